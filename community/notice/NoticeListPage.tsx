"use client";

import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { useDisplayTime, useI18n, useStore, useT } from "@/core";
import { EmptyState, MobileHeader, NumberedPagination, PageLayout, ResourceState, useDocumentTitle, useServerPage } from "@/shell";
import { noticeKindOf, noticeListPath, noticeParsers, type NoticeKind } from "./notices";
import styles from "./Notices.module.css";
import { useContentTexts } from "../contentTexts";

const LIST_PAGE_SIZE = 10;

/**
 * Reads and shows one kind of notice. The kind selects the parser, the key under which the page is
 * kept, and whether the token goes along: announcements are read without it even for a signed-in
 * user. The parent gives this component the kind as its React key, so another kind mounts it
 * afresh.
 */
function NoticeRows({ kind }: { kind: NoticeKind }) {
  const t = useT();
  const { locale } = useI18n();
  const { token } = useStore();
  const { formatDateTime } = useDisplayTime();
  const isGuestAskingMessages = kind === "notification" && !token;
  const list = useServerPage({
    // A guest asking for notifications gets no path, so no request goes out that would need a
    // token.
    pathFor: (page, pageSize) => (isGuestAskingMessages ? null : noticeListPath(kind, page, pageSize, locale)),
    parseItem: noticeParsers[kind],
    viewStateKey: `notice-list:${kind}`,
    token: kind === "notification" ? token : undefined,
    pageSize: LIST_PAGE_SIZE,
  });

  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // and the token can appear or go while the screen stands.
  if (isGuestAskingMessages) return <EmptyState description={t("kpx.notice.loginForMessages")} />;
  return (
    <ResourceState data={list.rows} error={list.error} reload={list.reload}>
      {list.rows && (
        <>
          {list.rows.length === 0 ? (
            <EmptyState />
          ) : (
            <ul className={styles.rows}>
              {list.rows.map((row) => (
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
          <NumberedPagination page={list.page} pageCount={list.pageCount} pageSize={list.pageSize} total={list.total} hasMore={list.hasMore} busy={list.loading} onChange={list.onChange} />
        </>
      )}
    </ResourceState>
  );
}

/**
 * The title comes from the link's `name` when there is one, so a language change does not
 * translate it; an address without a name falls back to the group's translated name. `type` may be
 * missing or unknown text, so it goes through noticeKindOf before it selects anything.
 */
function NoticeList({ type, name }: { type: string | null; name: string }) {
  const t = useT();
  const kind = noticeKindOf(type);
  const title = name || t(`kpx.notice.${kind}`);
  useDocumentTitle(title);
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

/**
 * Kept apart from the page because useSearchParams can suspend while Next prerenders; the Suspense
 * boundary has to stand above the component that calls it.
 */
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
