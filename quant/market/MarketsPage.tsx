"use client";

import Link from "next/link";
import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { trimDecimal, useT } from "@/core";
import { RouteLoading } from "@/shell/loading";
import { FlowPage, ResourceState, useParsedResource } from "@/shell/resource";
import { NumberedPagination, usePagedRows } from "@/shell/viewState";
import { PairTickerPanel } from "./PairTickerPanel";
import { pairScreenPath, parseTickers, tickersPath, type MarketTicker } from "./tickers";
import styles from "./markets.module.css";
import { useQuantTexts } from "../texts";

/**
 * Rows per page. Paging happens in the browser, over the full list from one read.
 */
const PAGE_SIZE = 15;

/** The markets screen: the ticker table at "/contract/list", one pair at "/contract". */
export function MarketsPage({ detail = false }: { detail?: boolean }) {
  // Stands before the branch because hooks must run in the same order on every render, whatever
  // `detail` is.
  useQuantTexts();
  // The table never reads the query, so it needs no Suspense. PairScreen calls useSearchParams,
  // for which Next.js wants a boundary above it when the page is prerendered.
  if (!detail) return <TickerTableScreen />;
  return (
    <Suspense fallback={<RouteLoading />}>
      <PairScreen />
    </Suspense>
  );
}

/** The pair of the query: buyCoinName (BTC when absent) and sellCoinName (USDT when absent), in capitals. */
export function pairSymbol(query: URLSearchParams): string {
  // ?? fills in only for an absent parameter; an empty one stays empty, so
  // "buyCoinName=&sellCoinName=USDT" gives "USDT". Capitals matter beyond looks, since
  // PairTickerPanel compares the symbol exactly with TOKEN_PAIR to decide on its timer.
  return `${query.get("buyCoinName") ?? "BTC"}${query.get("sellCoinName") ?? "USDT"}`.toUpperCase();
}

function PairScreen() {
  const t = useT();
  const query = useSearchParams();
  // The hook's result is read-only, so it is copied into the plain URLSearchParams that pairSymbol
  // takes.
  const symbol = pairSymbol(new URLSearchParams(query.toString()));
  // The symbol is also the panel's key: a change of pair mounts a new panel, so neither figures
  // nor timer carry over from the previous pair.
  return (
    <FlowPage title={symbol}>
      <p className={styles.note}>{t("kpx.flows.marketNote")}</p>
      <PairTickerPanel key={symbol} symbol={symbol} />
    </FlowPage>
  );
}

function TickerTableScreen() {
  const t = useT();
  // Public data: read without token, also while a member is signed in.
  const tickers = useParsedResource(tickersPath("volume"), parseTickers);
  // The server does the sorting by volume; the rows are shown in the order they arrive.
  return (
    <FlowPage title={t("kpx.flows.markets")}>
      <p className={styles.note}>{t("kpx.flows.marketNote")}</p>
      <ResourceState data={tickers.data} error={tickers.error} reload={tickers.reload}>
        <TickerTable rows={tickers.data ?? []} loading={tickers.loading} />
      </ResourceState>
    </FlowPage>
  );
}

function TickerTable({ rows, loading }: { rows: MarketTicker[]; loading: boolean }) {
  const t = useT();
  // 31 rows give pages of 15, 15 and 1, and an empty list still counts as page 1 of 1.
  const { rows: pageRows, controls } = usePagedRows(rows, "market:tickers", PAGE_SIZE);
  // The head and the pagination are drawn even without rows; the empty text then stands between
  // them.
  return (
    <>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">{t("kpx.flows.coin")}</th>
            <th scope="col" className={styles.figure}>
              {t("kpx.flows.price")}
            </th>
            <th scope="col" className={styles.figure}>
              {t("kpx.flows.change")}
            </th>
          </tr>
        </thead>
        <tbody>
          {pageRows.map((ticker) => (
            <tr key={ticker.symbol}>
              <th scope="row">
                <Link className={styles.pairLink} href={pairScreenPath(ticker.base, ticker.quote)}>
                  {ticker.base}/{ticker.quote}
                </Link>
              </th>
              <td className={styles.figure}>{trimDecimal(ticker.price)}</td>
              {/* The server's change text as it came: no sign added, nothing rounded. */}
              <td className={styles.figure}>{ticker.change_percent == null ? "--" : `${ticker.change_percent}%`}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {pageRows.length === 0 && <p className={styles.empty}>{t("kpx.flows.empty")}</p>}
      <NumberedPagination {...controls} busy={loading} />
    </>
  );
}
