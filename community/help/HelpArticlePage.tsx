"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useMemo } from "react";
import { sanitizeHtml, useT } from "@/core";
import { useContent } from "@/shell";
import { HelpFrame } from "./HelpFrame";
import styles from "./Help.module.css";
import { useContentTexts } from "../contentTexts";

function HelpArticle({ slug }: { slug: string }) {
  const t = useT();
  const article = useContent(slug);
  // The help article alone keeps text styles, tables and alignment.
  const html = useMemo(() => sanitizeHtml(article?.body ?? "", true, true), [article?.body]);
  return (
    <HelpFrame title={t("title.doc16")} naviTitle={t("new.doc295")}>
      <article className={styles.article}>
        <h1 className={styles.heading}>{article?.title ?? ""}</h1>
        <div className={styles.body} dangerouslySetInnerHTML={{ __html: html }} />
      </article>
    </HelpFrame>
  );
}

function HelpArticleFromQuery() {
  return <HelpArticle slug={useSearchParams().get("id") ?? ""} />;
}

/** "/my/help/view?id=": one help article in rich HTML; empty while it loads or when it is missing. */
export function HelpArticlePage() {
  useContentTexts();
  return (
    <Suspense fallback={null}>
      <HelpArticleFromQuery />
    </Suspense>
  );
}
