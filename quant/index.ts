export { changeText, fetchMarketTickers, pairScreenPath, parseTickers, tickersPath, toTickerView, type MarketTicker, type TickerSort, type TickerView } from "./market/tickers";
export { MarketsPage, pairSymbol } from "./market/MarketsPage";
export { PairTickerPanel } from "./market/PairTickerPanel";
