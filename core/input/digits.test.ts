/*
 * Checks that digits are filtered before the cut, so separators do not use up the limit.
 */
import { describe, expect, it } from "vitest";
import { keepDigits, keepSixDigits } from "./digits";

describe("digits-only fields", () => {
  // Full-width digits count as non-digits for \D, so １２３ leaves nothing.
  it.each([
    ["12a3b4", "1234"],
    ["1234567", "123456"],
    [" 12 34-56 ", "123456"],
    ["１２３", ""],
    ["abc", ""],
    ["", ""],
  ])("keepSixDigits(%j) is %j", (typed, kept) => {
    expect(keepSixDigits(typed)).toBe(kept);
  });

  it("keeps at most the given number of digits", () => {
    expect(keepDigits("1234-5678-9", 8)).toBe("12345678");
  });
});
