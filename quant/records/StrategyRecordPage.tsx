"use client";

import { useState } from "react";
import { useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { ResourceState, useServerPage } from "@/shell/resource";
import { menuIcon } from "@/shell/site/assets";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState } from "@/shell/widgets";
import { localizeStrategyTitle } from "../strategy/numbers";
import { DateRangeSheet } from "./DateRangeSheet";
import { amount2, parseQuantRecord, recordsPath, type QuantRecord } from "./records";
import { CoinPictures, CopyButton, LevelBadge, RecordRow, UsdtMark } from "./recordParts";
import styles from "./records.module.css";
import { useQuantTexts } from "../texts";

/**
 * The sheet works in 2024/05/02 and the query in 2024-05-02; an empty date stays empty.
 */
const toQueryDate = (slashed: string) => slashed.replaceAll("/", "-");

/**
 * Amounts are cut by amount2, so "12.50" reads 12.5. A null id hides the level badge, even when a
 * level name came along.
 */
function RecordCard({ record }: { record: QuantRecord }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // Decided by the time alone; has_settle is not looked at here.
  const settled = record.settled_at !== "";
  // The product name wins over the strategy type, and a dash is used when both are empty. The
  // second fallback covers a localized title of null or undefined. In English "VIP1 策略" reads
  // "VIP1 Strategy".
  const title = localizeStrategyTitle(t, record.level_code, record.product_name || record.strategy_type || "—") ?? "—";
  // Until the record settles, the last two rows show "--"; the USDT mark stays beside the first of
  // them.
  return (
    <li className={styles.card}>
      <div className={styles.cardHead}>
        {record.id !== null && <LevelBadge record={record} label={record.level_name || record.level_code} />}
        <CoinPictures record={record} />
        <h2 className={styles.pair}>{record.trading_pair}</h2>
      </div>
      <dl className={styles.rows}>
        <RecordRow label={t("new1.doc0")}>
          {record.order_no}
          <CopyButton text={record.order_no} />
        </RecordRow>
        <RecordRow label={t("page2.doc99")}>{title}</RecordRow>
        <RecordRow label={t("new1.doc4")}>{record.trading_pair || "—"}</RecordRow>
        <RecordRow label={t("new.doc290")}>{record.platform || "—"}</RecordRow>
        <RecordRow label={t("page4.doc42")}>
          {amount2(record.principal_amount)} <UsdtMark />
        </RecordRow>
        <RecordRow label={t("new1.doc9")}>
          {amount2(record.income_amount)} <UsdtMark />
        </RecordRow>
        <RecordRow label={t("new.doc291")}>
          {amount2(record.principal_amount)} <UsdtMark />
        </RecordRow>
        <RecordRow label={t("new.doc292")}>
          {settled ? amount2(record.principal_amount) : "--"} <UsdtMark />
        </RecordRow>
        <RecordRow label={t("page.doc157")}>{settled ? formatDateTime(record.settled_at) || "--" : "--"}</RecordRow>
      </dl>
    </li>
  );
}

/** "/order/record": the member's strategy records, filtered by a date range picked on wheels. */
export function StrategyRecordPage() {
  useQuantTexts();
  const t = useT();
  const { token } = useStore();
  // Both hold slashed dates, the form DateRangeSheet takes and returns, and are converted only on
  // the way into the query.
  const [from, setFrom] = useViewState("order-record:from", "");
  const [to, setTo] = useViewState("order-record:to", "");
  const [sheetOpen, setSheetOpen] = useState(false);
  // The slashed texts serve as resetKey as they are: the key only has to change when a date does,
  // which sends the list back to page 1.
  const list = useServerPage({
    pathFor: (page) => recordsPath(page, toQueryDate(from), toQueryDate(to)),
    parseItem: parseQuantRecord,
    viewStateKey: "order-record:page",
    token,
    pageSize: 10,
    resetKey: `${from}|${to}`,
  });

  // DateRangeSheet calls this only with two filled dates whose start is not after the end. A
  // refused range never gets here, so the sheet stays open for another try.
  const confirm = (start: string, end: string) => {
    setFrom(start);
    setTo(end);
    // Confirming the range already stored leaves resetKey unchanged, so page 1 is asked for here
    // directly.
    list.onChange(1);
    setSheetOpen(false);
  };

  // The button shows the range only when both dates are set. It lies outside ResourceState, so the
  // range can still be changed after a failed read. Row keys add the index, since several records
  // may have a null id.
  return (
    <PageLayout
      slideTitle={t("new.doc253")}
      header={<MobileHeader isBack isName title={t("new.doc253")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <h1 className={styles.title}>{t("new.doc253")}</h1>
          <button type="button" className={styles.filter} onClick={() => setSheetOpen(true)} data-testid="range-filter">
            {from && to ? (
              <span className={styles.range}>
                <span>{from}</span>
                <span>{to}</span>
              </span>
            ) : (
              <span>{t("page.doc56")}</span>
            )}
            <img src={menuIcon("e690")} alt="" width={16} height={16} />
          </button>
          <ResourceState data={list.rows} error={list.error} reload={list.reload}>
            {list.rows && list.rows.length === 0 ? (
              <EmptyState />
            ) : (
              <ul className={styles.cards}>
                {list.rows?.map((record, i) => <RecordCard key={`${record.id ?? "x"}-${i}`} record={record} />)}
              </ul>
            )}
            <NumberedPagination page={list.page} pageCount={list.pageCount} total={list.total} pageSize={list.pageSize} hasMore={list.hasMore} busy={list.loading} onChange={list.onChange} />
          </ResourceState>
        </div>
      }
    >
      <DateRangeSheet show={sheetOpen} start={from} end={to} onConfirm={confirm} onClose={() => setSheetOpen(false)} />
    </PageLayout>
  );
}
