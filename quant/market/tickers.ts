import { apiClient, clientError, isRecord, readBoolean, readNonBlankText, readText } from "@/core";

/** One quoted pair of "/market/tickers". Figures stay texts as sent; every display cuts them. */
export interface MarketTicker {
  symbol: string;
  base: string;
  quote: string;
  price: string;
  /** Kept as sent: the change text tells a missing value (not a number) from null (zero). */
  change_percent: string | null | undefined;
  high: string;
  low: string;
  volume: string;
  quote_volume: string;
  icon_url: string;
  show_in_title: boolean;
}

/** The display form of a ticker, read by the home dashboard's table, marquee and cards. */
export interface TickerView {
  name: string;
  buyCoinName: string;
  sellCoinName: string;
  price: string;
  change: string;
  high: string;
  low: string;
  amount: string;
  volume: string;
  icon: string;
  showInTitle: boolean;
}

export type TickerSort = "gainers" | "volume";

export const tickersPath = (sort: TickerSort) => `/market/tickers?sort=${sort}`;

/** The pair screen of a ticker row: base and quote, each encoded. */
export const pairScreenPath = (base: string, quote: string) =>
  `/contract?buyCoinName=${encodeURIComponent(base)}&sellCoinName=${encodeURIComponent(quote)}`;

function parseTicker(item: unknown): MarketTicker | null {
  if (!isRecord(item)) return null;
  const symbol = readNonBlankText(item.symbol);
  const base = readText(item.base);
  const quote = readText(item.quote);
  if (symbol === null || base === null || quote === null) return null;
  const change = item.change_percent;
  return {
    symbol,
    base,
    quote,
    price: readText(item.price) ?? "",
    change_percent: typeof change === "string" || change === null ? change : undefined,
    high: readText(item.high) ?? "",
    low: readText(item.low) ?? "",
    volume: readText(item.volume) ?? "",
    quote_volume: readText(item.quote_volume) ?? "",
    icon_url: readText(item.icon_url) ?? "",
    show_in_title: readBoolean(item.show_in_title) ?? false,
  };
}

/** The ticker list in the server's order, or null when the data is not a list; rows of the wrong shape are left out. */
export function parseTickers(data: unknown): MarketTicker[] | null {
  if (!Array.isArray(data)) return null;
  return data.map(parseTicker).filter((t): t is MarketTicker => t !== null);
}

/**
 * The rounded change text of the home views: a sign, two decimals (a tie away from zero) and "%".
 * This is the one market figure shown rounded, so it goes through floating point on purpose.
 */
export function changeText(value: string | null | undefined): string {
  const n = value === null ? 0 : typeof value === "string" ? (value.trim() === "" ? 0 : Number(value.trim())) : Number.NaN;
  if (!Number.isFinite(n)) return "0.00%";
  const rounded = Math.sign(n) * Math.round(Math.abs(n) * 100) / 100;
  return `${n >= 0 ? "+" : "-"}${Math.abs(rounded).toFixed(2)}%`;
}

export function toTickerView(ticker: MarketTicker): TickerView {
  return {
    name: ticker.symbol,
    buyCoinName: ticker.base,
    sellCoinName: ticker.quote,
    price: ticker.price,
    change: changeText(ticker.change_percent),
    high: ticker.high,
    low: ticker.low,
    amount: ticker.quote_volume,
    volume: ticker.volume,
    icon: ticker.icon_url,
    showInTitle: ticker.show_in_title,
  };
}

/**
 * The ticker list as views: kind 1 the gainers, any other kind by volume. Market data is public, so it
 * goes without token. It catches nothing: a failed read or data that is not a list rejects.
 */
export async function fetchMarketTickers(kind: number): Promise<TickerView[]> {
  const { data } = await apiClient.read(tickersPath(kind === 1 ? "gainers" : "volume"));
  const tickers = parseTickers(data);
  if (tickers === null) throw clientError("unexpected_response", 200, null);
  return tickers.map(toTickerView);
}
