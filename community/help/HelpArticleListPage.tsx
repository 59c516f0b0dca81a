"use client";

import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { Suspense, useCallback } from "react";
import { useI18n, useStore, useT } from "@/core";
import { EmptyState, menuIcon, NumberedPagination, ResourceState, useDocumentTitle, useParsedResource, useSiteConfig, useViewState } from "@/shell";
import { helpListPath, parseHelpArticleList } from "./helpArticles";
import { HelpFrame, Introduction } from "./HelpFrame";
import styles from "./Help.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * One category's titles, read page by page. The pagination stands outside ResourceState, so it is
 * still there when a page fails and the reader can move to another one.
 */
function HelpList({ categoryKey }: { categoryKey: string }) {
  const t = useT();
  const { locale } = useI18n();
  const { isMobile } = useStore();
  const { site } = useSiteConfig();
  // The name comes from the site configuration, matched by key. An unknown key, an empty name or a
  // configuration without that category falls back to the general help title.
  const title = site.help_categories.find((c) => c.key === categoryKey)?.name || t("title.doc15");
  useDocumentTitle(title);
  // The category is part of the key, so page 3 of one category does not become the starting page
  // of another.
  const [page, setPage] = useViewState(`help-list:${categoryKey}`, 1);
  // Keeps the same function across renders, so the resource hook is not handed a new parser each
  // time.
  const parse = useCallback((data: unknown) => parseHelpArticleList(data), []);
  // Category, locale and page are all in the path, so a change of any of them asks for a different
  // resource.
  const { data, error, loading, reload } = useParsedResource(helpListPath(categoryKey, locale, page), parse);
  // Undefined before the data arrives and null for a plain list; in both cases the pagination
  // below gets no size, total or further-page flag.
  const paging = data?.paging;
  const BoxTitle = isMobile ? "h2" : "h1";
  return (
    <HelpFrame title={title} naviTitle={t("title.doc15")}>
      {isMobile && <Introduction />}
      <section className={styles.box} aria-labelledby="help-list-title">
        {/* the screen's title: on phones the header holds the level-one heading */}
        <BoxTitle id="help-list-title" className={styles.boxTitle}>
          {title}
        </BoxTitle>
        <ResourceState data={data} error={error} reload={reload}>
          {data &&
            (data.rows.length === 0 ? (
              <EmptyState />
            ) : (
              <ul className={styles.rows}>
                {data.rows.map((row) => (
                  <li key={row.slug}>
                    <Link className={styles.row} href={`/my/help/view?id=${encodeURIComponent(row.slug)}`}>
                      <span className={styles.rowName}>{row.title}</span>
                      <img src={menuIcon("e542")} alt="" width={16} height={16} loading="lazy" decoding="async" />
                    </Link>
                  </li>
                ))}
              </ul>
            ))}
        </ResourceState>
        <NumberedPagination page={page} pageSize={paging?.pageSize} total={paging?.total} hasMore={paging?.hasMore} busy={loading} onChange={setPage} />
      </section>
    </HelpFrame>
  );
}

/**
 * Reads the query in a component of its own because Next.js wants useSearchParams beneath a
 * Suspense boundary when a page is prerendered. A missing id becomes an empty key.
 */
function HelpListFromQuery() {
  return <HelpList categoryKey={useSearchParams().get("id") ?? ""} />;
}

/** "/my/help/list?id=": the paged titles of one category. */
export function HelpArticleListPage() {
  useContentTexts();
  return (
    <Suspense fallback={null}>
      <HelpListFromQuery />
    </Suspense>
  );
}
