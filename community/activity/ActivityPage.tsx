"use client";

import Link from "next/link";
import { useEffect, useId, useState, type ReactNode } from "react";
import { apiClient, displayTicker, isRecord, readList, sanitizeHtml, trimDecimal, useI18n, useStore } from "@/core";
import { EmptyState, FlowMessage, MobileHeader, NumberedPagination, PageLayout, Popup, ResourceState, useParsedResource, useRefreshCounter, useViewState, type ParsedResourceResult } from "@/shell";
import { TaskCard, TaskClaimCard } from "../tasks/TaskCard";
import { parseClaimList, parseOverviewList, parseProgressList, taskListRows, taskPaths, type TaskClaim, type TaskList, type TaskProgress } from "../tasks/wire";
import styles from "../tasks/tasks.module.css";
import { useCommunityTexts } from "../texts";

/**
 * The `next` value is already percent-encoded and decodes to /activity, the page the guest is on.
 */
const loginTarget = "/user/login?next=%2Factivity";

/** The activity article: the first "activity" entry's body, sanitised; empty when there is none. */
export function activityArticleHtml(data: unknown): string {
  // Data that is not a record gives null here. The optional chaining below then treats null, an
  // empty list and an entry without a body alike, and all end as the empty string.
  const items = isRecord(data) ? readList(data.items, (item) => (isRecord(item) ? item : null)) : null;
  const body = items?.[0]?.body;
  return typeof body === "string" ? sanitizeHtml(body) : "";
}

/**
 * Asks for one entry only, since the page shows just the first.
 */
function articlePath(locale: string): string {
  return `/content?type=activity&page=1&page_size=1&language=${encodeURIComponent(locale)}`;
}

/**
 * The article, read at opening, on a language change and after each pull-to-refresh. Until the latest
 * read has answered it is null, so an earlier article never shows beside the new language.
 */
function useActivityArticle(): string | null {
  const { locale } = useI18n();
  const refreshes = useRefreshCounter();
  // Changes with either the language or the refresh count, for example from "en_US\n0" to
  // "en_US\n1" after a pull, and so starts a new read.
  const readKey = `${locale}\n${refreshes}`;
  const [article, setArticle] = useState<{ readKey: string; html: string } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after a
    // language change, a refresh or unmounting is dropped instead of overwriting the newer one.
    let current = true;
    // A failed read is stored as an empty article, not as null: null means "still reading" and
    // would hold back the empty state for good.
    apiClient.read(articlePath(locale)).then(
      ({ data }) => current && setArticle({ readKey, html: activityArticleHtml(data) }),
      () => current && setArticle({ readKey, html: "" }),
    );
    return () => {
      current = false;
    };
  }, [locale, readKey]);
  // Right after a language change the state still holds the old article, because the effect has
  // not run yet. Comparing the keys hides it in that very render.
  return article?.readKey === readKey ? article.html : null;
}

/**
 * A list without data counts as having no rows, so callers that must tell "not read yet" from
 * "empty" check `data` themselves.
 */
const rowsOf = <T,>(resource: ParsedResourceResult<TaskList<T>>): T[] => (resource.data ? taskListRows(resource.data) : []);

/**
 * Only a list in page form has the figures a pager needs; a plain list or one not read yet gets
 * none.
 */
function Pager({ list, busy, onChange }: { list: TaskList<unknown> | null; busy: boolean; onChange: (page: number) => void }) {
  if (list?.form !== "page") return null;
  const { page, total, page_size: pageSize, has_more: hasMore } = list.page;
  return <NumberedPagination page={page} total={total} pageSize={pageSize} hasMore={hasMore} busy={busy} onChange={onChange} />;
}

function CardList({ children }: { children: ReactNode }) {
  return <ul className={styles.cards}>{children}</ul>;
}

/** The claimed dialog's reward line: cash and token rewards only. */
function claimedAmount(claim: TaskClaim): string | null {
  const policy = claim.reward_snapshot.reward_policy;
  if (policy.reward_kind !== "cash" && policy.reward_kind !== "token") return null;
  // "10.500000" is shown as 10.5 before the ticker. A missing amount or asset code falls back to
  // an empty string, so the word "undefined" can't reach the dialog.
  return `${trimDecimal(policy.reward_amount ?? "")} ${displayTicker(policy.reward_asset_code ?? "")}`;
}

/**
 * Serves members and guests from one component. Hooks must run in the same order on each render,
 * so the reads of both views are declared unconditionally and the ones the current view doesn't
 * use get a null path. The lists are read separately; a claim made on a member's card is passed up
 * through `remember` and drives the dialog or the review message.
 */
export function ActivityPage() {
  useCommunityTexts();
  const { t } = useI18n();
  const { token } = useStore();
  const isMember = token !== "";
  // One page number serves both the member's activity list and the guest's overview.
  const [page, setPage] = useViewState("activity:page", 1);
  // A claim is remembered here, not on its card, so it survives the list re-read after it; it counts only
  // for the session that made it.
  const [remembered, setRemembered] = useState<{ token: string; claim: TaskClaim } | null>(null);
  // After a logout or a change of account the tokens differ, so the earlier session's claim stops
  // showing without having to be cleared.
  const rememberedClaim = remembered?.token === token ? remembered.claim : null;
  const remember = (claim: TaskClaim) => setRemembered({ token, claim });
  const titleId = useId();

  const firstDeposit = useParsedResource(isMember ? taskPaths.firstRecharge : null, parseProgressList, { token, keepPrevious: true });
  const referral = useParsedResource(isMember ? taskPaths.inviteRecharge : null, parseProgressList, { token, keepPrevious: true });
  const activities = useParsedResource(isMember ? taskPaths.activityOverview(page) : null, parseProgressList, { token, keepPrevious: true });
  const activityRows = rowsOf(activities);
  // Rows of a plain list are matched with a separate claims list, while rows of a page are shown
  // without one. An empty plain list has nothing to match, so it skips the extra read.
  const needsClaims = activities.data?.form === "plain" && activityRows.length > 0;
  const claims = useParsedResource(needsClaims ? taskPaths.claims : null, parseClaimList, { token, keepPrevious: true });
  const overview = useParsedResource(isMember ? null : taskPaths.publicOverview(page), parseOverviewList, { keepPrevious: true });
  const article = useActivityArticle();

  const firstRows = rowsOf(firstDeposit);
  const referralRows = rowsOf(referral);
  const anyRows = firstRows.length + referralRows.length + activityRows.length > 0;
  // A list whose data is null has not delivered anything yet and doesn't count as empty. The empty
  // state therefore waits until each list of the current view has data and none has a row.
  const listsEmpty = isMember
    ? firstDeposit.data !== null && referral.data !== null && activities.data !== null && !anyRows
    : overview.data !== null && rowsOf(overview).length === 0;

  // Activity rows and claims are joined by progress id, so they are re-read together; refreshing
  // one alone could pair a new row with an outdated claim.
  const reloadActivities = () => {
    activities.reload();
    claims.reload();
  };
  // A claim refers to the task's own id, not to its version. No match, or no claims list, gives
  // null.
  const claimFor = (task: TaskProgress) => claims.data?.find((claim) => claim.progress_id === task.id) ?? null;
  const claimedReward = rememberedClaim?.status === "claimed" ? claimedAmount(rememberedClaim) : null;

  // Each list sits in its own ResourceState, so one failure shows its message and retry while the
  // others stay usable. The third list counts as loaded only when the claims it needs are there
  // too; otherwise its cards would first appear with a null claim. The review message and the
  // records link stand outside the three.
  const memberView = (
    <>
      <ResourceState data={firstDeposit.data} error={firstDeposit.error} reload={firstDeposit.reload}>
        {firstRows.length > 0 && (
          <CardList>
            {firstRows.map((task) => (
              <li key={`${task.task_version_id}:${task.cycle_key}:${task.id}`}>
                <TaskClaimCard item={task} claim={null} reload={firstDeposit.reload} onClaim={remember} activityCenter />
              </li>
            ))}
          </CardList>
        )}
      </ResourceState>
      <div className={styles.section}>
        <ResourceState data={referral.data} error={referral.error} reload={referral.reload}>
          {referralRows.length > 0 && (
            <CardList>
              {referralRows.map((task) => (
                <li key={`${task.task_version_id}:${task.id}`}>
                  <TaskClaimCard item={task} claim={null} reload={referral.reload} onClaim={remember} activityCenter />
                </li>
              ))}
            </CardList>
          )}
        </ResourceState>
      </div>
      <div className={styles.section}>
        <ResourceState data={activities.data && (needsClaims ? claims.data && activities.data : activities.data)} error={activities.error ?? (needsClaims ? claims.error : null)} reload={reloadActivities}>
          {activityRows.length > 0 && (
            <CardList>
              {activityRows.map((task) => (
                <li key={task.id}>
                  <TaskClaimCard item={task} claim={activities.data?.form === "plain" ? claimFor(task) : null} reload={reloadActivities} onClaim={remember} activityCenter />
                </li>
              ))}
            </CardList>
          )}
          <Pager list={activities.data} busy={activities.loading} onChange={setPage} />
        </ResourceState>
      </div>
      {rememberedClaim?.status === "pending_review" && <FlowMessage>{t("kpx.inviteRecharge.reviewing")}</FlowMessage>}
      {anyRows && (
        <Link className={styles.recordsLink} href="/task/record">
          {t("page5.doc1")}
        </Link>
      )}
    </>
  );

  // Guests get the plain card with a login link where members have the claim control. Rows are
  // keyed by task version, as no member progress is involved.
  const guestView = (
    <ResourceState data={overview.data} error={overview.error} reload={overview.reload}>
      <CardList>
        {rowsOf(overview).map((entry) => (
          <li key={entry.task_version_id}>
            <TaskCard item={entry}>
              <Link className={styles.loginLink} href={loginTarget} title={t("kpx.inviteRecharge.login")}>
                {t("kpx.inviteRecharge.progressAction")}
              </Link>
            </TaskCard>
          </li>
        ))}
      </CardList>
      <Pager list={overview.data} busy={overview.loading} onChange={setPage} />
    </ResourceState>
  );

  // While the article is null neither it nor the empty state shows; the empty state needs an
  // article known to be empty and empty lists. The dialog depends on the remembered claim alone,
  // so replacing the cards in a re-read doesn't close it, and clearing the claim does.
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("page6.doc62")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <h1 className={styles.cardTitle}>{t("page6.doc62")}</h1>
          <div className={styles.section}>{isMember ? memberView : guestView}</div>
          {article ? <div className={styles.article} dangerouslySetInnerHTML={{ __html: article }} /> : null}
          {article === "" && listsEmpty && <EmptyState />}
        </div>
      }
    >
      <Popup show={rememberedClaim?.status === "claimed"} onClose={() => setRemembered(null)} ariaLabelledBy={titleId}>
        <div className={styles.dialog}>
          <h2 id={titleId}>{t("kpx.member.claimed")}</h2>
          {claimedReward && <p className={styles.dialogAmount}>{claimedReward}</p>}
          <button type="button" className={styles.claim} onClick={() => setRemembered(null)}>
            {t("page.doc36")}
          </button>
        </div>
      </Popup>
    </PageLayout>
  );
}
