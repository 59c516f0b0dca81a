/** The wheel date picker's arithmetic, on the device's local calendar. */

export const PICKER_ROW_HEIGHT = 44;

export function clampDate(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

export const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate();

const range = (from: number, to: number) => Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

export interface DateColumns {
  year: number;
  month: number;
  day: number;
  years: number[];
  months: number[];
  days: number[];
}

/** The shown (clamped) date's parts and the values each column offers within the bounds. */
export function dateColumns(value: Date, min: Date, max: Date): DateColumns {
  const shown = clampDate(value, min, max);
  const year = shown.getFullYear();
  const month = shown.getMonth() + 1;
  const day = shown.getDate();
  const atMinYear = year === min.getFullYear();
  const atMaxYear = year === max.getFullYear();
  const months = range(atMinYear ? min.getMonth() + 1 : 1, atMaxYear ? max.getMonth() + 1 : 12);
  const atMinMonth = atMinYear && month === min.getMonth() + 1;
  const atMaxMonth = atMaxYear && month === max.getMonth() + 1;
  const days = range(atMinMonth ? min.getDate() : 1, atMaxMonth ? max.getDate() : daysInMonth(year, month));
  return { year, month, day, years: range(min.getFullYear(), max.getFullYear()), months, days };
}

/** A date at local midnight with the day capped at the month's length, then kept within the bounds. */
export function setDate(year: number, month: number, day: number, min: Date, max: Date): Date {
  const capped = Math.min(day, daysInMonth(year, month));
  return clampDate(new Date(year, month - 1, capped), min, max);
}

/** The position a released column snaps to: the nearest row (halves go down the list), within the list. */
export function snapPosition(offset: number, count: number): number {
  const target = Math.floor(-offset / PICKER_ROW_HEIGHT + 0.5);
  return Math.min(Math.max(target, 0), Math.max(0, count - 1));
}
