"use client";

import { SettledLink } from "@/shell/frame";
import { useDisplayTime, useStore, useT } from "@/core";
import { cutAmount, recordStatusKey } from "../strategy/numbers";
import type { QuantRecord } from "./wire";
import styles from "./QuantPage.module.css";

/**
 * Stands for a null value in the desktop rows.
 */
const MISSING = "—";

/**
 * The kind travels with the id because an order and a reservation can have the same one. A missing
 * or empty kind is taken as "order", so record 3 without a kind leads to recordId=3&kind=order.
 */
const detailHref = (r: QuantRecord) => `/quant/detail?recordId=${r.id}&kind=${r.record_kind || "order"}`;
/**
 * Uses the same default as the link, so order 9 and reservation 9 get the keys "order-9" and
 * "reservation-9" and can stand in one list.
 */
const recordKey = (r: QuantRecord) => `${r.record_kind || "order"}-${r.id}`;

/** Past strategy orders and reservations: cards on phones, rows of labelled fields on desktops. */
export function StrategyRecordList({ list }: { list: QuantRecord[] }) {
  const t = useT();
  const { isMobile } = useStore();
  const { formatDateTime } = useDisplayTime();
  // The settlement time is preferred; a record not settled yet shows when it was reserved.
  const when = (r: QuantRecord) => formatDateTime(r.settled_at ?? r.reserved_at);

  // All hooks are called above this early return, so their order stays the same when the layout
  // changes between phone and desktop.
  if (isMobile) {
    return (
      <ul className={styles.records}>
        {list.map((r) => (
          <li key={recordKey(r)}>
            <SettledLink href={detailHref(r)} className={styles.recordCard}>
              <span className={styles.recordTitle}>{r.order_no}</span>
              <span className={styles.recordMeta}>
                <span>{when(r)}</span>
                <span>{t(recordStatusKey(r.status))} ›</span>
              </span>
              <dl className={styles.fields}>
                <div className={styles.field}>
                  <dt>{t("new.doc191")}</dt>
                  <dd>{r.trading_pair}</dd>
                </div>
                <div className={styles.field}>
                  <dt>{t("new.doc294")}</dt>
                  <dd>{`${cutAmount(r.principal_amount)} USDT`}</dd>
                </div>
                <div className={styles.field}>
                  <dt>{t("new.doc200")}</dt>
                  <dd>{`${cutAmount(r.income_amount)} USDT`}</dd>
                </div>
              </dl>
            </SettledLink>
          </li>
        ))}
      </ul>
    );
  }

  // Only null gives the dash. Every value other than "QUANTIFY_LONG" gets the second label, so a
  // new direction would need a case here; tradeType works alike.
  const direction = (r: QuantRecord) => (r.trade_direction === null ? MISSING : r.trade_direction === "QUANTIFY_LONG" ? t("new1.doc77") : t("new1.doc78"));
  const tradeType = (r: QuantRecord) => (r.trade_type === null ? MISSING : r.trade_type === "CURRENT_PRICE" ? t("new1.doc87") : t("new1.doc88"));
  // A pair without a quote coin is completed with USDT: "BTC" and null give "BTC/USDT". A null
  // pair is a dash, with no coin behind it.
  const pair = (r: QuantRecord) => (r.trading_pair === null ? MISSING : `${r.trading_pair}/${r.quote_coin ?? "USDT"}`);

  return (
    <ul className={styles.records}>
      {list.map((r) => {
        // The order here is the order on screen, and the label serves as the React key, so labels
        // within a row must differ. Amounts are cut, not rounded: "100.567" becomes "100.56 USDT".
        // The cycle is a dash for reservations and one fixed text for all other kinds.
        const fields: Array<[string, string]> = [
          [t("new.doc209"), r.order_no],
          [t("new1.doc3"), r.platform],
          [t("new.doc192"), r.strategy_type],
          [t("new1.doc86"), direction(r)],
          [t("page2.doc99"), tradeType(r)],
          [t("new.doc191"), pair(r)],
          [t("new.doc276"), `${cutAmount(r.principal_amount)} USDT`],
          [t("new.doc274"), when(r)],
          [t("new.doc278"), r.record_kind === "reservation" ? MISSING : t("new1.doc89")],
          [t("new.doc277"), `${cutAmount(r.income_amount)} USDT`],
          [t("new1.doc2"), t(recordStatusKey(r.status))],
        ];
        return (
          <li key={recordKey(r)}>
            <SettledLink href={detailHref(r)} className={styles.recordRow}>
              <dl className={styles.rowFields}>
                {fields.map(([label, value]) => (
                  <div key={label} className={styles.field}>
                    <dt>{label}</dt>
                    <dd>{value}</dd>
                  </div>
                ))}
              </dl>
            </SettledLink>
          </li>
        );
      })}
    </ul>
  );
}
