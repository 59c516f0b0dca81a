"use client";

import { displayTicker, truncateAmount, useDisplayTime, useStore, useT } from "@/core";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState, Popup } from "@/shell/widgets";
import { parseRecordsPage, recordsPath } from "./exchangeWire";
import styles from "./exchange.module.css";

export interface ExchangeRecordsDialogProps {
  /**
   * Opens the popup and also gates the request, since a false value turns the resource path into
   * null.
   */
  show: boolean;
  onClose: () => void;
  token: string;
}

/** The member's past exchanges, twenty a page; read only while shown. */
export function ExchangeRecordsDialog({ show, onClose, token }: ExchangeRecordsDialogProps) {
  const t = useT();
  const { isMobile } = useStore();
  const { formatTime } = useDisplayTime();
  // The page number feeds the resource path, so `setPage`, called from the pagination at the
  // bottom, is what asks for another page. The view state starts at 1.
  const [page, setPage] = useViewState("exchange:records", 1);
  const records = useParsedResource(show ? recordsPath(page) : null, parseRecordsPage, { token, keepPrevious: true });
  // Can be absent, for example before a first page arrives. The empty state therefore asks for
  // loaded data with zero items, so a missing page is not mistaken for an empty history, and the
  // pagination waits for data because its totals come from there.
  const data = records.data;
  // The popup takes its accessible name from the heading through the shared id, so the two must
  // change together. In a record, an empty `fee_coin` falls back to the coin paid, so the fee
  // keeps a unit.
  return (
    <Popup show={show} onClose={onClose} position={isMobile ? "bottom" : "center"} round ariaLabelledBy="exchange-records-title">
      <div className={styles.dialog}>
        <h2 id="exchange-records-title" className={styles.dialogTitle}>
          {t("page.doc380")}
        </h2>
        <div className={styles.recordList}>
          <ResourceState data={data} error={records.error} reload={records.reload}>
            {data && data.items.length === 0 && <EmptyState />}
            <ul className={styles.records}>
              {data?.items.map((r) => (
                <li key={r.id} className={styles.record}>
                  <p className={styles.recordHead}>
                    <strong>
                      {displayTicker(r.from_coin)} → {displayTicker(r.to_coin)}
                    </strong>
                    <span>
                      {truncateAmount(r.from_amount)} → {truncateAmount(r.to_amount)}
                    </span>
                  </p>
                  <p className={styles.recordMeta}>
                    {t("page.doc34")}: {truncateAmount(r.fee_amount)} {displayTicker(r.fee_coin || r.from_coin)} · {formatTime(r.created_at)}
                  </p>
                </li>
              ))}
            </ul>
          </ResourceState>
        </div>
        {data && <NumberedPagination page={page} total={data.total} pageSize={data.page_size} hasMore={data.has_more} busy={records.loading} onChange={setPage} />}
      </div>
    </Popup>
  );
}
