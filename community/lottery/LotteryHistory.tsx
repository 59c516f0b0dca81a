"use client";

import { useDisplayTime, useStore, useT } from "@/core";
import { EmptyState, NumberedPagination, ResourceState, useParsedResource, useViewState } from "@/shell";
import { lotteryPaths, parseLotteryState } from "./wire";
import styles from "./lottery.module.css";

/**
 * Text keys by status; a new status sent by the server needs an entry here, or DrawStatus prints
 * the raw word.
 */
const statusKeys: Record<string, string> = {
  pending: "kpx.lottery.pending",
  approved: "kpx.lottery.approved",
  rejected: "kpx.lottery.rejected",
  completed: "kpx.lottery.completed",
  contact_service: "kpx.lottery.contact_service",
};

/** A draw's status in words; "contact_service" is a button that opens customer support. */
export function DrawStatus({ status }: { status: string }) {
  const t = useT();
  const { goCustomerService } = useStore();
  if (status === "contact_service") {
    return (
      <button type="button" className={styles.support} onClick={goCustomerService}>
        {t(statusKeys.contact_service)}
      </button>
    );
  }
  // hasOwn keeps a status such as "toString" from matching a member inherited from
  // Object.prototype; an unknown status is shown as sent.
  return <>{Object.hasOwn(statusKeys, status) ? t(statusKeys[status]) : status}</>;
}

/** The member's draws, or the changes to the draw count, a page at a time. */
export function LotteryHistory({ journal = false }: { journal?: boolean }) {
  const t = useT();
  const { token } = useStore();
  const { formatTime } = useDisplayTime();
  // Draws and journal keep separate page numbers, so paging one does not move the other.
  const [page, setPage] = useViewState(journal ? "lottery:journal" : "lottery:draws", 1);
  // One request brings both lists for the page; the journal flag only picks which is shown.
  const history = useParsedResource(lotteryPaths.state(page), parseLotteryState, { token, keepPrevious: true });
  const data = history.data;
  // Only the total depends on the list shown; page size and has_more are shared by both. Before
  // data arrives there is no pager.
  const pager = data && (
    <NumberedPagination page={page} total={journal ? data.journal_total : data.draw_total} pageSize={data.page_size} hasMore={data.has_more} busy={history.loading} onChange={setPage} />
  );

  // An empty draw list keeps its table head above the empty notice, while an empty journal shows
  // the notice alone. In the journal a delta of 3 reads "+3" and -1 reads "-1" with its own sign;
  // 0 reads "0" and takes the spent style.
  return (
    <ResourceState data={data} error={history.error} reload={history.reload}>
      {data && !journal && (
        <>
          <table className={styles.table}>
            <thead>
              <tr>
                <th scope="col">{t("lucky.doc15")}</th>
                <th scope="col">{t("lucky.doc16")}</th>
                <th scope="col">{t("lucky.doc17")}</th>
              </tr>
            </thead>
            <tbody>
              {data.draws.map((draw) => (
                <tr key={draw.id}>
                  <td>{draw.prize_name}</td>
                  <td>{formatTime(draw.created_at)}</td>
                  <td>
                    <DrawStatus status={draw.status} />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
          {data.draws.length === 0 && <EmptyState />}
        </>
      )}
      {data && journal && (
        <>
          {data.journal.length === 0 ? (
            <EmptyState />
          ) : (
            <ul className={styles.journal}>
              {data.journal.map((entry) => (
                <li key={entry.id} className={styles.journalRow}>
                  <span>{t("kpx.lottery.change")}</span>
                  <span>{formatTime(entry.created_at)}</span>
                  <span className={entry.delta > 0 ? styles.added : styles.spent}>{entry.delta > 0 ? `+${entry.delta}` : String(entry.delta)}</span>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      {pager}
    </ResourceState>
  );
}
