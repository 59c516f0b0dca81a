export { parsePairTicker, pairTickerPath, TOKEN_PAIR, type PairTicker } from "./pairTicker";
export { truncateTickerValue } from "./tickerValue";
