/*
 * Tables of inputs and expected texts for the shared display helpers. Besides ordinary amounts
 * they cover signs, missing digits, empty values and text that is no decimal, because the helpers
 * differ there: the truncating ones hand such text back, the product becomes "0" and a rate
 * becomes "--".
 */
import { describe, expect, it } from "vitest";
import { displayTicker, multiplyDecimal, rateToPercent, truncateAmount, truncateAmount2 } from "./amounts";

describe("truncateAmount2", () => {
  // The strict pattern wants digits after a point, so "1." and "1e3" come back untouched. Cutting
  // goes towards zero: "-1.239" gives "-1.23".
  it.each([
    ["12.345", "12.34"],
    ["-1.239", "-1.23"],
    ["7", "7.00"],
    [" 1.5 ", "1.50"],
    [12.5, "12.50"],
    [undefined, "0.00"],
    ["", "0.00"],
    ["0.005", "0.00"],
    // a negative amount that cuts to nothing must not show as "-0"
    ["-0.005", "0.00"],
    ["abc", "abc"],
    ["1.", "1."],
    ["1e3", "1e3"],
  ] as const)("%j gives %s", (value, expected) => {
    expect(truncateAmount2(value)).toBe(expected);
  });
});

describe("multiplyDecimal", () => {
  // Digits are multiplied as integers and the point is put back: "0.001" x "0.5" is 1 x 5 with
  // scale 4, padded to "00005" and split into "0" and "0005".
  it.each([
    ["1.5", "2", "3"],
    ["0.001", "0.5", "0.0005"],
    ["100", "0.05", "5"],
    ["-2", "3", "-6"],
    ["-1.5", "-2", "3"],
    ["-2", "0", "0"],
    ["0.00", "5", "0"],
    ["x", "1", "0"],
    [null, "1", "0"],
    ["1e2", "1", "0"],
    // twenty significant digits survive: floating point would keep about sixteen
    ["12345678901234567891", "2", "24691357802469135782"],
    ["0.12345678901234567891", "3", "0.37037036703703703673"],
  ] as const)("%j x %j = %s", (a, b, expected) => {
    expect(multiplyDecimal(a, b)).toBe(expected);
  });
});

describe("rateToPercent", () => {
  // Two fraction digits move into the integer: "0.0125" gives 1 and leaves "25", which three
  // places pad to "250".
  it.each([
    ["0.024", undefined, "2.40"],
    ["0.018000000000000002", undefined, "1.80"],
    ["0.12", undefined, "12.00"],
    ["0.12", 0, "12"],
    ["0.024", 0, "2"],
    ["1", undefined, "100.00"],
    ["0", undefined, "0.00"],
    ["0.0", undefined, "0.00"],
    ["5", undefined, "500.00"],
    ["0.0125", 3, "1.250"],
    ["-0.1", undefined, "--"],
    [" 0.1", undefined, "--"],
    ["1e-3", undefined, "--"],
    [null, undefined, "--"],
  ] as const)("%j with %j digits gives %s", (rate, digits, expected) => {
    expect(rateToPercent(rate, digits)).toBe(expected);
  });
});

describe("truncateAmount", () => {
  // The loose pattern lets digits be missing on either side, so "5.", "." and "-" count as
  // decimals here. The integer part is kept as written, hence "007.5" and "00".
  it.each([
    ["12.345", 2, "12.34"],
    ["12.300", 2, "12.3"],
    ["5.", 2, "5"],
    [".5", 2, "0.5"],
    ["-0.004", 2, "0"],
    ["-1.50", 2, "-1.5"],
    ["abc", 2, "abc"],
    ["9.99", 0, "9"],
    ["007.5", 2, "007.5"],
    ["1.999999999", 8, "1.99999999"],
    ["1e-7", 8, "1e-7"],
    ["1,234.5", 2, "1,234.5"],
    [0.5, 2, "0.5"],
    ["100", 18, "100"],
    [undefined, 2, "0"],
    ["", 2, "0"],
    ["   ", 2, "0"],
    ["-0", 2, "0"],
    ["-", 2, "0"],
    [".", 2, "0"],
    ["-00.001", 2, "00"],
  ] as const)("%j to %i digits gives %s", (value, digits, expected) => {
    expect(truncateAmount(value, digits)).toBe(expected);
  });

  it("cuts to two digits by default", () => {
    expect(truncateAmount("3.14159")).toBe("3.14");
  });
});

describe("displayTicker", () => {
  // The comparison is case-sensitive, so "zef" passes through unchanged.
  it.each([
    ["ZEF", "ZUT"],
    ["ZUT", "ZUT"],
    ["zef", "zef"],
    ["BTC", "BTC"],
    [undefined, ""],
  ] as const)("%j shows as %j", (coin, expected) => {
    expect(displayTicker(coin)).toBe(expected);
  });
});
