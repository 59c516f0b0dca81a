/**
 * The strategy screens' pure helpers: signed percents, level numbers and icons, record status keys and
 * the localized default strategy name. None of them throws for any input.
 */
import { levelIconFiles, rateToPercent, trimDecimal, truncateAmount2 } from "@/core";

export { levelNumber } from "@/core";
import { imagePath } from "@/shell/site/assets";

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A signed rate fraction as a percent value without "%": "-0.0125" gives "-1.250"; "--" for anything else. */
export function signedRateToPercent(rate: string | number | null | undefined, digits = 3): string {
  const text = rate === null || rate === undefined ? "" : String(rate).trim();
  if (!PLAIN_DECIMAL.test(text)) return "--";
  const negative = text.startsWith("-");
  const percent = rateToPercent(negative ? text.slice(1) : text, digits);
  return negative ? `-${percent}` : percent;
}

/** The icon of a level index 0 to 6; any other index shows the V0 icon (no clamping). */
export function vipIconPath(index: number): string {
  const file = Number.isInteger(index) && index >= 0 && index < levelIconFiles.length ? levelIconFiles[index] : levelIconFiles[0];
  return imagePath(file);
}

export const recordStatuses = ["submitted", "pending_review", "rejected", "success", "pending_execution", "executing", "settled", "failed", "cancelled"] as const;
export type RecordStatus = (typeof recordStatuses)[number];

/** The catalogue key of a reservation's or order's status; unknown values read as history. */
export function recordStatusKey(status: string | null | undefined): string {
  const known = (recordStatuses as readonly string[]).includes(status ?? "");
  return `kpx.quant.recordStatus.${known ? status : "unknown"}`;
}

/** The backend's own name for a strategy it has no name for: the level code, a blank and "策略". */
const DEFAULT_NAME_SUFFIX = " 策略";

/** The server's default strategy name in the member's language; any other name unchanged. */
export function localizeStrategyTitle(
  translate: (key: string, values?: Record<string, string>) => string,
  level: string | null | undefined,
  name: string | null | undefined,
): string | null | undefined {
  if (level && name === `${level}${DEFAULT_NAME_SUFFIX}`) return translate("kpx.quant.strategyTitle", { level });
  return name;
}

/** An amount as the strategy screens show it: cut to two fraction digits, trailing zeros dropped. */
export function cutAmount(value: string | number | null | undefined): string {
  return trimDecimal(truncateAmount2(value));
}
