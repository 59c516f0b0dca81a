/**
 * Display helpers for amounts and rates that several areas share. They only cut and rearrange decimal
 * text (products use unbounded integers), never go through floating point, and never throw.
 */

type DecimalInput = string | number | null | undefined;

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;
const UNSIGNED_DECIMAL = /^(\d+)(?:\.(\d+))?$/;
const LOOSE_DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/;

const textOf = (value: DecimalInput): string => (value === null || value === undefined ? "" : String(value).trim());

function fractionDigits(digits: number, fallback: number): number {
  return Number.isFinite(digits) && digits >= 0 ? Math.floor(digits) : fallback;
}

const isZeroText = (text: string) => !/[1-9]/.test(text);

/**
 * An amount cut (never rounded) to exactly two fraction digits. Text that is not a plain decimal comes
 * back as it is ("0.00" when empty). A negative amount that cuts to zero shows as "0.00", not "-0.00".
 */
export function truncateAmount2(value: DecimalInput): string {
  const text = textOf(value);
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return text === "" ? "0.00" : text;
  const [, sign, whole, fraction = ""] = match;
  const cut = `${whole}.${fraction.slice(0, 2).padEnd(2, "0")}`;
  return isZeroText(cut) ? cut : sign + cut;
}

/** The exact product of two decimal texts; "0" when either is not a plain decimal. */
export function multiplyDecimal(a: DecimalInput, b: DecimalInput): string {
  const x = PLAIN_DECIMAL.exec(textOf(a));
  const y = PLAIN_DECIMAL.exec(textOf(b));
  if (!x || !y) return "0";
  const scale = (x[3] ?? "").length + (y[3] ?? "").length;
  const product = BigInt(x[2] + (x[3] ?? "")) * BigInt(y[2] + (y[3] ?? ""));
  if (product === 0n) return "0";
  const digits = product.toString().padStart(scale + 1, "0");
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, "");
  const magnitude = fraction ? `${whole}.${fraction}` : whole;
  return x[1] !== y[1] ? `-${magnitude}` : magnitude;
}

/**
 * A rate fraction as a percent value without the "%" sign, cut to `digits` fraction digits: "0.024"
 * gives "2.40". Only unsigned plain decimals are read (the text is not trimmed); anything else is "--".
 */
export function rateToPercent(rate: string | null | undefined, digits = 2): string {
  if (typeof rate !== "string") return "--";
  const match = UNSIGNED_DECIMAL.exec(rate);
  if (!match) return "--";
  const [, whole, fraction = ""] = match;
  const integer = BigInt(whole + fraction.slice(0, 2).padEnd(2, "0")).toString();
  const places = fractionDigits(digits, 2);
  if (places === 0) return integer;
  return `${integer}.${fraction.slice(2).padEnd(places, "0").slice(0, places)}`;
}

/**
 * An amount cut (never rounded) to `digits` fraction digits, trailing fraction zeros dropped; the
 * integer part stays as written. Text that is not a decimal comes back trimmed and unchanged. An amount
 * that cuts to zero never keeps its minus sign.
 */
export function truncateAmount(value: DecimalInput, digits = 2): string {
  const text = textOf(value);
  if (text === "") return "0";
  const match = LOOSE_DECIMAL.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction = ""] = match;
  const cut = fraction.slice(0, fractionDigits(digits, 2)).replace(/0+$/, "");
  const result = (whole || "0") + (cut ? `.${cut}` : "");
  return isZeroText(result) ? result : sign + result;
}

/** The platform token's earlier ticker ZEF is shown under its current name ZUT. */
export function displayTicker(coin: string | null | undefined): string {
  if (coin === null || coin === undefined) return "";
  return coin === "ZEF" || coin === "ZUT" ? "ZUT" : coin;
}
