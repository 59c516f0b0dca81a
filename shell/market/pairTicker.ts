import { isRecord, readDecimal, readText } from "@/core";

/** The ticker of one pair. status "unavailable": the server has no price for it. */
export interface PairTicker {
  price: string;
  quote: string;
  change_percent: string;
  status: string;
}

/** The platform token's pair, the only one refreshed on a timer. */
export const TOKEN_PAIR = "ZUTUSDT";

export const pairTickerPath = (symbol: string) => `/market/pair/ticker?symbol=${encodeURIComponent(symbol)}`;

/**
 * A pair ticker from the wire, or null when it has the wrong shape. A ticker marked unavailable needs
 * no figures; any other one must carry its price and change as decimal texts.
 */
export function parsePairTicker(data: unknown): PairTicker | null {
  if (!isRecord(data)) return null;
  const status = readText(data.status) ?? "";
  const price = readDecimal(data.price);
  const change = readDecimal(data.change_percent);
  if (status !== "unavailable" && (price === null || change === null)) return null;
  return { price: price ?? "", quote: readText(data.quote) ?? "", change_percent: change ?? "", status };
}
