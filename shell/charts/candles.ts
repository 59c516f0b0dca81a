/** Candles as the kline endpoint sends them, and the cleaning that makes them safe to draw. */
import { formatInTimeZone, isRecord, textOf, trimDecimal } from "@/core";

/** One candle as sent: prices and volume are decimal texts. */
export interface Candle {
  open_time: string;
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
}

/** The data of "/market/pair/kline", its candles cleaned. "stale": not current; "unavailable": no candles exist. */
export interface KlineSeries {
  status: string;
  candles: CleanCandle[];
}

/** A candle after cleaning: numbers for drawing, the sent texts (trimmed) for printing. */
export interface CleanCandle {
  time: number;
  /** open, close, low, high: the order a candlestick series takes. */
  prices: [number, number, number, number];
  volume: number;
  texts: { open: string; high: string; low: string; close: string; volume: string };
}

export const candleIntervals = ["5m", "15m", "30m", "1h", "4h", "1d"] as const;
export type CandleInterval = (typeof candleIntervals)[number];
export const defaultCandleInterval: CandleInterval = "1h";

/** Candles kept in view at first; the rest is reached by zooming out or panning. */
const INITIAL_VISIBLE = 80;

export function klinePath(symbol: string, interval: string): string {
  return `/market/pair/kline?symbol=${encodeURIComponent(symbol)}&interval=${encodeURIComponent(interval)}&limit=300`;
}

/** Shapes the kline data and cleans its candles; anything that is not an object reads as no candles. */
export function parseKlineSeries(data: unknown): KlineSeries {
  if (!isRecord(data)) return { status: "", candles: [] };
  return { status: textOf(data.status), candles: Array.isArray(data.candles) ? cleanCandles(data.candles) : [] };
}

const FIELDS = ["open", "close", "low", "high", "volume"] as const;

function cleanOne(raw: unknown): CleanCandle | null {
  if (!isRecord(raw)) return null;
  const candle = raw;
  const texts: Record<string, string> = {};
  const values: Record<string, number> = {};
  for (const field of FIELDS) {
    const value = candle[field];
    // numbers sent as JSON numbers have already lost digits: they are refused with the rest
    if (typeof value !== "string" || value.trim() === "") return null;
    texts[field] = value.trim();
    values[field] = Number(texts[field]);
    if (!Number.isFinite(values[field])) return null;
  }
  const time = typeof candle.open_time === "string" ? Date.parse(candle.open_time) : Number.NaN;
  if (!Number.isFinite(time)) return null;
  const { open, close, low, high, volume } = values;
  if (low <= 0 || volume < 0 || low > Math.min(open, close) || high < Math.max(open, close)) return null;
  return {
    time,
    prices: [open, close, low, high],
    volume,
    texts: { open: texts.open, high: texts.high, low: texts.low, close: texts.close, volume: texts.volume },
  };
}

/**
 * Drops malformed and impossible candles, keeps the last one sent for each open time, and sorts
 * oldest first.
 */
export function cleanCandles(candles: readonly unknown[]): CleanCandle[] {
  const byTime = new Map<number, CleanCandle>();
  for (const raw of candles) {
    const clean = cleanOne(raw);
    if (clean) byTime.set(clean.time, clean);
  }
  return [...byTime.values()].sort((a, b) => a.time - b.time);
}

/** A sent value as printed: the text itself without trailing fraction zeros, never a float's form. */
export function candleValue(text: string): string {
  return trimDecimal(text);
}

/** YYYY-MM-DD HH:mm in the display zone; "--" while no zone is known. */
export function candleTimeLabel(time: number, zone: string | null | undefined): string {
  const full = formatInTimeZone(time, zone);
  return full === "--" ? full : full.slice(0, 16);
}

/** The time axis label: month-day for daily candles, else month-day over hour:minute. */
export function candleAxisLabel(label: string, interval: string): string {
  if (label.length < 16) return label;
  const monthDay = label.slice(5, 10);
  return interval === "1d" ? monthDay : `${monthDay}\n${label.slice(11, 16)}`;
}

/** Where the first zoom window starts, in per cent of the time axis, so the last 80 candles fill the view. */
export function initialZoomStart(count: number): number {
  return Math.max(0, 100 - (INITIAL_VISIBLE / Math.max(count, 1)) * 100);
}
