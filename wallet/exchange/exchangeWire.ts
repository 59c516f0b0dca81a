/** The exchange's wire records, read once at the boundary: pairs, a pair's terms, quotes and records. */
import { isRecord, readBoolean, readInteger, readNonBlankText, readPage, readText, type PageOf } from "@/core";

/**
 * One row of the pair list. Just config_id is guaranteed; a coin or icon the server left out
 * arrives as an empty string.
 */
export interface ExchangeConfigItem {
  config_id: number;
  pay_coin: string;
  return_coin: string;
  pay_coin_icon: string;
}

/**
 * One pair's full terms. Decimals stay strings, so no digits are lost to floating point before the
 * figures parse them, and an empty string stands for a value that could not be read as text.
 */
export interface ExchangeConfig {
  config_id: number;
  pay_coin: string;
  return_coin: string;
  pay_coin_icon: string;
  return_coin_icon: string;
  pay_balance: string;
  return_balance: string;
  pay_usdt_price: string;
  return_usdt_price: string;
  fee_included: boolean;
  fee_rate: string;
  fee_usdt_price: string;
  fee_min: string;
  fee_coin: string;
  min: string;
  max: string;
  max_exchangeable: string;
  can_exchange: boolean;
  quote_required: boolean;
  disable_reason: string;
}

/**
 * These field names are also the stored form: a pending record's quote goes through parseQuote
 * again when it is read back. Renaming a required field here would make records already in storage
 * unreadable.
 */
export interface ExchangeQuote {
  quote_id: string;
  config_id: number;
  amount: string;
  expires_at: string;
  receive_amount: string;
  fee_amount: string;
  pay_total: string;
  from_coin: string;
  to_coin: string;
}

export type QuoteStatus = "completed" | "expired" | "open";

export interface ExchangeRecord {
  id: number;
  from_coin: string;
  to_coin: string;
  from_amount: string;
  to_amount: string;
  fee_amount: string;
  fee_coin: string;
  created_at: string;
}

export const recordsPageSize = 20;
export const configsPath = "/exchange/configs";
/**
 * Encoding keeps a slash or question mark inside an id from changing the path: "a/b" becomes
 * "a%2Fb".
 */
export const configPath = (configId: string | number) => `/exchange/configs/${encodeURIComponent(String(configId))}`;
export const quotePath = (quoteId: string) => `/exchange/quotes/${encodeURIComponent(quoteId)}`;
export const recordsPath = (page: number) => `/exchange/records?page=${page}&page_size=${recordsPageSize}`;

/**
 * Turns unreadable text into an empty string, which callers can test with ||; an empty
 * disable_reason, for instance, makes startExchange fall back to the unknown error.
 */
const text = (value: unknown) => readText(value) ?? "";
/** Decimal fields are taken as sent (the figures parse them); a number or null becomes empty. */
const decimal = (value: unknown) => readText(value) ?? "";

export function parseConfigItem(value: unknown): ExchangeConfigItem | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.config_id);
  if (id === null) return null;
  return { config_id: id, pay_coin: text(value.pay_coin), return_coin: text(value.return_coin), pay_coin_icon: text(value.pay_coin_icon) };
}

/** The pair list; a missing list counts as empty, and malformed entries are left out. */
export function parseConfigItems(value: unknown): ExchangeConfigItem[] {
  if (!Array.isArray(value)) return [];
  // Order is kept, and it matters: useExchangeTerms falls back to the first entry and switchPair
  // steps through the list. One entry without an integer id costs that entry, not the list.
  return value.map(parseConfigItem).filter((item): item is ExchangeConfigItem => item !== null);
}

export function parseConfig(value: unknown): ExchangeConfig | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.config_id);
  if (id === null) return null;
  // Unreadable flags count as false, so a pair is not exchangeable unless the server says so.
  return {
    config_id: id,
    pay_coin: text(value.pay_coin),
    return_coin: text(value.return_coin),
    pay_coin_icon: text(value.pay_coin_icon),
    return_coin_icon: text(value.return_coin_icon),
    pay_balance: decimal(value.pay_balance),
    return_balance: decimal(value.return_balance),
    pay_usdt_price: decimal(value.pay_usdt_price),
    return_usdt_price: decimal(value.return_usdt_price),
    fee_included: readBoolean(value.fee_included) ?? false,
    fee_rate: decimal(value.fee_rate),
    fee_usdt_price: decimal(value.fee_usdt_price),
    fee_min: decimal(value.fee_min),
    fee_coin: text(value.fee_coin),
    min: decimal(value.min),
    max: decimal(value.max),
    max_exchangeable: decimal(value.max_exchangeable),
    can_exchange: readBoolean(value.can_exchange) ?? false,
    quote_required: readBoolean(value.quote_required) ?? false,
    disable_reason: text(value.disable_reason),
  };
}

/** A quote needs its id, pair and a readable expiry; without them it cannot be confirmed or resumed. */
export function parseQuote(value: unknown): ExchangeQuote | null {
  if (!isRecord(value)) return null;
  const quoteId = readNonBlankText(value.quote_id);
  const configId = readInteger(value.config_id);
  const expiresAt = readText(value.expires_at);
  // The expiry must parse here because confirmExchange compares it with the clock. A text such as
  // "soon" gives NaN, every comparison with NaN is false, and the quote would never count as
  // expired.
  if (quoteId === null || configId === null || expiresAt === null || Number.isNaN(Date.parse(expiresAt))) return null;
  return {
    quote_id: quoteId,
    config_id: configId,
    amount: decimal(value.amount),
    expires_at: expiresAt,
    receive_amount: decimal(value.receive_amount),
    fee_amount: decimal(value.fee_amount),
    pay_total: decimal(value.pay_total),
    from_coin: text(value.from_coin),
    to_coin: text(value.to_coin),
  };
}

/** The server's word on a quote: completed, expired, or (any other value) still open. */
export function quoteStatusOf(value: unknown): QuoteStatus | null {
  // The answer must be a whole quote, not just carry a status. Null lets the caller treat a
  // malformed answer as a failure instead of mistaking it for "open".
  if (!isRecord(value) || parseQuote(value) === null) return null;
  // A missing status or an unfamiliar one such as "processing" gives "open", so the pending record
  // is kept and not dropped on a doubtful word.
  return value.status === "completed" || value.status === "expired" ? value.status : "open";
}

/**
 * An integer id is the one requirement; a record with no created_at or amounts still parses, with
 * empty strings in their place.
 */
function parseRecord(value: unknown): ExchangeRecord | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  if (id === null) return null;
  return {
    id,
    from_coin: text(value.from_coin),
    to_coin: text(value.to_coin),
    from_amount: decimal(value.from_amount),
    to_amount: decimal(value.to_amount),
    fee_amount: decimal(value.fee_amount),
    fee_coin: text(value.fee_coin),
    created_at: text(value.created_at),
  };
}

export const parseRecordsPage = (value: unknown): PageOf<ExchangeRecord> | null => readPage(value, parseRecord);

