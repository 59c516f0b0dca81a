/**
 * The income page's reads: the ledger entries it lists, the release instalments of pending income, the
 * records query and the month the member types. Answers are read field by field: a missing or malformed
 * field shows as empty or 0 rather than refusing the whole list.
 */
import { idOf, isRecord, readBoolean, readDecimal, readInteger, readNonBlankText, recordsOf, textOf } from "@/core";
import { parseIncomeSummary, type IncomeSummary } from "../home/overview";
import { ledgerQuery, routeType } from "../ledger/filters";

export const overviewPath = "/wallet/overview";

export const incomeReleasePath = (page: number) => `/wallet/income-release?page=${page}`;

/** page, page_size, then type and year_month when chosen; never a coin, the page shows every coin's entries. */
export function incomeRecordsPath({ page, type, month }: { page: number; type: string; month: string }): string {
  return `/wallet/records?${ledgerQuery({ biId: "", types: routeType(type), time: month, page })}`;
}

/** Entries without a coin of their own are USDT entries. */
const DEFAULT_UNIT = "USDT";

/** A ledger entry as the income page lists it. */
export interface IncomeRecord {
  id: number | string;
  occurred_at: string;
  type_name: string;
  /** Empty when the answer held no decimal amount. */
  amount: string;
  /** The entry's coin, shown after its amount. */
  unit: string;
  status: string;
}

export interface IncomeRecordPage {
  items: IncomeRecord[];
  total_pages: number;
}

export interface IncomeRelease {
  id: number | string;
  release_at: string;
  /** In USDT; empty when the answer held no decimal amount. */
  amount: string;
  released: boolean;
}

export interface IncomeReleasePage {
  pending: string;
  released: string;
  items: IncomeRelease[];
  /** Missing when the answer did not say; the pagination then goes by hasMore alone. */
  total: number | undefined;
  page_size: number | undefined;
  has_more: boolean;
}

const amountOf = (value: unknown) => readDecimal(value) ?? "";

function parseIncomeRecord(value: Record<string, unknown>): IncomeRecord {
  return {
    id: idOf(value.id),
    occurred_at: textOf(value.occurred_at),
    type_name: textOf(value.type_name),
    amount: amountOf(value.amount),
    unit: readNonBlankText(value.coin_name) ?? DEFAULT_UNIT,
    status: textOf(value.status),
  };
}

/** A page of "/wallet/records"; null only when the answer is no object at all. */
export function parseIncomeRecordPage(value: unknown): IncomeRecordPage | null {
  if (!isRecord(value)) return null;
  const totalPages = readInteger(value.total_pages);
  return { items: recordsOf(value.items, parseIncomeRecord), total_pages: totalPages !== null && totalPages > 0 ? totalPages : 1 };
}

function parseIncomeRelease(value: Record<string, unknown>): IncomeRelease {
  return {
    id: idOf(value.id),
    release_at: textOf(value.release_at),
    amount: amountOf(value.amount),
    released: readBoolean(value.released) ?? false,
  };
}

const countOf = (value: unknown, least: number) => {
  const n = readInteger(value);
  return n !== null && n >= least ? n : undefined;
};

/** A page of "/wallet/income-release"; null only when the answer is no object at all. */
export function parseIncomeReleasePage(value: unknown): IncomeReleasePage | null {
  if (!isRecord(value)) return null;
  return {
    pending: amountOf(value.pending),
    released: amountOf(value.released),
    items: recordsOf(value.items, parseIncomeRelease),
    total: countOf(value.total, 0),
    page_size: countOf(value.page_size, 1),
    has_more: readBoolean(value.has_more) ?? false,
  };
}

/** What the member typed into the month field: a month, no month (emptied), or a refusal. */
export type TypedMonth = { month: string } | { refused: true };

/** "2024-03" as typed (spaces around it allowed); an empty field removes the month. */
export function parseTypedMonth(text: string): TypedMonth {
  const typed = text.trim();
  if (typed === "") return { month: "" };
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(typed) ? { month: typed } : { refused: true };
}

/** The income figures of "/wallet/overview", asked without a currency, so in USDT. */
export function parseIncomeOverview(value: unknown): IncomeSummary | null {
  return isRecord(value) ? parseIncomeSummary(value.income) : null;
}
