/** The market quotes of the home: the marquee text, the featured cards and the pair screen's path. */
import type { TickerView } from "../market/tickers";

/** 0 is "Gainers", 1 "24h Vol"; the ticker read takes 1 and 2. */
export type TickerTab = 0 | 1;

export interface FeaturedTicker extends TickerView {
  tab: TickerTab;
}

export interface QuotesReport {
  marquee: string;
  featured: FeaturedTicker[];
}

const featuredBases = new Set(["BTC", "ETH", "BNB"]);

/** Every row's base, price as received and change, each followed by three blanks. */
export function marqueeText(rows: readonly TickerView[]): string {
  return rows.map((row) => `${row.buyCoinName} ${row.price} (${row.change})   `).join("");
}

export function quotesReport(rows: readonly TickerView[], tab: TickerTab): QuotesReport {
  return {
    marquee: marqueeText(rows),
    featured: rows.filter((row) => row.showInTitle && featuredBases.has(row.buyCoinName)).map((row) => ({ ...row, tab })),
  };
}

/** The pair screen of a row; the coins are encoded so that a "&" in a name cannot add parameters. */
export function pairPath(base: string, quote: string, tab: TickerTab): string {
  return `/contract?buyCoinName=${encodeURIComponent(base)}&sellCoinName=${encodeURIComponent(quote)}&act=${tab}`;
}

export const isFalling = (change: string) => change.startsWith("-");
