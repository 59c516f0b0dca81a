"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { truncateAmount, useDisplayTime, useStore, useT } from "@/core";
import { RouteLoading } from "@/shell/loading";
import { FlowPage, ResourceState, useParsedResource } from "@/shell/resource";
import { conversionOf, parseWalletRecord, recordPath, type WalletRecord } from "./records";
import styles from "./ledger.module.css";
import { useWalletTexts } from "../texts";

/** One ledger entry at "/wallet/view?id=". */
export function LedgerDetail() {
  useWalletTexts();
  const t = useT();
  return (
    <FlowPage title={t("kpx.flows.details")}>
      <Suspense fallback={<RouteLoading layout="wallet" />}>
        <LedgerEntry />
      </Suspense>
    </FlowPage>
  );
}

/** The status an entry shows: as sent for a negative id, else the finer business status when there is one. */
export function detailStatus(record: WalletRecord): string {
  // A negative id skips business_status even when it is filled: id -3 with status "Sent" and
  // business_status "Broadcasting" shows "Sent".
  if (record.id < 0) return record.status;
  return record.business_status || record.status;
}

/** The label and value rows of an entry, in order, leaving out the empty ones. */
export function detailRows(record: WalletRecord, formatTime: (value: string) => string): Array<[label: string, value: string]> {
  // The first element is a text key, not the text itself. LedgerEntry translates it and also uses
  // it as the React key, so no two rows may share one.
  const rows: Array<[string, string]> = [
    ["kpx.flows.amount", `${truncateAmount(record.amount, 18)} ${record.coin_name}`],
    ["kpx.flows.status", detailStatus(record)],
    ["kpx.flows.time", formatTime(record.occurred_at)],
    ["kpx.flows.order", record.order_no],
    ["kpx.flows.address", record.to_address],
    ["kpx.flows.hash", record.tx_hash],
    ["kpx.flows.reason", record.rejection_reason],
  ];
  // The conversion figures go after the general rows. The original amount keeps up to 18 decimals
  // and the USDT figures up to 6, cut rather than rounded: a fee of 6.4250129 is shown as
  // 6.425012.
  const conversion = conversionOf(record);
  if (conversion) {
    rows.push(
      ["kpx.flows.depositDetails.originalAmount", `${truncateAmount(conversion.original_amount, 18)} ${conversion.original_asset}`],
      ["kpx.flows.depositDetails.grossAmount", `${truncateAmount(conversion.gross_settlement_amount, 6)} USDT`],
      ["kpx.flows.fee", `${truncateAmount(conversion.conversion_fee_amount, 6)} USDT`],
      ["kpx.flows.depositDetails.netAmount", `${truncateAmount(conversion.settlement_amount, 6)} USDT`],
    );
  }
  // A value of nothing but spaces counts as empty too. Each value has to be a string here, since
  // trim is called on all of them.
  return rows.filter(([, value]) => value.trim() !== "");
}

/**
 * Kept apart from LedgerDetail because useSearchParams needs a Suspense boundary above it when
 * Next.js prerenders the page.
 */
function LedgerEntry() {
  const t = useT();
  const { token } = useStore();
  const { formatTime } = useDisplayTime();
  const id = useSearchParams().get("id");
  // Without an id in the address, recordPath receives null, and the read goes to entry 0.
  const record = useParsedResource(recordPath(id), parseWalletRecord, { token });
  return (
    <ResourceState data={record.data} error={record.error} reload={record.reload}>
      {record.data && (
        <dl className={styles.detail}>
          {detailRows(record.data, formatTime).map(([label, value]) => (
            <div key={label} className={styles.detailRow}>
              <dt>{t(label)}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
    </ResourceState>
  );
}
