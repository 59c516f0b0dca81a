/** The public strategy showcase and the trend curves behind the strategy cards; read without the token. */
import { apiClient, isRecord, listOf, readDecimal, readInteger, readList, readNumber, readText, textOf } from "@/core";

/** One point of a curve: a label and the open price (a number or a decimal text). */
export interface TrendPoint {
  data_time: string;
  open: number | string;
}

/** The market curve and, matched by position, the strategy's curve (which may be empty). */
export interface StrategyTrend {
  symbol: string;
  market_points: TrendPoint[];
  strategy_points: TrendPoint[];
}

/** One entry of the public showcase: the card fields of a strategy product. Rates are fraction texts. */
export interface QuantShowcaseItem {
  id: number;
  product_code: string;
  level_code?: string;
  name?: string;
  trading_pair?: string;
  comparison_symbol?: string;
  one_icon_url?: string;
  two_icon_url?: string;
  current_price?: string;
  monthly_rate_min?: string;
  monthly_rate_max?: string;
  daily_rate_min?: string;
  daily_rate_max?: string;
  display_rate_min?: string;
  display_rate_max?: string;
  max_drawdown?: string;
  participation_amount?: string;
  participation_users?: number | string;
}

/** The card fields sent as text; one of another type is left out, as if not sent. */
const SHOWCASE_TEXTS = [
  "level_code",
  "name",
  "trading_pair",
  "comparison_symbol",
  "one_icon_url",
  "two_icon_url",
  "current_price",
  "monthly_rate_min",
  "monthly_rate_max",
  "daily_rate_min",
  "daily_rate_max",
  "display_rate_min",
  "display_rate_max",
  "max_drawdown",
  "participation_amount",
] as const;

/** One showcase entry or strategy product; null without a product code, which its trend and reservation need. */
export function readShowcaseItem(value: unknown): QuantShowcaseItem | null {
  if (!isRecord(value)) return null;
  const productCode = readText(value.product_code);
  if (productCode === null) return null;
  const item: QuantShowcaseItem = { id: readInteger(value.id) ?? 0, product_code: productCode };
  for (const field of SHOWCASE_TEXTS) {
    const text = readText(value[field]);
    if (text !== null) item[field] = text;
  }
  const users = readNumber(value.participation_users) ?? readText(value.participation_users);
  if (users !== null) item.participation_users = users;
  return item;
}

function readTrendPoint(value: unknown): TrendPoint | null {
  if (!isRecord(value)) return null;
  const open = readNumber(value.open) ?? readDecimal(value.open);
  return open === null ? null : { data_time: textOf(value.data_time), open };
}

/** A trend; null when a curve is not a list of points, so the chart stays empty. A missing strategy curve is empty. */
export function readStrategyTrend(value: unknown): StrategyTrend | null {
  if (!isRecord(value)) return null;
  const market = readList(value.market_points, readTrendPoint);
  const strategy = value.strategy_points === undefined || value.strategy_points === null ? [] : readList(value.strategy_points, readTrendPoint);
  if (market === null || strategy === null) return null;
  return { symbol: textOf(value.symbol), market_points: market, strategy_points: strategy };
}

/** Reads public data; any failure, a malformed answer included, gives the fallback, never retried or shown. */
async function publicRead<T>(path: string, read: (data: unknown) => T, fallback: T): Promise<T> {
  try {
    const { data } = await apiClient.read(path);
    return read(data) ?? fallback;
  } catch {
    return fallback;
  }
}

/** The showcase entries that can be read; an answer that is not a list counts as empty. */
export function fetchHomeShowcase(): Promise<QuantShowcaseItem[]> {
  return publicRead("/quant/home-showcase", (data) => listOf(data, readShowcaseItem), []);
}

export function fetchShowcaseTrend(code: string): Promise<StrategyTrend | null> {
  return publicRead(`/quant/home-showcase/${encodeURIComponent(code)}/trend`, readStrategyTrend, null);
}

export function fetchMarketTrend(coin: string): Promise<StrategyTrend | null> {
  return publicRead(`/market/quant/trend?coin=${encodeURIComponent(coin)}`, readStrategyTrend, null);
}
