"use client";

import { Suspense, useMemo } from "react";
import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { ApiClientError, sanitizeHtml, useStore, useT } from "@/core";
import { contentPath, contentSlug, FlowPage, parseContentItem, ResourceState, RouteLoading, useResource, type ContentItem } from "@/shell";
import { CommentsSection } from "./CommentsSection";
import { ContentTime } from "./ContentTime";
import styles from "./ArticlePage.module.css";
import { useCommunityContentTexts } from "../allTexts";

/** "article" reads a fixed key such as REGISTRATION_AGREEMENT; "news" reads a slug as it stands. */
export type ArticleKind = "article" | "news";

// Types without a label show none, rather than a raw catalogue key.
const typeLabelKeys: Record<string, string> = {
  news: "kpx.reading.news",
  help: "kpx.reading.help",
  announcement: "kpx.reading.announcement",
  rule: "kpx.reading.rule",
};

const isNotFound = (error: unknown) => error instanceof ApiClientError && error.status === 404;

function MissingContent() {
  const t = useT();
  return (
    <section className={styles.missing} role="status">
      <h2 className={styles.missingTitle}>{t("kpx.reading.missing")}</h2>
      <p className={styles.missingNote}>{t("kpx.reading.missingNote")}</p>
    </section>
  );
}

function ContentBody({ item }: { item: ContentItem }) {
  const t = useT();
  const html = useMemo(() => sanitizeHtml(item.body), [item.body]);
  const typeKey = Object.hasOwn(typeLabelKeys, item.content_type) ? typeLabelKeys[item.content_type] : null;
  return (
    <article className={styles.entry}>
      <h2 className={styles.entryTitle}>{item.title}</h2>
      <p className={styles.meta}>
        {typeKey && <span className={styles.type}>{t(typeKey)}</span>}
        <ContentTime value={item.published_at || item.effective_at} />
      </p>
      <div className={styles.body} dangerouslySetInnerHTML={{ __html: html }} />
    </article>
  );
}

/**
 * One content entry with its frame and back link. A null slug is not known yet (the query is still
 * being read) and shows the loading line; an empty slug is a missing entry and reads nothing.
 */
export function ContentDetail({ slug, kind }: { slug: string | null; kind: ArticleKind }) {
  const t = useT();
  const { features } = useStore();
  const resource = useResource(slug ? contentPath(slug) : null);
  const item = useMemo(() => parseContentItem(resource.data), [resource.data]);
  // An answer that is not an entry counts as a missing one.
  const isMissing = slug === "" || isNotFound(resource.error) || (resource.data != null && item === null);
  const isHelp = item?.content_type === "help";
  const title = kind === "news" ? t(isHelp ? "kpx.reading.help" : "kpx.reading.news") : t("kpx.flows.article");
  return (
    <FlowPage title={title}>
      <Link className={styles.backLink} href={isHelp ? "/help" : "/news"}>
        {t(isHelp ? "kpx.reading.backHelp" : "kpx.reading.backNews")}
      </Link>
      {isMissing ? (
        <MissingContent />
      ) : (
        <ResourceState data={item} error={resource.error} reload={resource.reload} fallback={<RouteLoading layout="article" />}>
          {item && <ContentBody item={item} />}
          {/* Only news takes likes and comments, and only while the switch is on (unknown counts as off). */}
          {item && slug && kind === "news" && features.article_interaction === true && <CommentsSection key={slug} slug={slug} />}
        </ResourceState>
      )}
    </FlowPage>
  );
}

function ArticleFromQuery({ kind }: { kind: ArticleKind }) {
  const id = useSearchParams().get("id") ?? "";
  return <ContentDetail slug={kind === "news" ? id : contentSlug(id)} kind={kind} />;
}

/** The content reader of "/article" (and, as kind "news", of "/news/view"), addressed by the id parameter. */
export function ArticlePage({ kind = "article" }: { kind?: ArticleKind }) {
  useCommunityContentTexts();
  return (
    <Suspense fallback={<ContentDetail slug={null} kind={kind} />}>
      <ArticleFromQuery kind={kind} />
    </Suspense>
  );
}
