/*
 * Checks comparing, trimming and grouping of decimal texts, with values chosen to go wrong if they
 * passed through a floating-point number. The three functions also answer bad text differently:
 * compareDecimal throws, trimDecimal returns it unchanged and formatDecimal gives an em dash.
 */
import { describe, expect, it } from "vitest";
import { compareDecimal, formatDecimal, trimDecimal } from "./decimal";

describe("compareDecimal", () => {
  it.each([
    ["0.1", "0.10", 0],
    ["5", "5.000", 0],
    ["10", "9.999999999999999999", 1],
    ["1", "1.000000000000000001", -1],
    ["0.000000000000000001", "0", 1],
    ["0.1", "0.2", -1],
    ["123456789012345678901234567890", "123456789012345678901234567889.999999999999999999", 1],
    [".5", "0.5", 0],
  ] as const)("%s vs %s gives %i", (a, b, expected) => {
    expect(compareDecimal(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For equal values the negation gives -0, which
    // toBe tells apart from 0, so "|| 0" turns it into plain 0.
    expect(compareDecimal(b, a)).toBe(-expected || 0);
  });

  it("does not lose what floating point would round away", () => {
    // 0.1 + 0.2 in floating point is 0.30000000000000004
    expect(compareDecimal("0.30000000000000004", "0.3")).toBe(1);
    // The first value is 2^53 + 1, which a double cannot hold; as numbers the two would be equal.
    expect(compareDecimal("9007199254740993", "9007199254740992")).toBe(1);
  });

  it("stays exact beyond 18 fraction digits", () => {
    // The longer fraction raises the common scale from 18 to 19 digits, so the comparison is 1n
    // against 0n.
    expect(compareDecimal("0.0000000000000000001", "0")).toBe(1);
  });

  it("refuses a text that is not a decimal", () => {
    expect(() => compareDecimal("1e-7", "0")).toThrow(RangeError);
  });
});

describe("trimDecimal", () => {
  // "100" keeps its zeros because only text with a point is trimmed. Numbers are turned into text
  // first, so 1e-7 arrives in exponent form and fails the pattern.
  it.each([
    [undefined, ""],
    [null, ""],
    ["12.3400", "12.34"],
    ["5.000", "5"],
    ["-0.50", "-0.5"],
    ["0.0", "0"],
    ["7", "7"],
    ["7.0", "7"],
    ["100", "100"],
    ["5.", "5."],
    [".5", ".5"],
    ["1,000.50", "1,000.50"],
    [" 1.50", " 1.50"],
    ["abc", "abc"],
    [12.5, "12.5"],
    [7, "7"],
    [1e-7, "1e-7"],
    [1e21, "1e+21"],
  ])("%j gives %j", (value, expected) => {
    expect(trimDecimal(value)).toBe(expected);
  });
});

describe("formatDecimal", () => {
  // Trailing zeros go before the padding is added, so the minimum is applied to the trimmed
  // fraction. A null option falls back to its default, but an empty group separator is kept and
  // turns grouping off. Seven digits split as 1, 3 and 3.
  it.each([
    ["1234567.8900", {}, "1,234,567.89"],
    ["0012.500", {}, "12.5"],
    ["+5", {}, "+5"],
    ["-0.00", {}, "-0"],
    ["000.000", {}, "0"],
    ["-0012.3400", {}, "-12.34"],
    ["123", {}, "123"],
    ["1234", {}, "1,234"],
    ["  42.10\n", {}, "42.1"],
    ["1234567.8", { minimumFractionDigits: 2 }, "1,234,567.80"],
    ["3", { minimumFractionDigits: 2 }, "3.00"],
    ["1.5", { minimumFractionDigits: 4 }, "1.5000"],
    ["1.5", { minimumFractionDigits: -3 }, "1.5"],
    ["1234567.5", { groupSeparator: "" }, "1234567.5"],
    ["1234.5", { decimalSeparator: ",", groupSeparator: " " }, "1 234,5"],
    ["1234.5", { groupSeparator: null, decimalSeparator: null, minimumFractionDigits: null }, "1,234.5"],
    ["0.123456789012345678901", {}, "0.123456789012345678901"],
    ["0.100000000000000000000", {}, "0.1"],
  ])("%j with %j gives %j", (text, options, expected) => {
    expect(formatDecimal(text, options)).toBe(expected);
  });

  // Digits are required on both sides of a point, so ".5" is refused here although compareDecimal
  // accepts it.
  it.each(["", "12.", ".5", "1,000", "1e-7", "abc", "- 1", "1.2.3"])("%j is not a decimal and gives an em dash", (text) => {
    expect(formatDecimal(text)).toBe("\u2014");
  });
});
