/** The ledger screen's filters: their view state, the records query and the month range. */

export interface LedgerFilterState {
  /** The chosen coin id as text; empty for every coin. */
  biId: string;
  /** The chosen type code; null for every type. */
  types: number | null;
  /** The chosen month as "2024-03"; empty for none. */
  time: string;
  page: number;
}

export const LEDGER_PAGE_SIZE = 10;

/** The route's coinId when it is a coin id; anything else counts as missing. */
export function routeCoinId(value: string | null): string {
  return value !== null && /^\d{1,15}$/.test(value) ? value : "";
}

/** The route's type when it is a whole number; anything else counts as missing. */
export function routeType(value: string | null): number | null {
  return value !== null && /^-?\d{1,9}$/.test(value) ? Number(value) : null;
}

/** Every combination of route parameters keeps its own filters and page. */
export function ledgerViewKey(coinId: string | null, type: string | null): string {
  return `wallet-record:${JSON.stringify([coinId ?? "", type])}`;
}

export function initialLedgerFilter(coinId: string | null, type: string | null): LedgerFilterState {
  return { biId: routeCoinId(coinId), types: routeType(type), time: "", page: 1 };
}

/** page, page_size, then coin_id, type and year_month when set, as a form query. */
export function ledgerQuery({ biId, types, time, page }: LedgerFilterState): string {
  const query = new URLSearchParams({ page: String(page), page_size: String(LEDGER_PAGE_SIZE) });
  if (biId) query.set("coin_id", biId);
  if (types !== null) query.set("type", String(types));
  if (time) query.set("year_month", time.replace("-", ""));
  return query.toString();
}

/** "2024-03" from a date, on the device's calendar. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** The first day of a chosen month, or today while none is chosen. */
export function monthPickerValue(time: string, today: Date): Date {
  const match = /^(\d{4})-(\d{2})$/.exec(time);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, 1) : today;
}

/** The earliest month the picker offers. */
export const ledgerMinDate = () => new Date(2021, 0, 1);
