/**
 * The one form of an amount that every money endpoint takes, checked before any arithmetic: a plain
 * decimal of at most 18 integer digits without a superfluous leading zero, and at most 18 fraction digits
 * (or the endpoint's own smaller precision). Anything longer is refused by its length alone.
 */
import { refuse } from "./http";

export const AMOUNT_DIGITS = { integer: 18, fraction: 18 };

const patterns = new Map<number, RegExp>();

/** Whether a value is an amount of that form with at most `fraction` fraction digits. */
export function isPlainAmount(value: unknown, fraction = AMOUNT_DIGITS.fraction): value is string {
  if (typeof value !== "string" || value.length > AMOUNT_DIGITS.integer + 1 + fraction) return false;
  let pattern = patterns.get(fraction);
  if (!pattern) {
    pattern = new RegExp(`^(?:0|[1-9]\\d{0,${AMOUNT_DIGITS.integer - 1}})(?:\\.\\d{1,${fraction}})?$`);
    patterns.set(fraction, pattern);
  }
  return pattern.test(value);
}

/** The amount of a request, or a 400 refusal with the endpoint's code. */
export function checkedAmount(value: unknown, code: string, fraction = AMOUNT_DIGITS.fraction): string {
  if (!isPlainAmount(value, Math.min(fraction, AMOUNT_DIGITS.fraction))) refuse(400, code);
  return value;
}
