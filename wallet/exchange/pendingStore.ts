import { ApiClientError, type IdempotencyRecord } from "@/core";
import type { KeyStore } from "@/shell/submit";
import type { ExchangeConfig, ExchangeQuote } from "./exchangeWire";
import { clearPendingExchange, readPendingExchange, savePendingExchange } from "./pendingExchange";

export type ExecuteBody = { config_id: number; amount: string; quote_id: string } | { config_id: number; amount: string };

const quotedBody = (quote: ExchangeQuote): ExecuteBody => ({ config_id: quote.config_id, amount: quote.amount, quote_id: quote.quote_id });

/** The execute body: a quote's own pair, amount and id, or the terms' pair and the typed amount without one. */
export function executeBody(quote: ExchangeQuote | null, terms: ExchangeConfig, amount: string): ExecuteBody {
  return quote ? quotedBody(quote) : { config_id: terms.config_id, amount };
}

/**
 * A definite answer that the quote does not exist (it never did, or is gone): the server's own 404
 * refusal. A lost answer, a server failure or a 404 without the server's error body says nothing of it.
 */
export function isQuoteGone(error: unknown): boolean {
  return error instanceof ApiClientError && error.status === 404 && error.code !== "unexpected_response" && error.code !== "invalid_json_response";
}

/** The execute keys' store, told before each use whose record it holds and for which member. */
export interface PendingKeyStore extends KeyStore {
  use: (memberId: string, quote: ExchangeQuote | null) => void;
}

/**
 * Where the execute keys live: a quoted exchange's key in its stored pending record (so a reload, another
 * tab or a new visit repeats it), a pair without quotes in memory for the life of the screen. Writing a
 * quote's record throws when storage does not keep it; then nothing is sent.
 */
export function pendingKeyStore(): PendingKeyStore {
  let unquoted: IdempotencyRecord | null = null;
  let member = "";
  let current: ExchangeQuote | null = null;
  const quoteOf = (quoteId: string) => (current?.quote_id === quoteId ? current : null);
  return {
    use: (memberId, quote) => {
      member = memberId;
      current = quote;
    },
    read: (quoteId) => {
      if (quoteId === "") return unquoted;
      const stored = readPendingExchange(member);
      const quote = quoteOf(quoteId);
      if (!stored || !quote || stored.quote.quote_id !== quoteId) return null;
      return { body: JSON.stringify(quotedBody(quote)), key: stored.key };
    },
    write: (quoteId, record) => {
      if (quoteId === "") unquoted = record;
      else if (record === null) clearPendingExchange(member, quoteId);
      else {
        const quote = quoteOf(quoteId);
        if (quote) savePendingExchange(member, { quote, key: record.key });
      }
    },
  };
}
