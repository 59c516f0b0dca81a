"use client";

import { isRecord, readInteger, readList, useDisplayTime, useStore, useT } from "@/core";
import { EmptyState, MobileHeader, NumberedPagination, PageLayout, ResourceState, useParsedResource, useViewState } from "@/shell";
import { claimRewardText, claimStatusKey, claimTitleKey, isFamilyClaim } from "./records";
import { parseTaskClaim, taskPaths, type TaskClaim } from "./wire";
import styles from "./tasks.module.css";
import { useCommunityTexts } from "../texts";

/** The claims of one page: a plain list (one page of everything) or {items, total, limit}. */
type ClaimPage = { rows: TaskClaim[]; total?: number; limit?: number };

/**
 * Returns null for an answer of neither form, which is kept apart from a valid page without
 * claims.
 */
export function parseClaimPage(value: unknown): ClaimPage | null {
  if (Array.isArray(value)) {
    const rows = readList(value, parseTaskClaim);
    // An empty array is truthy, so an empty list still gives { rows: [] }, and only a null from
    // readList is passed on as a failure.
    return rows && { rows };
  }
  if (!isRecord(value)) return null;
  // A missing items field counts as no rows, but items that readList refuses make the whole answer
  // invalid.
  const rows = value.items === undefined ? [] : readList(value.items, parseTaskClaim);
  const total = readInteger(value.total);
  const limit = readInteger(value.limit);
  // The pager works out its pages from total and limit, so both must be usable: 31 and 10 give
  // four pages, while a limit of 0 could give none. A total of 0 is accepted.
  if (rows === null || total === null || limit === null || total < 0 || limit < 1) return null;
  return { rows, total, limit };
}


function ClaimRow({ claim }: { claim: TaskClaim }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // A title known for the claim's configuration wins over the title the server sent, and "--"
  // stands in when both are missing. An empty reward text leaves out the amount.
  const titleKey = claimTitleKey(claim);
  const reward = claimRewardText(claim);
  return (
    <li className={styles.row}>
      <div>
        <h2 className={styles.rowTitle}>{titleKey ? t(titleKey) : claim.title || "--"}</h2>
        <p className={styles.rowMeta}>
          {formatDateTime(claim.claimed_at || claim.created_at)} · {t(claimStatusKey(claim.status, isFamilyClaim(claim)))}
        </p>
      </div>
      {reward && <span className={styles.rowAmount}>{reward}</span>}
    </li>
  );
}

export function TaskRecordPage() {
  useCommunityTexts();
  const t = useT();
  const { token } = useStore();
  const [page, setPage] = useViewState("task-record:page", 1);
  // The page number is part of the path, so setPage is enough to request another page.
  // keepPrevious asks for the earlier data to be held meanwhile, which also keeps the pager's
  // total.
  const claims = useParsedResource(taskPaths.claimsPage(page), parseClaimPage, { token, keepPrevious: true });
  const data = claims.data;
  // The test is against undefined and not for truth, so a total of 0 still uses the numbered form.
  // A plain list has no total and is shown as page 1 of 1, whatever page holds.
  const pager = data && data.total !== undefined ? (
    <NumberedPagination page={page} total={data.total} pageSize={data.limit} busy={claims.loading} onChange={setPage} />
  ) : (
    <NumberedPagination page={1} pageCount={1} busy={claims.loading} onChange={setPage} />
  );
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("page5.doc1")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <h1 className={styles.cardTitle}>{t("page5.doc1")}</h1>
          <ResourceState data={data} error={claims.error} reload={claims.reload}>
            {data && data.rows.length > 0 ? (
              <ul className={styles.rows}>
                {data.rows.map((claim) => (
                  <ClaimRow key={claim.id} claim={claim} />
                ))}
              </ul>
            ) : (
              <EmptyState />
            )}
            {pager}
          </ResourceState>
        </div>
      }
    />
  );
}
