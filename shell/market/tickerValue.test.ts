/*
 * Runs truncateTickerValue through two tables: plain decimals that are cut and stripped of
 * trailing zeros, and inputs that come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { truncateTickerValue } from "./tickerValue";

describe("truncateTickerValue", () => {
  it.each([
    ["0.024750000000000000000000000000", 6, "0.02475"],
    ["61452", 6, "61452"],
    ["1.9999999", 6, "1.999999"],
    ["15620.18293", 6, "15620.18293"],
    ["0.10000", 6, "0.1"],
    ["7.000", 6, "7"],
    ["-0.0001", 2, "-0"],
    ["0.123456789", undefined, "0.123456789"],
    ["000.50", 8, "000.5"],
  ] as const)("cuts %s to %s digits as %s", (value, digits, shown) => {
    expect(truncateTickerValue(value, digits)).toBe(shown);
  });

  // null and undefined come back as "", hence the value ?? "" below; " 5" fails the pattern on its
  // leading space.
  it.each([null, undefined, "", "1.", ".5", "+1", "1e-7", "12,000", " 5", "abc"])("passes %j through untouched", (value) => {
    expect(truncateTickerValue(value, 6)).toBe(value ?? "");
  });
});
