/** The public strategy showcase and the trend curves behind the strategy cards; read without the token. */
import { apiClient } from "@/core";

/** One point of a curve: a label and the open price (a number or a decimal text). */
export interface TrendPoint {
  data_time?: string;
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

/** Reads public data; any failure is swallowed into the fallback, never retried or shown. */
async function publicRead<T>(path: string, fallback: T): Promise<unknown> {
  try {
    const { data } = await apiClient.read(path);
    return data;
  } catch {
    return fallback;
  }
}

export async function fetchHomeShowcase(): Promise<QuantShowcaseItem[]> {
  return (await publicRead("/quant/home-showcase", [])) as QuantShowcaseItem[];
}

export async function fetchShowcaseTrend(code: string): Promise<StrategyTrend | null> {
  return (await publicRead(`/quant/home-showcase/${encodeURIComponent(code)}/trend`, null)) as StrategyTrend | null;
}

export async function fetchMarketTrend(coin: string): Promise<StrategyTrend | null> {
  return (await publicRead(`/market/quant/trend?coin=${encodeURIComponent(coin)}`, null)) as StrategyTrend | null;
}
