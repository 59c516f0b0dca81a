"use client";

import { lazyPart } from "@/shell/frame";
import Link from "next/link";
import { useEffect } from "react";
import { trimDecimal, useT } from "@/core";
import { parsePairTicker, pairTickerPath, TOKEN_PAIR } from "@/shell/market";
import { ResourceState, useParsedResource } from "@/shell/resource";
import styles from "./markets.module.css";

const TOKEN_REFRESH_MS = 5000;

// The chart and its engine load on their own, in the browser only; the figures do not wait for them.
const MarketCandles = lazyPart(() => import("@/shell/charts/MarketCandles").then((m) => m.MarketCandles), <div className={styles.chartSkeleton} aria-hidden="true" />);

/** One pair's price and 24 h change; only the platform token's pair is re-read on a timer. */
export function PairTickerPanel({ symbol }: { symbol: string }) {
  const t = useT();
  // Every read drops the shown figures, so each refresh shows the loading line until it answers.
  const ticker = useParsedResource(pairTickerPath(symbol), parsePairTicker);
  const { reload } = ticker;
  const isToken = symbol === TOKEN_PAIR;

  useEffect(() => {
    if (!isToken) return;
    // Runs also while the tab is hidden; a slow read is aborted by the next one.
    const timer = window.setInterval(reload, TOKEN_REFRESH_MS);
    return () => window.clearInterval(timer);
  }, [isToken, reload]);

  const data = ticker.data;
  return (
    <section className={styles.pair} aria-label={symbol}>
      <ResourceState data={data} error={ticker.error} reload={reload}>
        {data && isToken && data.status === "unavailable" ? (
          <p className={styles.unavailable} role="status">
            {t("kpx.wallet.zefUnavailable")}
          </p>
        ) : (
          data && (
            <dl className={styles.figures}>
              <div className={styles.figureRow}>
                <dt>{t("kpx.flows.price")}</dt>
                <dd>
                  {trimDecimal(data.price)} {data.quote}
                </dd>
              </div>
              <div className={styles.figureRow}>
                <dt>{t("kpx.flows.change")}</dt>
                <dd>{data.change_percent}%</dd>
              </div>
            </dl>
          )
        )}
      </ResourceState>
      <MarketCandles key={symbol} symbol={symbol} />
      <Link className={styles.back} href="/contract/list">
        {t("kpx.flows.markets")}
      </Link>
    </section>
  );
}
