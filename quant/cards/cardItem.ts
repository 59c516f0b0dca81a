/** The fields a strategy card reads, from a strategy product or a showcase entry, and its derived texts. */
import { rateToPercent, trimDecimal } from "@/core";
import { signedRateToPercent } from "../strategy/numbers";
import type { QuantShowcaseItem, StrategyTrend, TrendPoint } from "../strategy/showcase";

export type CardItem = QuantShowcaseItem;

type Translate = (key: string, values?: Record<string, string>) => string;

/** The level's title whatever the product's own name; the name only without a level. */
export function strategyCardTitle(t: Translate, item: CardItem): string {
  return item.level_code ? t("kpx.quant.strategyTitle", { level: item.level_code }) : (item.name ?? "");
}

const present = (value: unknown): value is string => typeof value === "string" && value !== "";

/** "12.00%~18.00%", with "--" in place of an unreadable end. */
export function rateRange(min: string | undefined, max: string | undefined): string {
  return `${rateToPercent(min)}%~${rateToPercent(max)}%`;
}

export function monthlyRateText(item: CardItem): string {
  return item.monthly_rate_min !== undefined && item.monthly_rate_min !== null && item.monthly_rate_max !== undefined && item.monthly_rate_max !== null
    ? rateRange(item.monthly_rate_min, item.monthly_rate_max)
    : "--";
}

export function dailyRateText(item: CardItem): string {
  if (item.daily_rate_min !== undefined && item.daily_rate_min !== null && item.daily_rate_max !== undefined && item.daily_rate_max !== null) {
    return rateRange(item.daily_rate_min, item.daily_rate_max);
  }
  if (present(item.display_rate_min) && present(item.display_rate_max)) return rateRange(item.display_rate_min, item.display_rate_max);
  return "--";
}

export function drawdownText(item: CardItem): string {
  return item.max_drawdown === undefined || item.max_drawdown === null ? "--" : `${signedRateToPercent(item.max_drawdown)}%`;
}

export const participationAmountText = (item: CardItem) => trimDecimal(item.participation_amount ?? "");

/** What a card's trend is read by: its product code for showcase-style items, else its coin. */
export type TrendSource = { kind: "showcase"; key: string } | { kind: "market"; key: string } | null;

/** The coin of a pair: BTC/USDT gives BTC, ethusdt ETH, eth-usdt ETH, BTC stays BTC. */
export function coinOfPair(pair: string): string {
  return pair.trim().toUpperCase().replace(/[-_/]?USDT$/, "");
}

export function trendSource(item: CardItem | null | undefined): TrendSource {
  if (!item) return null;
  if (item.monthly_rate_min !== undefined && item.monthly_rate_min !== null) {
    return item.product_code ? { kind: "showcase", key: item.product_code } : null;
  }
  const coin = coinOfPair(item.comparison_symbol || item.trading_pair || "");
  return coin ? { kind: "market", key: coin } : null;
}

export const pairOf = (item: CardItem) => item.comparison_symbol || item.trading_pair || "";

export interface TrendSeries {
  labels: string[];
  market: number[];
  strategy: number[];
}

/** The curves to draw, or none when the trend has no market point. Prices sent as text are drawn as numbers. */
export function trendSeries(trend: StrategyTrend | null | undefined): TrendSeries | null {
  if (!trend || !Array.isArray(trend.market_points) || trend.market_points.length === 0) return null;
  const value = (point: TrendPoint) => Number(point.open);
  return {
    labels: trend.market_points.map((point) => point.data_time),
    market: trend.market_points.map(value),
    strategy: trend.strategy_points.map(value),
  };
}
