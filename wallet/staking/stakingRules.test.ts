/*
 * Runs the staking number rules and the two staking texts on plain values, with no request and no
 * rendered screen. The table sends typed texts through clampStakingAmount, with the limits 100 to
 * 5000 or with none. The text cases go through the real en_US translations, so a change of those
 * wordings shows up here too.
 */
import { describe, expect, it } from "vitest";
import { translate } from "@/core";
import { clampStakingAmount, leadingNumber, stakingTermLabel } from "./stakingRules";
import { marqueeText } from "./stakingWire";

const t = (key: string, vars?: Record<string, string>) => translate("en_US", key, vars);
const term = { min: "100", max: "5000" };

describe("clampStakingAmount", () => {
  // Rows with null limits show the normalising alone. "12abc" reads as 12 and is raised to "100",
  // while "abc" holds no number and stays empty instead of becoming the minimum.
  it.each([
    ["50", term, "100"],
    ["9000", term, "5000"],
    ["250.50", term, "250.5"],
    ["12abc", term, "100"],
    ["abc", term, ""],
    ["", term, ""],
    ["0010.50", null, "10.5"],
    ["1e3", null, "1000"],
    ["  2.5e-3xyz", null, "0.0025"],
    ["-0", null, "0"],
    [".5", null, "0.5"],
    ["1.2.3", null, "1.2"],
    ["5e", null, "5"],
    // exact where a float would round
    ["0.99999999999999999", null, "0.99999999999999999"],
    ["123456789.123456789", null, "123456789.123456789"],
    ["5000.000000000000000001", term, "5000"],
    ["99.999999999999999999", term, "100"],
  ])("%j with %j becomes %j", (typed, limits, expected) => {
    expect(clampStakingAmount(typed, limits)).toBe(expected);
  });

  it("keeps the limits as received when it clamps to them", () => {
    expect(clampStakingAmount("1", { min: "100.00", max: "200" })).toBe("100.00");
    expect(leadingNumber("+7")).toBe("7");
  });
});

describe("staking texts", () => {
  it("labels an order's term and builds the marquee with its separators", () => {
    expect(stakingTermLabel(30, "0.012", t)).toBe("30Days 1.2%/Days");
    expect(stakingTermLabel(null, "x", t)).toBe("Days 0%/Days");
    expect(marqueeText([{ userAccount: "a***", productName: "Steady", amount: "300" }, { userAccount: "b***", productName: "Growth", amount: "5" }], t)).toBe(
      "User ID: a*** in Steady pledge 300USDT \u3000\u3000  User ID: b*** in Growth pledge 5USDT \u3000\u3000 ",
    );
  });
});
