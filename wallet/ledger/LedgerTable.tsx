"use client";

import Link from "next/link";
import { trimDecimal, useDisplayTime, useT } from "@/core";
import { isNegativeAmount, isPositiveAmount } from "../helpers/amounts";
import type { WalletRecord } from "./records";
import styles from "./ledger.module.css";

/** How the desktop table writes an amount: entries with negative ids as sent, others with "+" for an inflow. */
export function tableAmount(record: WalletRecord): { text: string; flow: "in" | "out" | null } {
  const amount = `${trimDecimal(record.amount)} ${record.coin_name}`;
  if (record.id < 0) return { text: amount, flow: isNegativeAmount(record.amount) ? "out" : null };
  return isPositiveAmount(record.amount) ? { text: `+${amount}`, flow: "in" } : { text: amount, flow: "out" };
}

/** The headings of the ledger's tables: time, type, quantity and status. */
export function LedgerTableHead() {
  const t = useT();
  return (
    <thead>
      <tr>
        <th scope="col">{t("page.doc322")}</th>
        <th scope="col">{t("page4.doc41")}</th>
        <th scope="col">{t("page4.doc24")}</th>
        <th scope="col">{t("page.doc292")}</th>
      </tr>
    </thead>
  );
}

/** The desktop table of ledger entries; only the status of an entry with a negative id opens its detail. */
export function LedgerTable({ dataList }: { dataList: readonly WalletRecord[] }) {
  const { formatDate } = useDisplayTime();
  return (
    <table className={styles.table}>
      <LedgerTableHead />
      <tbody>
        {dataList.map((record) => {
          const amount = tableAmount(record);
          return (
            <tr key={record.id}>
              <td>{formatDate(record.occurred_at)}</td>
              <td>{record.type_name}</td>
              <td className={styles.amount} data-flow={amount.flow ?? undefined}>
                {amount.text}
              </td>
              <td>{record.id < 0 ? <Link href={`/wallet/view?id=${record.id}`}>{record.status}</Link> : record.status}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}
