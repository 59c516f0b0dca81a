"use client";

import Link from "next/link";
import { useMemo } from "react";
import { readPage, sanitizeHtml, useDisplayTime, useI18n, useT } from "@/core";
import { EmptyState, MobileHeader, NewsCover, NumberedPagination, PageLayout, parseContentItem, ResourceState, RouteLoading, useParsedResource, useViewState, type ContentItem } from "@/shell";
import { missingCover, newsListPath, newsViewPath } from "./newsPaths";
import styles from "./News.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * Kept at module level so that useParsedResource gets the same function on each render.
 */
const parseNewsPage = (data: unknown) => readPage(data, parseContentItem);

/**
 * One list row. isFirst is passed on as the cover's priority, and an item without a cover gets the
 * shared missingCover picture.
 */
function NewsRow({ item, isFirst }: { item: ContentItem; isFirst: boolean }) {
  const { formatDateTime } = useDisplayTime();
  // The body is HTML from the server and goes into dangerouslySetInnerHTML below, so it must pass
  // through sanitizeHtml first; the memo repeats that work only when the body changes.
  const html = useMemo(() => sanitizeHtml(item.body), [item.body]);
  // The time falls back to effective_at when published_at is empty, in the attribute and the shown
  // text alike.
  return (
    <li className={styles.row}>
      <NewsCover className={styles.cover} src={item.cover_url || missingCover} sizes="(max-width: 993px) calc(100vw - 32px), 400px" priority={isFirst} />
      <div className={styles.rowText}>
        <h2 className={styles.title}>
          <Link className={styles.rowLink} href={newsViewPath(item.slug)}>
            {item.title}
          </Link>
        </h2>
        <div className={styles.excerpt} dangerouslySetInnerHTML={{ __html: html }} />
        <p className={styles.meta}>
          <span className={styles.label}>Web3</span>
          <time dateTime={item.published_at || item.effective_at}>{formatDateTime(item.published_at || item.effective_at)}</time>
        </p>
      </div>
    </li>
  );
}

/** "/news": the paged news list; the first row's cover loads at once, the others lazily. */
export function NewsPage() {
  useContentTexts();
  const t = useT();
  const { locale } = useI18n();
  const [page, setPage] = useViewState("news:page", 1);
  // The path holds page and locale, so turning a page or switching language reads another list. No
  // token is passed, as this page has no login gate.
  const { data, error, loading, reload } = useParsedResource(newsListPath(page, locale), parseNewsPage);
  // The pager is rendered under an empty page too, so it does not vanish when a page holds no
  // items. A row's key falls back to the slug when the id is empty.
  return (
    <PageLayout
      slideTitle={t("page5.doc45")}
      header={<MobileHeader isBack isName title={t("new1.doc22")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <h1 className={styles.visuallyHidden}>{t("new1.doc22")}</h1>
          <ResourceState data={data} error={error} reload={reload} fallback={<RouteLoading layout="news" />}>
            {data && (
              <>
                {data.items.length === 0 ? (
                  <EmptyState />
                ) : (
                  <ul className={styles.list}>
                    {data.items.map((item, index) => (
                      <NewsRow key={item.id || item.slug} item={item} isFirst={index === 0} />
                    ))}
                  </ul>
                )}
                <NumberedPagination page={page} pageSize={data.page_size} total={data.total} hasMore={data.has_more} busy={loading} onChange={setPage} />
              </>
            )}
          </ResourceState>
        </div>
      }
    />
  );
}
