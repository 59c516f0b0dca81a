/** The rows both tabs of the income page show, and how an amount is written. */
import { trimDecimal, truncateAmount } from "@/core";
import type { IncomeRecord, IncomeRelease } from "./incomeWire";

export interface IncomeRow {
  /** Unique among the shown rows, also when the answer repeats or lacks ids. */
  key: string;
  time: string;
  name: string;
  amount: string;
  unit: string;
  status: string;
}

type Format = (value: string) => string;
type Translate = (key: string) => string;

const rowKey = (id: number | string, index: number) => `${index}:${id}`;

export function recordRows(records: readonly IncomeRecord[], formatTime: Format): IncomeRow[] {
  return records.map((record, index) => ({
    key: rowKey(record.id, index),
    time: formatTime(record.occurred_at),
    name: record.type_name,
    amount: record.amount,
    unit: record.unit,
    status: record.status,
  }));
}

/** Release instalments are always in USDT. */
export function releaseRows(releases: readonly IncomeRelease[], formatTime: Format, t: Translate): IncomeRow[] {
  return releases.map((release, index) => ({
    key: rowKey(release.id, index),
    time: formatTime(release.release_at),
    name: t("new.doc200"),
    amount: release.amount,
    unit: "USDT",
    status: t(release.released ? "new.doc182" : "new.doc181"),
  }));
}

/** The amount with its unit, trailing zeros dropped; "—" when the answer held none. */
export function amountText({ amount, unit }: Pick<IncomeRow, "amount" | "unit">): string {
  return amount === "" ? "—" : `${trimDecimal(amount)} ${unit}`;
}

/** A leading "-" is an outflow; an amount that is missing is neither. */
export function amountFlow(amount: string): "in" | "out" | undefined {
  if (amount === "") return undefined;
  return amount.startsWith("-") ? "out" : "in";
}

/** A figure at the top of the page: cut to two fraction digits, never rounded, trailing zeros dropped; 0 when missing. */
export const figureText = (value: string | undefined) => truncateAmount(value ?? "", 2);
