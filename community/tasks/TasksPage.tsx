"use client";

import { SettledLink } from "@/shell/frame";
import { useCallback, useMemo } from "react";
import { trimDecimal, useStore, useT } from "@/core";
import { EmptyState, FlowMessage, imagePath, MobileHeader, NumberedPagination, PageLayout, ResourceState, useParsedResource, useViewState } from "@/shell";
import { TaskClaimCard } from "./TaskCard";
import { parseClaimList, parseProgressList, parseRewardsSummary, taskPaths, type RewardEntry, type TaskClaim, type TaskList, type TaskProgress } from "./wire";
import styles from "./tasks.module.css";
import { useCommunityTexts } from "../texts";

/** "10.5 USDT + 2 ZUT", "0" when nothing was claimed yet, or a dash while the summary is unknown. */
export function rewardsSummaryText(entries: RewardEntry[] | null): string {
  // null means unknown and an empty list means nothing claimed, so a failed read does not show as
  // 0.
  if (!entries) return "—";
  if (entries.length === 0) return "0";
  return entries.map((entry) => `${trimDecimal(entry.amount)} ${entry.asset_code}`).join(" + ");
}

/** The rows of one tab: a plain list holds every task, so it is split by cycle here; a page is the tab's own. */
function tabRows(list: TaskList<TaskProgress>, daily: boolean): TaskProgress[] {
  if (list.form === "page") return list.page.items;
  // Any cycle_key other than once counts as daily: for a key starting with daily- the comparison
  // with once is false, and false !== daily keeps the row just on the daily tab. An empty key goes
  // there too.
  return list.rows.filter((task) => (task.cycle_key === "once") !== daily);
}

/**
 * Claims point to a task by progress_id. The first match wins when several claims name the same
 * task; no match, or no list yet, gives null.
 */
const claimFor = (claims: TaskClaim[] | null, task: TaskProgress) => claims?.find((claim) => claim.progress_id === task.id) ?? null;

export function TasksPage() {
  useCommunityTexts();
  const t = useT();
  const { token } = useStore();
  const [daily, setDaily] = useViewState("tasks:daily", false);
  // The tab is part of the key, so each tab has its own page number and switching does not carry
  // page 3 of one list into the other.
  const [page, setPage] = useViewState(`tasks:page:${daily}`, 1);

  // Re-reads keep the cards on screen, so a card keeps its failure line and intent key across them.
  const progress = useParsedResource(taskPaths.progress(daily ? "daily" : "once", page), parseProgressList, { token, keepPrevious: true });
  // False until the first answer arrives, since the form is known from the data alone.
  const isPlain = progress.data?.form === "plain";
  // A null path sends no request. Page rows bring their own claim_status, so the separate list is
  // read for the plain form alone.
  const claims = useParsedResource(isPlain ? taskPaths.claims : null, parseClaimList, { token, keepPrevious: true });
  const summary = useParsedResource(taskPaths.summary, parseRewardsSummary, { token, keepPrevious: true });

  const { reload: reloadProgress } = progress;
  const { reload: reloadClaims } = claims;
  const { reload: reloadSummary } = summary;
  // Reads all three resources again, because a claim can change the task, its claim state and the
  // total together. The dependencies are the three functions, not the result objects, whose data
  // changes with new answers.
  const reload = useCallback(() => {
    reloadProgress();
    reloadClaims();
    reloadSummary();
  }, [reloadProgress, reloadClaims, reloadSummary]);

  const rows = useMemo(() => (progress.data ? tabRows(progress.data, daily) : []), [progress.data, daily]);
  // The plain form waits for the claims list as well; a failure of either shows the error view.
  const listData = progress.data && (isPlain ? claims.data && progress.data : progress.data);
  // A claims error counts in the plain form alone, and a progress error comes first. The summary
  // error is left out, so a failed summary leaves the cards usable and shows in its own message.
  const listError = progress.error ?? (isPlain ? claims.error : null);
  // Server page details for the pagination; null for the plain form, which gets a fixed single
  // page.
  const paged = progress.data?.form === "page" ? progress.data.page : null;

  const chooseTab = (next: boolean) => {
    if (next !== daily) setDaily(next);
  };

  return (
    <PageLayout
      header={<MobileHeader isName isLang isNotice={false} />}
      content={
        <div className={styles.page}>
          <section className={styles.banner}>
            <h1>{t("kpx.member.taskTitle")}</h1>
            <p className={styles.summary}>
              {t("kpx.member.totalRewards")}: <span data-testid="rewards-summary">{rewardsSummaryText(summary.error ? null : summary.data)}</span>
            </p>
            <SettledLink className={styles.bannerLink} href="/task/record">
              {t("page5.doc1")}
            </SettledLink>
            <img className={styles.bannerPicture} src={imagePath("taskimg.svg")} alt="" width={180} height={180} />
          </section>
          <div className={styles.tabs}>
            {[false, true].map((isDaily) => (
              <button key={String(isDaily)} type="button" className={styles.tab} aria-pressed={daily === isDaily} onClick={() => chooseTab(isDaily)}>
                {t(isDaily ? "kpx.member.dailyTasks" : "kpx.member.longTasks")}
              </button>
            ))}
          </div>
          <div className={listData ? undefined : styles.listLoading}>
            <ResourceState data={listData} error={listError} reload={reload}>
              {rows.length === 0 ? (
                <EmptyState />
              ) : (
                <ul className={styles.cards}>
                  {rows.map((task) => (
                    <li key={task.id}>
                      <TaskClaimCard item={task} claim={isPlain ? claimFor(claims.data, task) : null} reload={reload} />
                    </li>
                  ))}
                </ul>
              )}
              {paged ? (
                <NumberedPagination page={paged.page} total={paged.total} pageSize={paged.page_size} hasMore={paged.has_more} busy={progress.loading} onChange={setPage} />
              ) : (
                <NumberedPagination page={1} pageCount={1} busy={progress.loading} onChange={setPage} />
              )}
            </ResourceState>
          </div>
          <p className={styles.note}>{t("kpx.member.once")}</p>
          <FlowMessage error={summary.error} />
        </div>
      }
    />
  );
}
