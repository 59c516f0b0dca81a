/**
 * Candles of the stand-in's pairs, made on demand from the clock: the same open time always gives the
 * same candle, and a new period brings a new newest candle. Prices are written from whole ticks, so every
 * value is an exact decimal text.
 */
export interface KlinePairSeed {
  symbol: string;
  /** Price of the newest candle in ticks, and the size of a tick as fraction digits. */
  priceTicks: number;
  decimals: number;
  /** "stale": the feed stopped; "unavailable": the pair has no candles. */
  status?: "stale" | "unavailable";
}

export const klinePairs: KlinePairSeed[] = [
  { symbol: "BTCUSDT", priceTicks: 6_145_210, decimals: 2 },
  { symbol: "ETHUSDT", priceTicks: 341_275, decimals: 2 },
  { symbol: "TRXUSDT", priceTicks: 2_431, decimals: 4 },
  { symbol: "ZUTUSDT", priceTicks: 52_840, decimals: 6 },
  // a price below a millionth, to show every digit as sent
  { symbol: "PEPEUSDT", priceTicks: 1_350, decimals: 10 },
  { symbol: "DOGEUSDT", priceTicks: 31_780, decimals: 5, status: "stale" },
  { symbol: "XRPUSDT", priceTicks: 0, decimals: 4, status: "unavailable" },
];

export const klineIntervals: Record<string, number> = {
  "5m": 300_000,
  "15m": 900_000,
  "30m": 1_800_000,
  "1h": 3_600_000,
  "4h": 14_400_000,
  "1d": 86_400_000,
};

/** Positions (from the newest) where the feed sends a duplicate or a broken candle. */
export const klineQuirks = { duplicateAt: 10, zeroLowAt: 20, emptyVolumeAt: 33, numericAt: 41 };

/** A small deterministic hash of the text to a fraction in [0, 1). */
function noise(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return ((h >>> 0) % 100000) / 100000;
}

export function ticksText(ticks: number, decimals: number): string {
  const digits = String(Math.max(0, Math.round(ticks))).padStart(decimals + 1, "0");
  return decimals === 0 ? digits : `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

export interface KlineCandle {
  open_time: string;
  open: string | number;
  high: string | number;
  low: string | number;
  close: string | number;
  volume: string | number;
}

/** Up to `limit` candles ending with the period that holds now, newest first. */
export function klinesFor(pair: KlinePairSeed, interval: string, limit: number, now: number): KlineCandle[] {
  const step = klineIntervals[interval];
  const newest = Math.floor(now / step) * step;
  const out: KlineCandle[] = [];
  for (let i = 0; i < limit; i += 1) {
    const openTime = newest - i * step;
    const seed = `${pair.symbol}:${interval}:${openTime}`;
    // a slow wave around the newest price, so the chart has a shape
    const level = pair.priceTicks * (1 + 0.04 * Math.sin(openTime / (step * 23)) + 0.01 * (noise(seed) - 0.5));
    const open = Math.round(level);
    const close = Math.round(level * (1 + 0.01 * (noise(`${seed}:c`) - 0.5)));
    const high = Math.max(open, close) + Math.round(level * 0.004 * noise(`${seed}:h`));
    const low = Math.max(1, Math.min(open, close) - Math.round(level * 0.004 * noise(`${seed}:l`)));
    const volume = Math.round(1000 + 9000 * noise(`${seed}:v`));
    out.push({
      open_time: new Date(openTime).toISOString().replace(/\.\d{3}Z$/, "Z"),
      open: ticksText(open, pair.decimals),
      high: ticksText(high, pair.decimals),
      low: ticksText(low, pair.decimals),
      close: ticksText(close, pair.decimals),
      volume: ticksText(volume * 1000, 3),
    });
  }
  const { duplicateAt, zeroLowAt, emptyVolumeAt, numericAt } = klineQuirks;
  if (out[duplicateAt]) out.splice(duplicateAt + 1, 0, { ...out[duplicateAt] });
  if (out[zeroLowAt]) out[zeroLowAt] = { ...out[zeroLowAt], low: "0" };
  if (out[emptyVolumeAt]) out[emptyVolumeAt] = { ...out[emptyVolumeAt], volume: "" };
  if (out[numericAt]) out[numericAt] = { ...out[numericAt], open: Number(out[numericAt].open), close: Number(out[numericAt].close) };
  return out.slice(0, limit);
}
