"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useEffect } from "react";
import { ApiClientError, trimDecimal, useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { useParsedResource } from "@/shell/resource";
import { failureText } from "@/shell/submit";
import { menuIcon } from "@/shell/site/assets";
import { toast } from "@/shell/widgets";
import { recordStatusKey } from "../strategy/numbers";
import { parseQuantRecord, recordDetailPath, recordIdParam, recordKindParam, type QuantRecord } from "./records";
import { CoinPictures, LevelBadge, RecordRow, UsdtMark, useCopyOrderNo } from "./recordParts";
import styles from "./records.module.css";
import { useQuantTexts } from "../texts";

/**
 * Parsed once on load from an object with no fields, so what it holds are the parser's own
 * defaults. The "!" rests on parseQuantRecord accepting {}; if it gave null, DetailRows would
 * throw on the first field it reads.
 */
const emptyRecord: QuantRecord = parseQuantRecord({})!;

/**
 * Gives a text key, not a text. Any non-empty value other than QUANTIFY_LONG takes the second key,
 * so QUANTIFY_SHORT reads "Sell"; an empty value gives "", which DetailRows turns into a dash.
 */
function direction(value: string): string {
  if (value === "QUANTIFY_LONG") return "new1.doc77";
  return value ? "new1.doc78" : "";
}

/**
 * Drawn with the same labels before and after the read. The loaded flag keeps status, pair,
 * direction and amounts blank until there is data, since emptyRecord would otherwise show a status
 * and dashes as if they were real.
 */
function DetailRows({ record, loaded }: { record: QuantRecord; loaded: boolean }) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  const copy = useCopyOrderNo();
  const directionKey = direction(record.trade_direction);
  // trimDecimal drops trailing zeros and keeps the other digits: "1000.12900" reads 1000.129, and
  // the range "100.00" to "5000.50" reads 100~5000.5. A pair without a quote coin falls back to
  // USDT, as in BTC/USDT.
  return (
    <>
      <div className={styles.cardHead}>
        {record.id !== null && <LevelBadge record={record} label={record.level_name} />}
        <CoinPictures record={record} always />
        <h1 className={styles.pair}>{record.trading_pair}</h1>
      </div>
      <dl className={styles.rows} data-testid="record-detail">
        <RecordRow label={t("new1.doc0")}>
          <button type="button" className={styles.copyValue} onClick={() => copy(record.order_no)}>
            {record.order_no}
            <img src={menuIcon("c974")} alt={t("page.doc70")} width={16} height={16} />
          </button>
        </RecordRow>
        <RecordRow label={t("new.doc274")}>{formatDateTime(record.reserved_at)}</RecordRow>
        <RecordRow label={t("new1.doc2")}>
          {loaded && t(recordStatusKey(record.status))}
          {record.has_settle && <img src={menuIcon("8084")} alt="" width={16} height={16} className={styles.mark} />}
        </RecordRow>
        <RecordRow label={t("new1.doc3")}>{record.platform}</RecordRow>
        <RecordRow label={t("new.doc191")}>{loaded ? (record.trading_pair ? `${record.trading_pair}/${record.quote_coin || "USDT"}` : "—") : ""}</RecordRow>
        <RecordRow label={t("new1.doc5")}>{record.strategy_type}</RecordRow>
        <RecordRow label={t("new.doc280")}>
          {loaded && (
            <>
              {trimDecimal(record.min_reserve_amount)}~{trimDecimal(record.max_reserve_amount)} <UsdtMark />
            </>
          )}
        </RecordRow>
        <RecordRow label={t("new1.doc86")}>{loaded ? (directionKey ? t(directionKey) : "—") : ""}</RecordRow>
        <RecordRow label={t("new.doc276")}>
          {loaded && (
            <>
              {trimDecimal(record.principal_amount)} <UsdtMark />
            </>
          )}
        </RecordRow>
        <RecordRow label={t("new1.doc9")}>
          {loaded && (
            <>
              {trimDecimal(record.income_amount)} <UsdtMark />
            </>
          )}
        </RecordRow>
        <RecordRow label={t("new.doc281")}>{formatDateTime(record.settled_at)}</RecordRow>
      </dl>
    </>
  );
}

function RecordDetail() {
  const t = useT();
  const { token } = useStore();
  // Reading the query here is why the page wraps this component in Suspense: Next.js needs that
  // boundary to prerender the page.
  const params = useSearchParams();
  const id = recordIdParam(params.get("recordId"));
  // An unknown or missing kind reads as "order".
  const kind = recordKindParam(params.get("kind"));
  // A null path means no request. Without a token, or with an id such as "12a" or "-1", data stays
  // null and the rows stay blank.
  const { data, error } = useParsedResource(token && id ? recordDetailPath(id, kind) : null, parseQuantRecord, { token });

  // The toast is a side effect, so it runs here and not during render. While an error stands, a
  // changed t shows it again.
  useEffect(() => {
    if (error === null || error === undefined) return;
    // A cancelled read is no failure the member needs to hear about.
    if (error instanceof ApiClientError && error.code === "request_aborted") return;
    toast(failureText(error, t));
  }, [error, t]);

  return <DetailRows record={data ?? emptyRecord} loaded={data !== null} />;
}

/** "/quant/detail": one strategy record in full, its amounts uncut. */
export function QuantRecordDetailPage() {
  useQuantTexts();
  const t = useT();
  return (
    <PageLayout
      slideTitle={t("new.doc151")}
      header={<MobileHeader isBack isName title={t("new.doc151")} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <Suspense fallback={<DetailRows record={emptyRecord} loaded={false} />}>
            <RecordDetail />
          </Suspense>
        </div>
      }
    />
  );
}
