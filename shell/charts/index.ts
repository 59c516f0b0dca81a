export { MarketCandles, type MarketCandlesProps } from "./MarketCandles";
export { CandleChart, type CandleChartProps } from "./CandleChart";
export { chartEngine, mountChart, type ChartEngine, type ChartInstance } from "./chartEngine";
export { candleIntervals, cleanCandles, klinePath, parseKlineSeries, type Candle, type CandleInterval, type CleanCandle, type KlineSeries } from "./candles";
