/*
 * Pins the exchange screen's arithmetic and text cleaning with literal inputs and outputs, from
 * single decimal operations up to the complete set of figures for a pair. Nothing is mocked: terms
 * start from `parseConfig` and texts pass through `translate` in en_US, so a change to the
 * parser's defaults, the ticker display or the English wording can fail these cases too.
 */
import { describe, expect, it } from "vitest";
import { translate } from "@/core";
import { cleanAmountInput, cutFraction, exchangeEstimates, formatRate, isExchangeReady, mulDivDecimal, safeRatio, subtractMillionths } from "./exchangeMath";
import { parseConfig, type ExchangeConfig } from "./exchangeWire";

const t = (key: string, vars?: Record<string, string | number>) => translate("en_US", key, vars);

/**
 * The `!` relies on a lone `config_id` being enough for `parseConfig` to return terms. `fields` is
 * spread last, so a case can override anything, `can_exchange` included.
 */
const terms = (fields: Partial<ExchangeConfig>): ExchangeConfig => ({ ...parseConfig({ config_id: 1 })!, can_exchange: true, ...fields });

describe("mulDivDecimal", () => {
  // For 1 x 2 / 3 at scale 6 the integers are 2000000 / 3 = 666666, written "0.666666". Refused
  // operands and a zero divisor give a bare "0", without the six zeros of a computed result.
  it.each([
    ["2", "0.05", "1", 6, "0.100000"],
    ["100", "1", "0.5", 6, "200.000000"],
    ["95.000000", "1", "0.5", 6, "190.000000"],
    // cut toward zero, never rounded
    ["1", "2", "3", 6, "0.666666"],
    ["0.99999999999999999", "1", "1", 6, "0.999999"],
    ["123456789.123456789", "97250.5", "1", 2, "12006234470650.73"],
    [" 7 ", "1", "1", 0, "7"],
    ["1", "1", "0", 6, "0"],
    ["1e3", "1", "1", 6, "0"],
    ["-1", "1", "1", 6, "0"],
    ["", "1", "1", 6, "0"],
    ["1.", "1", "1", 6, "0"],
  ])("%s x %s / %s at scale %i is %s", (a, b, c, scale, expected) => {
    expect(mulDivDecimal(a, b, c, scale)).toBe(expected);
  });

  // Digits past the sixth are dropped before subtracting: "0.1234567" counts as 123456 millionths,
  // less 6172 is 117284. A missing whole part or fraction counts as zero.
  it.each([
    ["100", "5.000000", "95.000000"],
    ["0.1234567", "0.006172", "0.117284"],
    [".5", "0.025000", "0.475000"],
    ["3.", "0.150000", "2.850000"],
  ])("subtracts %s - %s exactly in millionths", (a, b, expected) => {
    expect(subtractMillionths(a, b)).toBe(expected);
  });

  // Rounding to 12 digits first turns 0.30000000000000004 into 0.3; the later cut to 8 turns
  // 0.0000000049 into "0".
  it.each([
    [0.1 + 0.2, "0.3"],
    [2, "2"],
    [1 / 3, "0.33333333"],
    [0.0000000049, "0"],
    [Number.NaN, "0"],
  ])("formatRate(%d) is %s", (x, expected) => {
    expect(formatRate(x)).toBe(expected);
  });

  it("safeRatio is 0 for unreadable or zero divisors", () => {
    expect([safeRatio("1", "0.5"), safeRatio("1", "0"), safeRatio("", "1"), safeRatio("1", "abc")]).toEqual([2, 0, 0, 0]);
  });
});

describe("amount input", () => {
  // Characters are dropped, not interpreted: "1e3" becomes 13 rather than 1000, and a minus sign
  // vanishes.
  it.each([
    ["1.2.3", 8, "1.23"],
    ["1a2b", 8, "12"],
    ["0.123456789", 8, "0.12345678"],
    ["0.1234567", 6, "0.123456"],
    ["1e3", 8, "13"],
    ["-0", 8, "0"],
    [" 5", 8, "5"],
    ["0x10", 8, "010"],
    [".5", 8, ".5"],
  ])("%j with precision %i becomes %j", (typed, precision, expected) => {
    expect(cleanAmountInput(typed, precision)).toBe(expected);
  });

  // Rounding 12.123456789 to eight digits would give 12.12345679, more than the maximum itself;
  // cutting cannot exceed it.
  it("cuts a sent maximum to the panel's precision", () => {
    expect(cutFraction("12.123456789", 8)).toBe("12.12345678");
    expect(cutFraction("5.1234567", 6)).toBe("5.123456");
    expect(cutFraction("40", 6)).toBe("40");
  });
});

describe("exchange estimates", () => {
  it("prices a fee-included purchase exactly: 5% off the amount, the rest at the rate", () => {
    const zut = terms({ pay_coin: "USDT", return_coin: "ZEF", fee_included: true, pay_usdt_price: "1", return_usdt_price: "0.5", min: "10", max: "20000" });
    // The fee is 100 x 0.05 = 5, leaving 95, and 95 x 1 / 0.5 = 190. `shownReceipt` keeps the six
    // fixed digits, while `receiptText` loses the trailing zeros.
    expect(exchangeEstimates("100", zut, null, t)).toEqual({
      rateText: "1 USDT = 2 ZUT",
      feeText: "5.000000 USDT",
      payText: "100",
      receiptText: "190 ZUT",
      shownReceipt: "190.000000",
      rangeText: "10-20000",
    });
  });

  it("adds a rate fee raised to its minimum on top of the payment", () => {
    // The rate fee is 10 x 2 x 0.001 / 1 = 0.02, raised to 0.5; in the pay coin that adds 0.5 x 1
    // / 2 = 0.25. The empty `fee_coin` falls back to the pay coin.
    const btc = terms({ pay_coin: "USDT", return_coin: "BTC", fee_rate: "0.001", pay_usdt_price: "2", return_usdt_price: "4", fee_usdt_price: "1", fee_min: "0.5", fee_coin: "" });
    const shown = exchangeEstimates("10", btc, null, t);
    expect([shown.feeText, shown.payText, shown.receiptText, shown.rangeText]).toEqual(["0.5 USDT", "10.25 USDT", "5 BTC", "0"]);
  });

  it("shows the held quote's receipt, and dashes while nothing is typed", () => {
    const btc = terms({ pay_coin: "USDT", return_coin: "BTC", pay_usdt_price: "97250.5", return_usdt_price: "1" });
    // The terms alone would estimate 250 x 97250.5 = 24312625, so the small receipt proves that
    // the quote wins; its ninth digit is cut.
    const quote = { quote_id: "q", config_id: 1, amount: "250", expires_at: "2026-12-28T00:00:00Z", receive_amount: "0.002570678", fee_amount: "1", pay_total: "251", from_coin: "USDT", to_coin: "BTC" };
    expect(exchangeEstimates("250", btc, quote, t).receiptText).toBe("0.00257067 BTC");
    expect(exchangeEstimates("", btc, null, t)).toMatchObject({ feeText: "--", payText: "--", receiptText: "--", rateText: "1 USDT = 97250.5 BTC" });
    expect(exchangeEstimates("", null, null, t)).toMatchObject({ rateText: "--", rangeText: "" });
  });

  // A held pending exchange lights the button even with no amount, whereas busy overrides a valid
  // one. An empty maximum counts as not positive.
  it.each([
    [{ amount: "5", max: "10" }, true],
    [{ amount: "10.5", max: "10" }, false],
    [{ amount: "5", max: "" }, false],
    [{ amount: "0", max: "10" }, false],
    [{ amount: "", max: "10", pendingHeld: true }, true],
    [{ amount: "5", max: "10", busy: true }, false],
  ])("highlights the main button for %j: %s", (state, expected) => {
    const { amount, max, pendingHeld = false, busy = false } = state as { amount: string; max: string; pendingHeld?: boolean; busy?: boolean };
    expect(isExchangeReady({ pendingHeld, terms: terms({ max_exchangeable: max }), amount, busy, termsLoading: false, recoveryCheck: false })).toBe(expected);
  });
});
