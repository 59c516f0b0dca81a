/** Exact helpers for the decimal texts the backend sends; nothing here goes through floating point. */

const PLAIN_DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;
const COMPARABLE = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const SCALE_DIGITS = 18;

export interface FormatDecimalOptions {
  groupSeparator?: string | null;
  decimalSeparator?: string | null;
  minimumFractionDigits?: number | null;
}

function scaled(value: string, digits: number): bigint {
  const match = COMPARABLE.exec(value);
  if (!match) throw new RangeError(`not a decimal text: ${JSON.stringify(value)}`);
  const [, sign, whole, fraction = ""] = match;
  const magnitude = BigInt((whole || "0") + fraction.padEnd(digits, "0"));
  return sign === "-" ? -magnitude : magnitude;
}

function fractionLength(value: string): number {
  const point = value.indexOf(".");
  return point < 0 ? 0 : value.length - point - 1;
}

/**
 * -1, 0 or 1 as a is less than, equal to or greater than b. Both are scaled to a common number of
 * fraction digits (at least 18), so longer fractions or a sign still compare exactly.
 */
export function compareDecimal(a: string, b: string): -1 | 0 | 1 {
  const digits = Math.max(SCALE_DIGITS, fractionLength(a), fractionLength(b));
  const x = scaled(a, digits);
  const y = scaled(b, digits);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Drops insignificant trailing fraction zeros; anything that is not a plain decimal comes back as it is. */
export function trimDecimal(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return "";
  const text = String(value);
  if (!PLAIN_DECIMAL.test(text) || !text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}

function groupDigits(digits: string, separator: string): string {
  if (!separator) return digits;
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/** Groups the integer digits and pads the fraction for display; never rounds or cuts. "—" for a non-decimal. */
export function formatDecimal(text: string, options: FormatDecimalOptions = {}): string {
  const match = PLAIN_DECIMAL.exec(text.trim());
  if (!match) return "—";
  const [, sign, whole, rawFraction = ""] = match;
  const groupSeparator = options.groupSeparator ?? ",";
  const decimalSeparator = options.decimalSeparator ?? ".";
  const wanted = options.minimumFractionDigits ?? 0;
  const minimum = Number.isFinite(wanted) && wanted > 0 ? Math.floor(wanted) : 0;
  const integer = whole.replace(/^0+(?=\d)/, "");
  const fraction = rawFraction.replace(/0+$/, "").padEnd(minimum, "0");
  return sign + groupDigits(integer, groupSeparator) + (fraction ? decimalSeparator + fraction : "");
}
