"use client";

import { useEffect, useRef } from "react";
import { useT } from "@/core";
import { mountChart } from "@/shell/charts";
import { trendSeries, type CardItem } from "./cardItem";
import type { StrategyTrend } from "../strategy/showcase";
import { miniChartOptions, trendChartOptions } from "./trendOptions";
import { useStrategyTrend } from "./useStrategyTrend";
import styles from "./StrategyCards.module.css";

/** Draws a chart for each trend on the element, disposing the previous one first. */
function useTrendChart(trend: StrategyTrend | null, large: boolean) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    const series = trendSeries(trend);
    // Without an element or any market point no chart is mounted, and there is then nothing to
    // clean up.
    if (!element || !series) return;
    const dispose = mountChart(element, (chart, engine) => {
      const options = large
        ? trendChartOptions(series, trend?.symbol ?? "")
        : miniChartOptions(series, engine.verticalGradient("rgba(245, 166, 35, 0.3)", "rgba(245, 166, 35, 0.1)"));
      chart.setOption(options);
      // Marks the element with the number of curves in the data: 2 when the strategy has points,
      // otherwise 1.
      element.dataset.drawn = String(series.strategy.length > 0 ? 2 : 1);
    });
    // Runs before the next trend is drawn and on unmounting. The mark is removed with the chart,
    // so it is never left on an empty box.
    return () => {
      dispose();
      delete element.dataset.drawn;
    };
  }, [trend, large]);
  return box;
}

/** The front card's large chart of the market and the strategy. */
export function StrategyTrendChart({ trend }: { trend: StrategyTrend | null }) {
  // Takes a trend already read by the caller, whereas the small chart below reads its own.
  const t = useT();
  const box = useTrendChart(trend, true);
  return <div ref={box} className={styles.trendChart} role="img" aria-label={t("kpx.quant.trendChart")} data-testid="trend-chart" />;
}

/** A card's small chart of its market curve. */
export function StrategyMiniChart({ item }: { item: CardItem }) {
  const trend = useStrategyTrend(item);
  const box = useTrendChart(trend, false);
  // Hidden from screen readers, unlike the large chart, which is announced as an image with a
  // label.
  return <div ref={box} className={styles.miniChart} aria-hidden="true" data-testid="mini-chart" />;
}
