/** The staking screens' number rules: the amount clamp and the order's term label, exact on decimal text. */
import { compareDecimal, multiplyDecimal } from "@/core";

// A leading number as a floating-point reader takes it: optional sign, digits with an optional fraction, an optional exponent.
const LEADING_NUMBER = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?/;
const MAX_EXPONENT = 400;

/**
 * The leading number of a text written exactly in its shortest form ("0010.50" gives "10.5", "1e3" gives
 * "1000"); null when the text does not start with a number.
 */
export function leadingNumber(text: string): string | null {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return null;
  const [, sign, whole = "", fraction = "", exponentText] = match;
  if (whole === "" && fraction === "") return null;
  // an exponent only counts when digits follow the "e"; a cap keeps absurd exponents from building huge texts
  const exponent = Math.max(-MAX_EXPONENT, Math.min(MAX_EXPONENT, exponentText === undefined ? 0 : Number.parseInt(exponentText, 10)));
  let digits = whole + fraction;
  let point = whole.length + exponent;
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    digits = digits.padEnd(point, "0");
  }
  const integer = digits.slice(0, point).replace(/^0+/, "") || "0";
  const rest = digits.slice(point).replace(/0+$/, "");
  const magnitude = rest ? `${integer}.${rest}` : integer;
  return sign === "-" && /[1-9]/.test(magnitude) ? `-${magnitude}` : magnitude;
}

export interface StakingLimits {
  min: string;
  max: string;
}

/**
 * The amount after the field loses focus: empty without a leading number, the term's min or max (as
 * received) outside its limits, else the number in its shortest form. Compared exactly, never as floats.
 */
export function clampStakingAmount(text: string, term: StakingLimits | null): string {
  const number = leadingNumber(text);
  if (number === null) return "";
  if (term) {
    const min = leadingNumber(term.min);
    const max = leadingNumber(term.max);
    if (min !== null && compareDecimal(number, min) < 0) return term.min;
    if (max !== null && compareDecimal(number, max) > 0) return term.max;
  }
  return number;
}

/** "30Days 1.2%/Days": the lock-up days, and the daily rate as a percent. */
export function stakingTermLabel(days: number | null, incomeRate: string, t: (key: string) => string): string {
  return `${days ?? ""}${t("page.doc11")} ${multiplyDecimal(incomeRate, "100")}%/${t("page.doc11")}`;
}
