"use client";

import { useEffect, useState } from "react";
import { useT } from "@/core";
import { ResourceState } from "../resource/ResourceState";
import { useParsedResource } from "../resource/useParsedResource";
import { CandleChart } from "./CandleChart";
import { candleIntervals, defaultCandleInterval, klinePath, parseKlineSeries, type CandleInterval } from "./candles";
import styles from "./MarketCandles.module.css";

export interface MarketCandlesProps {
  /** The pair symbol, such as BTCUSDT; create the view anew when it changes. */
  symbol: string;
  /** Leaves out the Refresh and Reset view buttons. */
  embedded?: boolean;
  /** Leaves the volume out of the latest values; the bars stay. */
  hideVolumeValue?: boolean;
}

/** The platform token's candles follow the market closely, so they alone refresh on a timer. */
const LIVE_SYMBOL = "ZUTUSDT";
const LIVE_REFRESH_MS = 5000;

/** Price candles and volume of one pair, with interval buttons and the latest candle's values. */
export function MarketCandles({ symbol, embedded = false, hideVolumeValue = false }: MarketCandlesProps) {
  const t = useT();
  const [interval, setInterval] = useState<CandleInterval>(defaultCandleInterval);
  const { data: series, error, reload } = useParsedResource(klinePath(symbol, interval), parseKlineSeries, { keepPrevious: true });

  useEffect(() => {
    if (symbol !== LIVE_SYMBOL) return;
    const timer = window.setInterval(reload, LIVE_REFRESH_MS);
    return () => window.clearInterval(timer);
  }, [symbol, reload]);

  const hasData = series !== null;
  const hasError = error !== null && error !== undefined;
  const stale = series !== null && (series.status === "stale" || hasError);

  return (
    <section className={styles.section} aria-label={t("kpx.chart.title")}>
      <div className={styles.toolbar}>
        <div role="group" aria-label={t("kpx.chart.period")} className={styles.intervals}>
          {candleIntervals.map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={value === interval}
              className={value === interval ? `${styles.button} ${styles.active}` : styles.button}
              onClick={() => setInterval(value)}
            >
              {value}
            </button>
          ))}
        </div>
        {!embedded && (
          <button type="button" className={styles.button} onClick={reload} disabled={!hasData && !hasError}>
            {t("kpx.chart.refresh")}
          </button>
        )}
      </div>
      <div className={series ? undefined : styles.stage}>
        <ResourceState data={series} error={hasData ? null : error} reload={reload}>
          {series && (
            <>
              {stale && (
                <p className={styles.stale} role="status">
                  {t("kpx.chart.stale")}
                </p>
              )}
              <CandleChart
                key={`${symbol}\n${interval}`}
                candles={series.status === "unavailable" ? [] : series.candles}
                symbol={symbol}
                interval={interval}
                showReset={!embedded}
                hideVolumeValue={hideVolumeValue}
              />
            </>
          )}
        </ResourceState>
      </div>
    </section>
  );
}
