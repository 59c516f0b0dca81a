/**
 * The one pending exchange per member and browser: written just before an execute leaves, read afresh
 * before every start and execute, and removed once the server says its quote is completed or expired.
 */
import { isRecord, readNonBlankText } from "@/core";
import { parseQuote, type ExchangeQuote } from "./exchangeWire";

export interface PendingExchange {
  quote: ExchangeQuote;
  key: string;
}

export const pendingExchangeKey = (memberId: string) => `kpx2.exchange.pending:${memberId}`;

/** The stored record cannot be read, or storage refused to keep it. */
export class PendingExchangeError extends Error {
  override readonly name = "PendingExchangeError";
}

function parseRecord(text: string): PendingExchange | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const key = readNonBlankText(value.key);
  const quote = parseQuote(value.quote);
  return key !== null && quote !== null ? { quote, key } : null;
}

/** None for an empty member id or an empty slot; throws for a record that cannot be read. */
export function readPendingExchange(memberId: string): PendingExchange | null {
  if (!memberId) return null;
  let text: string | null;
  try {
    text = window.localStorage.getItem(pendingExchangeKey(memberId));
  } catch {
    throw new PendingExchangeError("storage unavailable");
  }
  if (text === null) return null;
  const record = parseRecord(text);
  if (!record) throw new PendingExchangeError("unreadable pending exchange");
  return record;
}

/** Writes the record and reads it back; throws when storage did not keep exactly what was written. */
export function savePendingExchange(memberId: string, record: PendingExchange): void {
  if (!memberId) throw new PendingExchangeError("no member");
  const text = JSON.stringify(record);
  try {
    window.localStorage.setItem(pendingExchangeKey(memberId), text);
    if (window.localStorage.getItem(pendingExchangeKey(memberId)) === text) return;
  } catch {
    // counted as a refused write below
  }
  throw new PendingExchangeError("pending exchange not saved");
}

/** Removes the stored record only when it holds this quote; another quote's record stays. */
export function clearPendingExchange(memberId: string, quoteId: string): void {
  if (!memberId) return;
  try {
    const key = pendingExchangeKey(memberId);
    const text = window.localStorage.getItem(key);
    if (text !== null && parseRecord(text)?.quote.quote_id === quoteId) window.localStorage.removeItem(key);
  } catch {
    // nothing to remove when storage is out of reach
  }
}
