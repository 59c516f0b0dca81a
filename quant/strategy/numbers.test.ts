/*
 * Runs the pure number and text helpers over tables of input and expected result, giving
 * malformed, empty and null input as much room as good input.
 */
import { describe, expect, it } from "vitest";
import { levelNumber, localizeStrategyTitle, recordStatusKey, signedRateToPercent, vipIconPath } from "./numbers";

// The sign is taken off before the conversion and put back after it, which is why "-0" keeps its
// minus. Blanks around the number are trimmed, but an exponent or a leading plus fails the pattern
// and gives "--".
describe("signedRateToPercent", () => {
  it.each([
    ["-0.0125", undefined, "-1.250"],
    ["0.8", undefined, "80.000"],
    ["0.00001", undefined, "0.001"],
    [" -0.5 ", undefined, "-50.000"],
    ["-0", undefined, "-0.000"],
    ["0.008", undefined, "0.800"],
    ["0.024", 2, "2.40"],
    [0.25, undefined, "25.000"],
    ["abc", undefined, "--"],
    ["1e-3", undefined, "--"],
    ["+0.1", undefined, "--"],
    ["", undefined, "--"],
    [null, undefined, "--"],
  ])("%j with %s digits gives %s", (rate, digits, expected) => {
    expect(signedRateToPercent(rate, digits)).toBe(expected);
  });
});

describe("levels", () => {
  it.each([
    ["VIP12", 12],
    ["LV0", 0],
    ["V1-2", 1],
    ["VIP", 0],
    ["", 0],
    [null, 0],
  ])("levelNumber(%j) is %i", (code, n) => {
    expect(levelNumber(code)).toBe(n);
  });

  it("maps the seven level indexes to their icons and anything else to V0, never clamping", () => {
    // The pattern leaves the part between the icon's name and ".png" open, so a changed file hash
    // does not break the test.
    expect(vipIconPath(0)).toMatch(/\/V0_icon\.[^/]+\.png$/);
    expect(vipIconPath(6)).toMatch(/\/V6_icon\.[^/]+\.png$/);
    // 7 is the first index past the end; 2.5 and NaN are refused by the integer check.
    for (const outside of [7, 9, -1, 2.5, Number.NaN]) expect(vipIconPath(outside)).toBe(vipIconPath(0));
  });
});

// "toString" would pass a key lookup on a plain object; searching a list of statuses does not find
// it.
describe("recordStatusKey", () => {
  it.each([
    ["settled", "kpx.quant.recordStatus.settled"],
    ["pending_review", "kpx.quant.recordStatus.pending_review"],
    ["SETTLED", "kpx.quant.recordStatus.unknown"],
    ["", "kpx.quant.recordStatus.unknown"],
    [null, "kpx.quant.recordStatus.unknown"],
    ["toString", "kpx.quant.recordStatus.unknown"],
  ])("%j gives %s", (status, key) => {
    expect(recordStatusKey(status)).toBe(key);
  });
});

// An empty level joined with the suffix equals " 策略", so only the check for a non-empty level
// keeps that name untranslated.
describe("localizeStrategyTitle", () => {
  const t = (key: string, values?: Record<string, string>) => `${key}:${values?.level}`;
  it.each([
    ["VIP1", "VIP1 策略", "kpx.quant.strategyTitle:VIP1"],
    ["VIP1", "VIP1策略", "VIP1策略"],
    ["VIP1", "VIP2 策略", "VIP2 策略"],
    ["VIP1", "Grid Alpha", "Grid Alpha"],
    ["", " 策略", " 策略"],
    ["VIP1", null, null],
  ])("level %j and name %j give %j", (level, name, expected) => {
    expect(localizeStrategyTitle(t, level, name)).toBe(expected);
  });
});
