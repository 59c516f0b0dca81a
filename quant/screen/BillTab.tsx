"use client";

import { useRouter } from "next/navigation";
import { useT } from "@/core";
import { NumberedPagination } from "@/shell/viewState";
import { EmptyState, Loading, SubmitButton } from "@/shell/widgets";
import { StrategyRecordList } from "./StrategyRecordList";
import type { QuantRecord, RecordsPage } from "./wire";

const TRIAL_ORDERS_PATH = "/experience";

/**
 * The parent owns the paging state; this tab holds none and reports a page choice through onPage.
 */
export interface BillTabProps {
  records: QuantRecord[];
  /**
   * Values below 1 are raised to 1 before they reach the pager.
   */
  recordsPage: number;
  /**
   * While this is null the pager is marked busy and gets no total, page size or has-more flag.
   */
  recordsPageInfo: RecordsPage | null;
  recordsBusy: boolean;
  /**
   * Matters only while records is empty: it picks the loading view over the empty one. Records
   * already in hand stay visible during a load.
   */
  listLoading: boolean;
  onPage: (page: number) => void;
}

/** The Bill tab: the trial-orders entry, the records of the shown page and their pager. */
export function BillTab({ records, recordsPage, recordsPageInfo, recordsBusy, listLoading, onPage }: BillTabProps) {
  const t = useT();
  const router = useRouter();
  return (
    <>
      <SubmitButton btnText={t("kpx.history.experience")} isOn={false} onClick={() => router.push(TRIAL_ORDERS_PATH)} />
      {records.length > 0 ? <StrategyRecordList list={records} /> : listLoading ? <Loading /> : <EmptyState />}
      <NumberedPagination
        page={Math.max(1, recordsPage)}
        total={recordsPageInfo?.total}
        pageSize={recordsPageInfo?.page_size}
        hasMore={recordsPageInfo?.has_more}
        busy={recordsBusy || recordsPageInfo === null}
        onChange={onPage}
      />
    </>
  );
}
