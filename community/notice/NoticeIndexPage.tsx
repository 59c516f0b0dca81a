"use client";

import Link from "next/link";
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useDisplayTime, useI18n, useStore, useT } from "@/core";
import { EmptyState, failureText, menuIcon, MobileHeader, NumberedPagination, PageLayout, toast, useRefreshHandler, useViewState } from "@/shell";
import { NoticeMessage } from "./NoticeMessage";
import { fetchNoticePage, openNoticeEntry, type NoticeEntry, type NoticeKind } from "./notices";
import styles from "./Notices.module.css";
import { useContentTexts } from "../contentTexts";

/**
 * `key` does more than tell groups apart: it is the kind passed to the read, the `type` in the
 * phone link and part of the name under which the page number is kept.
 */
interface NoticeGroup {
  key: NoticeKind;
  nameKey: string;
  icon: string;
}

const announcementGroup: NoticeGroup = { key: "announcement", nameKey: "kpx.notice.announcement", icon: "/tolva/kpx/notice-announcement.svg" };
const notificationGroup: NoticeGroup = { key: "notification", nameKey: "kpx.notice.notification", icon: "/tolva/kpx/notice-message.svg" };

const DESK_PAGE_SIZE = 15;

/** The profile is read again on opening and on every pull; the store's latest `refreshUser` is used. */
function useProfileRefresh() {
  const { refreshUser } = useStore();
  const latest = useRef(refreshUser);
  // Runs after every render and before the ordinary effects, so the opening read below already
  // finds the current function in the ref.
  useLayoutEffect(() => {
    latest.current = refreshUser;
  });
  useEffect(() => {
    void latest.current();
  }, []);
  useRefreshHandler(() => latest.current());
  // Hands out the ref and not the function, so a caller that waits for a request first still calls
  // the version that is current by then.
  return latest;
}

/**
 * `paging` is null while no answer has come or after a failed read. `isEmpty` is kept apart from
 * `rows` because the starting list has no rows either, yet nothing is known to be empty.
 */
interface DeskList {
  rows: NoticeEntry[];
  isEmpty: boolean;
  paging: { hasMore: boolean; total: number; pageSize: number } | null;
  loading: boolean;
}

const startingList: DeskList = { rows: [], isEmpty: false, paging: null, loading: true };

/**
 * On phones the row is a link to the group's own page and carries the translated name along as
 * that page's title. On desktops it is a button that switches the panel beside it. A count of 0
 * shows no badge.
 */
function GroupRow({ group, count, onPick, isChosen, isPhone }: { group: NoticeGroup; count: number; onPick?: () => void; isChosen?: boolean; isPhone: boolean }) {
  const t = useT();
  const name = t(group.nameKey);
  const inner = (
    <>
      <img src={group.icon} alt="" width={40} height={40} className={styles.groupIcon} loading="lazy" decoding="async" />
      <span className={styles.groupName}>{name}</span>
      {count > 0 && <span className={styles.count}>{count}</span>}
      {isPhone && <img src={menuIcon("e542")} alt="" width={16} height={16} className={styles.arrow} loading="lazy" decoding="async" />}
    </>
  );
  if (isPhone) {
    return (
      <li>
        <Link className={styles.groupRow} href={`/notice/list?type=${group.key}&name=${encodeURIComponent(name)}`}>
          {inner}
        </Link>
      </li>
    );
  }
  return (
    <li>
      <button type="button" className={isChosen ? `${styles.groupRow} ${styles.chosen}` : styles.groupRow} aria-pressed={isChosen} onClick={onPick}>
        {inner}
      </button>
    </li>
  );
}

/** The hub of "/notice/index": the groups on phones; on desktops the groups beside the chosen list or message. */
export function NoticeIndexPage() {
  useContentTexts();
  const t = useT();
  const { locale } = useI18n();
  const { isMobile, token, userData } = useStore();
  const { formatDateTime } = useDisplayTime();
  const refreshUser = useProfileRefresh();
  // Guests get the announcements alone. Both group objects are module constants, so the identity
  // checks on `chosen` below hold across renders.
  const groups = useMemo(() => (token ? [announcementGroup, notificationGroup] : [announcementGroup]), [token]);
  const [groupIndex, setGroupIndex] = useViewState("notice-index:group", 0);
  // The kept index can outlast the login: with index 1 stored and the token gone, `groups[1]` does
  // not exist and the announcements are shown instead.
  const chosen = groups[groupIndex] ?? groups[0];
  // The page is kept per group, so going from page 3 of the announcements to the notifications
  // does not open those on page 3, and coming back finds page 3 again.
  const [page, setPage] = useViewState(`notice-index:page:${chosen.key}`, 1);
  const [list, setList] = useState<DeskList>(startingList);
  const [openEntry, setOpenEntry] = useState<NoticeEntry | null>(null);

  // Only the desktop reads a list; any change of what it shows closes the open message and reads again.
  const loadKey = isMobile ? null : `${chosen.key}\n${page}\n${locale}\n${token}`;
  const [shownKey, setShownKey] = useState<string | null>(null);
  // State is adjusted during rendering, so React renders again before anything is painted and an
  // old message does not flash under a new group. Storing the key first is what ends the repeat:
  // the next pass finds both equal. Rows and paging are kept, so the pager has its numbers while
  // the new page loads; on phones, with a null key, loading is switched off.
  if (shownKey !== loadKey) {
    setShownKey(loadKey);
    setOpenEntry(null);
    setList((current) => ({ ...current, loading: loadKey !== null }));
  }
  // A failure may arrive after the language texts have changed. The ref gives the toast the
  // current `t` without making `t` a reason to read again.
  const latestT = useRef(t);
  useLayoutEffect(() => {
    latestT.current = t;
  });
  useEffect(() => {
    if (loadKey === null) return;
    // Guards against answers that arrive out of order: if page 3 is picked while page 2 is still
    // loading, the cleanup clears the flag of the first read and its late answer or error is
    // dropped.
    let isLatest = true;
    fetchNoticePage(chosen.key, page, DESK_PAGE_SIZE, token, locale).then(
      (result) => {
        if (isLatest) setList({ rows: result.items, isEmpty: result.items.length === 0, paging: { hasMore: result.hasMore, total: result.total, pageSize: result.pageSize }, loading: false });
      },
      (error: unknown) => {
        if (!isLatest) return;
        // The rows of the previous page are removed, so they cannot pass for the page that failed;
        // the cause goes to the toast.
        setList({ rows: [], isEmpty: true, paging: null, loading: false });
        toast(failureText(error, latestT.current));
      },
    );
    return () => {
      isLatest = false;
    };
    // loadKey holds every input of the read
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadKey]);

  // The message opens at once from the row already loaded. For an unread notification the server
  // call follows, and the profile is read again after it succeeds, since the badge shows
  // `userData.unreadCount`. A failure of either is ignored, as the message is already on the
  // screen.
  const openRow = (entry: NoticeEntry) => {
    setOpenEntry(entry);
    if (entry.kind === "notification" && !entry.read) {
      openNoticeEntry(entry.kind, entry.id, token, locale)
        .then(() => refreshUser.current())
        .catch(() => {});
    }
  };

  // Compares with the group actually shown and not with the stored index. With index 1 kept from a
  // login and one group left, a click on the announcements gives 0 against 0 and changes nothing.
  const pickGroup = (index: number) => {
    if (index !== groups.indexOf(chosen)) setGroupIndex(index);
  };

  const title = t("title.doc6");
  // Announcements have no unread count in the profile data used here, so their row gets 0 and
  // shows no badge.
  const countOf = (group: NoticeGroup) => (group.key === "notification" ? userData.unreadCount : 0);

  return (
    <PageLayout
      naviTitle={title}
      slideTitle={title}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          {isMobile ? (
            <ul className={styles.groups}>
              {groups.map((group) => (
                <GroupRow key={group.key} group={group} count={countOf(group)} isPhone />
              ))}
            </ul>
          ) : (
            <>
              <h1 className={styles.heading}>{title}</h1>
              <div className={styles.columns}>
                <ul className={styles.groups}>
                  {groups.map((group, index) => (
                    <GroupRow key={group.key} group={group} count={countOf(group)} isChosen={group === chosen} onPick={() => pickGroup(index)} isPhone={false} />
                  ))}
                </ul>
                <section className={styles.panel} aria-label={t(chosen.nameKey)}>
                  {openEntry ? (
                    <NoticeMessage entry={openEntry} />
                  ) : (
                    <>
                      <h2 className={styles.panelTitle}>{t(chosen.nameKey)}</h2>
                      {list.loading ? (
                        <p className={styles.loading} role="status">
                          {t("load.loading")}
                        </p>
                      ) : list.isEmpty ? (
                        <EmptyState />
                      ) : (
                        <ul className={styles.rows}>
                          {list.rows.map((row) => (
                            <li key={`${row.kind}:${row.id}`} className={styles.row}>
                              <h3 className={styles.rowTitle}>{row.title}</h3>
                              {row.summary !== "" && <p className={styles.summary}>{row.summary}</p>}
                              <div className={styles.rowFoot}>
                                <time className={styles.time} dateTime={row.date}>
                                  {formatDateTime(row.date)}
                                </time>
                                <button type="button" className={styles.details} onClick={() => openRow(row)}>
                                  {t("page4.doc27")}
                                </button>
                              </div>
                            </li>
                          ))}
                        </ul>
                      )}
                      <NumberedPagination
                        page={page}
                        pageSize={list.paging?.pageSize}
                        total={list.paging?.total}
                        hasMore={list.paging?.hasMore}
                        busy={list.loading || list.paging === null}
                        onChange={setPage}
                      />
                    </>
                  )}
                </section>
              </div>
            </>
          )}
        </div>
      }
    />
  );
}
