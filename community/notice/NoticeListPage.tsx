"use client";

import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { Suspense, useCallback, useEffect } from "react";
import { readPage, useDisplayTime, useI18n, useStore, useT } from "@/core";
import { EmptyState, MobileHeader, NumberedPagination, PageLayout, ResourceState, useParsedResource, useViewState } from "@/shell";
import { noticeKindOf, noticeListPath, noticeParsers, type NoticeKind } from "./notices";
import styles from "./Notices.module.css";
import { useContentTexts } from "../contentTexts";

const LIST_PAGE_SIZE = 10;

function NoticeRows({ kind }: { kind: NoticeKind }) {
  const t = useT();
  const { locale } = useI18n();
  const { token } = useStore();
  const { formatDateTime } = useDisplayTime();
  const [page, setPage] = useViewState(`notice-list:${kind}`, 1);
  const parse = useCallback((data: unknown) => readPage(data, noticeParsers[kind]), [kind]);
  const isGuestAskingMessages = kind === "notification" && !token;
  const path = isGuestAskingMessages ? null : noticeListPath(kind, page, LIST_PAGE_SIZE, locale);
  const { data, error, loading, reload } = useParsedResource(path, parse, kind === "notification" ? token : undefined);

  if (isGuestAskingMessages) return <EmptyState description={t("kpx.notice.loginForMessages")} />;
  return (
    <ResourceState data={data} error={error} reload={reload}>
      {data && (
        <>
          {data.items.length === 0 ? (
            <EmptyState />
          ) : (
            <ul className={styles.rows}>
              {data.items.map((row) => (
                <li key={row.id}>
                  <Link className={styles.rowLink} href={`/notice/view?type=${row.kind}&id=${encodeURIComponent(row.id)}`}>
                    <span className={styles.rowTitle}>{row.title}</span>
                    {row.summary !== "" && <span className={`${styles.summary} ${styles.clamped}`}>{row.summary}</span>}
                    <time className={styles.time} dateTime={row.date}>
                      {formatDateTime(row.date)}
                    </time>
                  </Link>
                </li>
              ))}
            </ul>
          )}
          <NumberedPagination page={page} pageSize={data.page_size} total={data.total} hasMore={data.has_more} busy={loading} onChange={setPage} />
        </>
      )}
    </ResourceState>
  );
}

function NoticeList({ type, name }: { type: string | null; name: string }) {
  const t = useT();
  const kind = noticeKindOf(type);
  const title = name || t(`kpx.notice.${kind}`);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <PageLayout
      naviTitle={t("title.doc6")}
      naviUrl="/notice/index"
      slideTitle={title}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <h1 className={styles.heading}>{title}</h1>
          <NoticeRows key={kind} kind={kind} />
        </div>
      }
    />
  );
}

function NoticeListFromQuery() {
  const query = useSearchParams();
  return <NoticeList type={query.get("type")} name={query.get("name") ?? ""} />;
}

/** "/notice/list?type=&name=": one group's paged list. */
export function NoticeListPage() {
  useContentTexts();
  return (
    <Suspense fallback={null}>
      <NoticeListFromQuery />
    </Suspense>
  );
}
