/** The member's strategy records (orders and reservations) as the record screens read them. */
import { isRecord, readInteger, readNumber, readText, trimDecimal, truncateAmount2 } from "@/core";

export interface QuantRecord {
  id: number | null;
  order_no: string;
  level_code: string;
  level_name: string;
  one_icon_url: string;
  two_icon_url: string;
  trading_pair: string;
  quote_coin: string;
  product_name: string;
  strategy_type: string;
  platform: string;
  trade_direction: string;
  principal_amount: string;
  income_amount: string;
  min_reserve_amount: string;
  max_reserve_amount: string;
  reserved_at: string;
  settled_at: string;
  status: string;
  has_settle: boolean;
}

/** A text member; a number is taken in its text form (some lists send order numbers as numbers); else "". */
function fieldText(value: unknown): string {
  const number = readNumber(value);
  return readText(value) ?? (number === null ? "" : String(number));
}

/** One record; any field of the wrong type reads as empty, and anything but an object is refused. */
export function parseQuantRecord(value: unknown): QuantRecord | null {
  if (!isRecord(value)) return null;
  return {
    id: readInteger(value.id),
    order_no: fieldText(value.order_no),
    level_code: fieldText(value.level_code),
    level_name: fieldText(value.level_name),
    one_icon_url: fieldText(value.one_icon_url),
    two_icon_url: fieldText(value.two_icon_url),
    trading_pair: fieldText(value.trading_pair),
    quote_coin: fieldText(value.quote_coin),
    product_name: fieldText(value.product_name),
    strategy_type: fieldText(value.strategy_type),
    platform: fieldText(value.platform),
    trade_direction: fieldText(value.trade_direction),
    principal_amount: fieldText(value.principal_amount),
    income_amount: fieldText(value.income_amount),
    min_reserve_amount: fieldText(value.min_reserve_amount),
    max_reserve_amount: fieldText(value.max_reserve_amount),
    reserved_at: fieldText(value.reserved_at),
    settled_at: fieldText(value.settled_at),
    status: fieldText(value.status),
    has_settle: value.has_settle === true,
  };
}

export type RecordKind = "reservation" | "order";

/** The record id of the address, only when it is all digits. */
export function recordIdParam(value: string | null): string | null {
  return value !== null && /^\d+$/.test(value) ? value : null;
}

export function recordKindParam(value: string | null): RecordKind {
  return value === "reservation" ? "reservation" : "order";
}

export function recordDetailPath(id: string, kind: RecordKind): string {
  return `/quant/records/${id}?kind=${kind}`;
}

/** The list query, parameters in a fixed order; dates as YYYY-MM-DD, each only when set. */
export function recordsPath(page: number, startDate: string, endDate: string): string {
  return `/quant/records?page=${page}&page_size=10${startDate ? `&start_date=${startDate}` : ""}${endDate ? `&end_date=${endDate}` : ""}`;
}

/** A list amount: cut to two fraction digits, trailing zeros dropped; nothing reads as 0. */
export function amount2(value: string): string {
  return trimDecimal(truncateAmount2(value));
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/** A local calendar date as the record sheet writes it: 2024/03/05. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** A YYYY/MM/DD text as a local date at midnight, or null when it is no such date. */
export function parseSlashDate(text: string): Date | null {
  const match = /^(\d{4})\/(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return slashDate(date) === text ? date : null;
}
