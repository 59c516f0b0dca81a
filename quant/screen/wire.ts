/**
 * The strategy screen's wire records and the one step that shapes each answer. A reader gives null for
 * an answer of the wrong shape, so the screen reports it instead of drawing broken figures.
 */
import { isRecord, numberOf, readBoolean, readInteger, readText, recordsOf, textOf } from "@/core";
import type { CardItem } from "../cards/cardItem";
import { readShowcaseItem } from "../strategy/showcase";

/**
 * Every figure stays text, so long decimals reach the screen without floating-point rounding.
 */
export interface QuantOverview {
  level_code: string;
  level_name: string;
  balance: string;
  can_reserve_amount: string;
  today_income: string;
  total_income: string;
  team_income: string;
}

/**
 * The level flagged is_user_level is the one selected until the member picks another; without a
 * flagged level the first in the list is used.
 */
export interface QuantLevel {
  level_code: string;
  level_name: string;
  level_no: number;
  min_reserve_amount: string;
  max_reserve_amount: string;
  display_rate_min: string;
  display_rate_max: string;
  is_user_level: boolean;
}

export interface QuantLevelCheck {
  /**
   * A count that cannot be read becomes 0, so the cards offer no free reservation.
   */
  remaining_count: number;
  /**
   * Start of the next slot. A text that is not a date counts as no wait.
   */
  next_available_at: string;
  server_time: string;
  level_available: boolean;
  /**
   * Must be true for the flow to send an execution; the message below is shown when it is not.
   */
  execute_available: boolean;
  execute_unavailable_message: string;
  /** The device's clock when the answer arrived; with server_time it corrects the device clock. */
  receivedAt: number;
}

/**
 * The two amount limits are left off when the answer has no text for them, so test for a missing
 * key and not for empty text.
 */
export interface QuantProduct extends CardItem {
  level_code: string;
  min_reserve_amount?: string;
  max_reserve_amount?: string;
}

export interface QuantReservation {
  id: number;
  reserve_no: string;
  status: string;
  created_at: string;
  trading_pair: string;
  quote_coin: string;
  strategy_type: string;
  one_icon_url: string;
  two_icon_url: string;
  amount: string;
  /**
   * Null keeps a missing income apart from a figure of zero.
   */
  expected_income: string | null;
  execute_duration_minutes: number | null;
  /**
   * An executing reservation with null here gets no footer on its card, as there is nothing to
   * count down to.
   */
  settlement_due_at: string | null;
  has_settle: boolean;
}

/**
 * One row of the records list. The nullable members keep an absent value distinct from empty text;
 * the others fall back to a default.
 */
export interface QuantRecord {
  id: number;
  record_kind: string;
  order_no: string;
  platform: string;
  strategy_type: string;
  trade_direction: string | null;
  trade_type: string | null;
  trading_pair: string | null;
  quote_coin: string | null;
  principal_amount: string;
  income_amount: string;
  reserved_at: string;
  settled_at: string | null;
  status: string;
}

export interface RecordsPage {
  items: QuantRecord[];
  total: number;
  page_size: number;
  has_more: boolean;
}

/**
 * Only an answer that is not a record is refused. A missing or mistyped member becomes empty text
 * and the rest is still shown.
 */
export function parseOverview(data: unknown): QuantOverview | null {
  if (!isRecord(data)) return null;
  return {
    level_code: textOf(data.level_code),
    level_name: textOf(data.level_name),
    balance: textOf(data.balance),
    can_reserve_amount: textOf(data.can_reserve_amount),
    today_income: textOf(data.today_income),
    total_income: textOf(data.total_income),
    team_income: textOf(data.team_income),
  };
}

/**
 * An empty array is a valid answer and gives an empty list; null is kept for data that is not an
 * array, which the caller reports as a failure.
 */
export function parseLevels(data: unknown): QuantLevel[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data, (l) => ({
    level_code: textOf(l.level_code),
    level_name: textOf(l.level_name),
    level_no: numberOf(l.level_no),
    min_reserve_amount: textOf(l.min_reserve_amount),
    max_reserve_amount: textOf(l.max_reserve_amount),
    display_rate_min: textOf(l.display_rate_min),
    display_rate_max: textOf(l.display_rate_max),
    is_user_level: l.is_user_level === true,
  }));
}

/**
 * The arrival time is passed in, so the function reads no clock and the same input gives the same
 * result. Missing members fall to the closed side: a count of 0 and both flags false.
 */
export function parseLevelCheck(data: unknown, receivedAt: number): QuantLevelCheck | null {
  if (!isRecord(data)) return null;
  return {
    remaining_count: readInteger(data.remaining_count) ?? 0,
    next_available_at: textOf(data.next_available_at),
    server_time: textOf(data.server_time),
    level_available: readBoolean(data.level_available) ?? false,
    execute_available: data.execute_available === true,
    execute_unavailable_message: textOf(data.execute_unavailable_message),
    receivedAt,
  };
}

/** A product: the card fields, its level (compared with the member's before a reservation) and its amount range. */
function parseProduct(p: Record<string, unknown>): QuantProduct | null {
  const card = readShowcaseItem(p);
  // Null makes the list reader drop this product and keep the others.
  if (!card) return null;
  // An unreadable level becomes empty text, which differs from any named member level, so the flow
  // refuses to reserve that product.
  const product: QuantProduct = { ...card, level_code: card.level_code ?? "" };
  const min = readText(p.min_reserve_amount);
  const max = readText(p.max_reserve_amount);
  // The key is added only for a text, because the optional members allow absence but not null.
  if (min !== null) product.min_reserve_amount = min;
  if (max !== null) product.max_reserve_amount = max;
  return product;
}

export function parseProducts(data: unknown): QuantProduct[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data, parseProduct);
}

/**
 * Rows need no particular member to be kept; each one is filled with defaults. The duration, the
 * income and the due time stay null when unreadable, so a card can leave them out instead of
 * showing a false zero.
 */
export function parseRunning(data: unknown): QuantReservation[] | null {
  if (!Array.isArray(data)) return null;
  return recordsOf(data, (r) => ({
    id: numberOf(r.id),
    reserve_no: textOf(r.reserve_no),
    status: textOf(r.status),
    created_at: textOf(r.created_at),
    trading_pair: textOf(r.trading_pair),
    quote_coin: textOf(r.quote_coin),
    strategy_type: textOf(r.strategy_type),
    one_icon_url: textOf(r.one_icon_url),
    two_icon_url: textOf(r.two_icon_url),
    amount: textOf(r.amount),
    expected_income: readText(r.expected_income),
    execute_duration_minutes: readInteger(r.execute_duration_minutes),
    settlement_due_at: readText(r.settlement_due_at),
    has_settle: r.has_settle === true,
  }));
}

function parseRecord(r: Record<string, unknown>): QuantRecord {
  // For record_kind the second "order" catches an empty text, which the reader's own fallback need
  // not cover.
  return {
    id: numberOf(r.id),
    record_kind: textOf(r.record_kind, "order") || "order",
    order_no: textOf(r.order_no),
    platform: textOf(r.platform),
    strategy_type: textOf(r.strategy_type),
    trade_direction: readText(r.trade_direction),
    trade_type: readText(r.trade_type),
    trading_pair: readText(r.trading_pair),
    quote_coin: readText(r.quote_coin),
    principal_amount: textOf(r.principal_amount),
    income_amount: textOf(r.income_amount),
    reserved_at: textOf(r.reserved_at),
    settled_at: readText(r.settled_at),
    status: textOf(r.status),
  };
}

/**
 * Both the wrapper and its items array must be there, otherwise the page is refused. A page_size
 * of 0 or an unreadable one becomes 10, the size the records path asks for, and has_more counts
 * only when it is literally true.
 */
export function parseRecordsPage(data: unknown): RecordsPage | null {
  if (!isRecord(data) || !Array.isArray(data.items)) return null;
  return {
    items: recordsOf(data.items, parseRecord),
    total: numberOf(data.total),
    page_size: numberOf(data.page_size, 10) || 10,
    has_more: data.has_more === true,
  };
}

/** The API paths of the screen. */
export const quantPaths = {
  overview: "/quant/overview",
  levels: "/quant/levels",
  levelCheck: "/quant/level-check",
  // Encoding keeps a code such as A&B inside its parameter, as A%26B. No code, or an empty one,
  // gives the path for all products. The reads compare these paths to tell a change of level from
  // a repeat, so equal codes must give equal text.
  products: (levelCode?: string) => (levelCode ? `/quant/products?level_code=${encodeURIComponent(levelCode)}` : "/quant/products"),
  running: "/quant/running",
  // The poll reads page 1 through this same path, so its answer has the shape and size of the page
  // the loader shows.
  records: (page: number) => `/quant/records?page=${page}&page_size=10&include_reservations=1`,
  reserve: "/quant/reserve",
  execute: "/quant/execute",
};

/** The answer of a reservation: success decides the popup's face; "pending_review" means under review. */
export interface ReserveResult {
  /**
   * False also stands for an answer that could not be read, not only for a refusal.
   */
  success: boolean;
  status: string;
  product: { level_code: string; name: string } | null;
  expected_income: string | null;
}

/** A reservation's answer; anything but a record reads as a failed reservation without details. */
export function parseReserveResult(data: unknown): ReserveResult {
  const record = isRecord(data) ? data : {};
  const product = isRecord(record.product) ? { level_code: textOf(record.product.level_code), name: textOf(record.product.name) } : null;
  // Only the boolean true counts as success; the text "true" does not.
  return { success: readBoolean(record.success) === true, status: textOf(record.status), product, expected_income: readText(record.expected_income) };
}
