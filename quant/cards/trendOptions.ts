/** The settings of the two trend charts of a strategy card. */
import type { TrendSeries } from "./cardItem";

export const MARKET_COLOUR = "#FFB300";
export const STRATEGY_COLOUR = "#5CA4FF";

const line = (name: string, data: number[], color: string) => ({
  name,
  type: "line" as const,
  data,
  smooth: true,
  showSymbol: false,
  symbol: "none",
  lineStyle: { width: 2, color },
  itemStyle: { color },
});

/** The small chart: the market curve alone, over an orange gradient, without axes. */
export function miniChartOptions(series: TrendSeries, gradient: unknown) {
  return {
    backgroundColor: "#ffffff",
    tooltip: { trigger: "axis" as const },
    grid: { left: 0, right: 0, top: 0, bottom: 0, containLabel: false },
    xAxis: { type: "category" as const, data: series.labels, boundaryGap: false, show: false },
    yAxis: { type: "value" as const, show: false, scale: true },
    series: [{ ...line("market", series.market, MARKET_COLOUR), areaStyle: { color: gradient } }],
  };
}

/** The large chart: market and strategy curves with a zoom slider on the later half first. */
export function trendChartOptions(series: TrendSeries, symbol: string) {
  const axisLine = { lineStyle: { color: "#8392A5" } };
  const lines = [line(symbol, series.market, MARKET_COLOUR)];
  if (series.strategy.length > 0) lines.push(line("strategy", series.strategy, STRATEGY_COLOUR));
  return {
    animation: false,
    grid: { top: 20, left: 40, right: 20, bottom: 80 },
    xAxis: { type: "category" as const, data: series.labels, axisLine, splitLine: { show: false } },
    yAxis: { type: "value" as const, scale: true, axisLine: { ...axisLine, show: true }, splitLine: { show: false } },
    dataZoom: [{ type: "slider" as const, show: true, xAxisIndex: 0, start: 50, end: 100, handleSize: 8, filterMode: "filter" as const }],
    series: lines,
  };
}
