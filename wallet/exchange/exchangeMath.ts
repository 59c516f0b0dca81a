/**
 * Display figures of the exchange screen. Products and the included fee are exact (integers of all the
 * digits); only the rate, fee and payment estimates are floating point, rounded once by `formatRate`.
 */
import { displayTicker, truncateAmount } from "@/core";
import type { ExchangeConfig, ExchangeQuote } from "./exchangeWire";

const OPERAND = /^\s*(\d+)(?:\.(\d+))?\s*$/;

/** The share of a fee-included pair's typed amount that goes to the fee. */
export const includedFeeRate = "0.05";

/** Fraction digits the pay panel accepts: 6 for a fee-included pair, else 8. */
export const amountPrecision = (terms: ExchangeConfig | null): number => (terms?.fee_included ? 6 : 8);

function operand(text: string): { digits: bigint; scale: number } | null {
  const match = OPERAND.exec(text);
  if (!match) return null;
  const fraction = match[2] ?? "";
  return { digits: BigInt(match[1] + fraction), scale: fraction.length };
}

function withScale(value: bigint, scale: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(scale + 1, "0");
  const text = scale === 0 ? digits : `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
  return negative ? `-${text}` : text;
}

/** Exact a x b / c of plain non-negative decimals, cut toward zero to `scale` digits; "0" for anything else or c = 0. */
export function mulDivDecimal(a: string, b: string, c: string, scale = 6): string {
  const [x, y, z] = [operand(a), operand(b), operand(c)];
  if (!x || !y || !z || z.digits === 0n) return "0";
  const places = Math.max(0, Math.floor(scale));
  const numerator = x.digits * y.digits * 10n ** BigInt(z.scale + places);
  const denominator = z.digits * 10n ** BigInt(x.scale + y.scale);
  return withScale(numerator / denominator, places);
}

/** A decimal text as whole millionths: its integer part (empty is 0) and its first six fraction digits. */
function millionths(text: string): bigint {
  const [whole = "", fraction = ""] = text.trim().split(".");
  const digits = (s: string) => (/^\d*$/.test(s) ? s : "");
  return BigInt(digits(whole) || "0") * 1_000_000n + BigInt(digits(fraction).slice(0, 6).padEnd(6, "0"));
}

/** a - b, exact to the millionth, written with six fraction digits. */
export function subtractMillionths(a: string, b: string): string {
  return withScale(millionths(a) - millionths(b), 6);
}

/** The floating-point ratio of two decimal texts; 0 when either is unreadable or b is 0. */
export function safeRatio(a: string, b: string): number {
  const x = Number.parseFloat(a);
  const y = Number.parseFloat(b);
  return Number.isFinite(x) && Number.isFinite(y) && y !== 0 ? x / y : 0;
}

/** A floating-point figure rounded to 12 digits, then cut to at most 8 without trailing zeros. */
export function formatRate(x: number): string {
  if (!Number.isFinite(x)) return "0";
  return truncateAmount(x.toFixed(12), 8);
}

/** The typed amount's floating-point value; 0 when empty or unreadable. */
export function amountValue(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** Keeps digits and the first point, and cuts the fraction to the panel's precision ("1.2.3" gives "1.23"). */
export function cleanAmountInput(text: string, precision: number): string {
  const kept = text.replace(/[^0-9.]/g, "");
  const point = kept.indexOf(".");
  if (point < 0) return kept;
  const whole = kept.slice(0, point);
  const fraction = kept.slice(point + 1).replace(/\./g, "");
  return `${whole}.${fraction.slice(0, precision)}`;
}

/** A decimal text cut (never rounded) to `precision` fraction digits, as it stands otherwise. */
export function cutFraction(text: string, precision: number): string {
  const point = text.indexOf(".");
  if (point < 0) return text;
  const cut = text.slice(0, point + 1 + precision);
  return cut.endsWith(".") ? cut.slice(0, -1) : cut;
}

const isPositiveFinite = (text: string) => {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) && value > 0;
};

export interface ExchangeEstimates {
  rateText: string;
  feeText: string;
  payText: string;
  receiptText: string;
  /** The receipt shown in the receive panel: the quote's receive_amount when held, else the estimate. */
  shownReceipt: string;
  rangeText: string;
}

type Translate = (key: string, vars?: Record<string, string | number>) => string;

/** Every figure of the summary and the receive panel for the typed amount, the pair's terms and the held quote. */
export function exchangeEstimates(amount: string, terms: ExchangeConfig | null, quote: ExchangeQuote | null, t: Translate): ExchangeEstimates {
  const typed = amount !== "";
  const value = amountValue(amount);
  const rate = terms ? safeRatio(terms.pay_usdt_price, terms.return_usdt_price) : 0;
  const includedFee = terms?.fee_included && typed ? mulDivDecimal(amount, includedFeeRate, "1") : null;
  const net = includedFee === null ? amount : subtractMillionths(amount, includedFee);
  const estimate = terms && typed && rate > 0 ? mulDivDecimal(net, terms.pay_usdt_price, terms.return_usdt_price) : "0";
  const shownReceipt = quote && quote.receive_amount !== "" ? quote.receive_amount : estimate;

  // the fee and payment estimates are floating point by design; the quote decides what is paid
  let fee = 0;
  let payment = 0;
  if (terms && value > 0) {
    const feeRate = Number.parseFloat(terms.fee_rate);
    const feePrice = Number.parseFloat(terms.fee_usdt_price);
    const payPrice = Number.parseFloat(terms.pay_usdt_price);
    const hasFeePrice = Number.isFinite(feePrice) && feePrice > 0;
    if (!terms.fee_included && feeRate > 0 && hasFeePrice) {
      fee = (value * payPrice * feeRate) / feePrice;
      const feeMin = Number.parseFloat(terms.fee_min);
      if (feeMin > 0 && fee < feeMin) fee = feeMin;
    }
    payment = terms.fee_included || !(fee > 0) || !hasFeePrice || !(payPrice > 0) ? value : value + (fee * feePrice) / payPrice;
  }

  const payCoin = displayTicker(terms?.pay_coin ?? "");
  const feeCoin = displayTicker(terms?.fee_coin || terms?.pay_coin || "");
  const joined = (...parts: string[]) => parts.join(" ").trim();
  const rateText = !terms || rate === 0 ? "--" : t("page.doc391", { pay: payCoin, rate: formatRate(rate), return: displayTicker(terms.return_coin) });
  const min = terms?.min || "0";
  const rangeText = !terms ? "" : isPositiveFinite(terms.max) ? `${min}-${terms.max}` : min;
  if (!typed) return { rateText, feeText: "--", payText: "--", receiptText: "--", shownReceipt, rangeText };
  return {
    rateText,
    feeText: includedFee !== null ? joined(includedFee, feeCoin) : joined(formatRate(fee), feeCoin),
    payText: terms?.fee_included ? amount : joined(formatRate(payment), payCoin),
    receiptText: joined(truncateAmount(shownReceipt, 8), displayTicker(terms?.return_coin ?? "")),
    shownReceipt,
    rangeText,
  };
}

/** Whether the main button is highlighted; a look only, the press always runs the start. */
export function isExchangeReady(state: { pendingHeld: boolean; terms: ExchangeConfig | null; amount: string; busy: boolean; termsLoading: boolean; recoveryCheck: boolean }): boolean {
  const { terms, amount } = state;
  const value = amountValue(amount);
  const canGo = terms !== null && terms.can_exchange && value > 0 && isPositiveFinite(terms.max_exchangeable) && value <= Number.parseFloat(terms.max_exchangeable);
  return (state.pendingHeld || canGo) && !state.busy && !state.termsLoading && !state.recoveryCheck;
}
