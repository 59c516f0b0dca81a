"use client";

import Link from "next/link";
import type { ReactNode } from "react";
import { useDisplayTime, useStore, useT } from "@/core";
import { ResourceState, useServerPage } from "@/shell/resource";
import { menuIcon } from "@/shell/site/assets";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState, Field } from "@/shell/widgets";
import { MemberScreen } from "../levels/MemberScreen";
import { amount2, parseQuantRecord, recordsPath, type QuantRecord } from "./records";
import { CoinPictures, LevelBadge, RecordRow } from "./recordParts";
import styles from "./records.module.css";
import { useQuantTexts } from "../texts";

/**
 * One object serves both date fields, and at module level it stays the same reference on every
 * render.
 */
const dateFieldLook = { field: styles.dateField, label: "", input: styles.dateInput };

/**
 * Amounts are cut by amount2, so "1000.129" reads 1000.12, and blank texts become a dash. The
 * detail link needs the id for its address, so a record whose id is null gets none.
 */
function HistoryCard({ record }: { record: QuantRecord }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // An empty settle time and one that formats to empty text both end in the same dash.
  return (
    <li className={styles.card}>
      <div className={styles.cardHead}>
        <CoinPictures record={record} />
        <h2 className={styles.pair}>{record.trading_pair}</h2>
        <LevelBadge record={record} label={record.level_code} />
      </div>
      <dl className={styles.rows}>
        <RecordRow label={t("new1.doc0")}>{record.order_no}</RecordRow>
        <RecordRow label={t("page2.doc99")}>{record.strategy_type || "—"}</RecordRow>
        <RecordRow label={t("new1.doc4")}>{record.trading_pair || "—"}</RecordRow>
        <RecordRow label={t("new.doc290")}>{record.platform || "—"}</RecordRow>
        <RecordRow label={t("page4.doc42")}>{amount2(record.principal_amount)} USDT</RecordRow>
        <RecordRow label={t("new1.doc9")}>{amount2(record.income_amount)} USDT</RecordRow>
        <RecordRow label={t("page.doc157")}>{(record.settled_at && formatDateTime(record.settled_at)) || "—"}</RecordRow>
      </dl>
      {record.id !== null && (
        <Link className={styles.detailLink} href={`/quant/detail?recordId=${record.id}`}>
          {t("page.doc144")}
          <img src={menuIcon("59eb")} alt="" width={12} height={12} />
        </Link>
      )}
    </li>
  );
}

/** The order history: two date fields over the member's strategy records. */
export function OrderHistoryView() {
  useQuantTexts();
  const t = useT();
  const { token } = useStore();
  // The dates stay in the form a date input gives: YYYY-MM-DD, or empty when cleared.
  // StrategyRecordPage keeps slashed dates under keys of its own, so the two screens must not
  // share a key.
  const [from, setFrom] = useViewState("strategy-history:from", "");
  const [to, setTo] = useViewState("strategy-history:to", "");
  // A new resetKey takes the list back to page 1, because page 2 of the old range means nothing in
  // the new one. The bar keeps a lone start apart from a lone end: "2024-03-01|" against
  // "|2024-03-01".
  const list = useServerPage({
    // The dates already have the form the query wants, and an empty one leaves its parameter out.
    pathFor: (page) => recordsPath(page, from, to),
    parseItem: parseQuantRecord,
    viewStateKey: "strategy-history:page",
    token,
    pageSize: 10,
    resetKey: `${from}|${to}`,
  });
  // Each field limits the other, and an empty date passes undefined so that no limit is set. The
  // row key adds the index because ids can be null: two such rows in front get "x-0" and "x-1".
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{t("page4.doc46")}</h1>
      <div className={styles.dates}>
        <Field label={t("page.doc57")} classes={dateFieldLook} type="date" value={from} max={to || undefined} onValue={setFrom} />
        <span aria-hidden="true">—</span>
        <Field label={t("page.doc58")} classes={dateFieldLook} type="date" value={to} min={from || undefined} onValue={setTo} />
      </div>
      <ResourceState data={list.rows} error={list.error} reload={list.reload}>
        {list.rows && list.rows.length === 0 ? (
          <EmptyState />
        ) : (
          <ul className={styles.cards}>
            {list.rows?.map((record, i) => <HistoryCard key={`${record.id ?? "x"}-${i}`} record={record} />)}
          </ul>
        )}
        <NumberedPagination page={list.page} pageCount={list.pageCount} total={list.total} pageSize={list.pageSize} hasMore={list.hasMore} busy={list.loading} onChange={list.onChange} />
      </ResourceState>
    </div>
  );
}

/** "/my/orderhistory": on desktops inside the member centre handed in by the route. */
export function OrderHistoryPage({ centre }: { centre?: ReactNode }) {
  // OrderHistoryView makes the same call, being exported and usable without this frame.
  useQuantTexts();
  const t = useT();
  return (
    <MemberScreen title={t("page4.doc46")} centre={centre}>
      <OrderHistoryView />
    </MemberScreen>
  );
}
