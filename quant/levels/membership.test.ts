/*
 * Checks the pure functions that turn a membership answer into what the level screens show: the
 * quota text, the level on show, the listed conditions, the fill of a condition's bar and the
 * lenient parsing itself. Outside the bar cases, the raw records go through parseMembership first,
 * so a case starts from the shape the server sends and covers parsing as well. The quota cases
 * compare against the en_US wording, so an edit to those texts can break them while the logic is
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { translate } from "@/core";
import { conditionProgress, describeDailyQuota, isLevelReached, parseMembership, shownConditions, shownLevelIndex, type Membership } from "./membership";

const t = (key: string, vars?: Record<string, string | number>) => translate("en_US", key, vars);

/** A membership of three levels; each test lays its own quota, text and threshold over it. */
function membership(fields: Record<string, unknown> = {}, level: Record<string, unknown> = {}): Membership {
  // The tests look at levels[1], which takes its extra fields from `level`. `fields` is spread
  // last, so passing `level_code` or `levels` there replaces the default whole instead of merging
  // with it.
  const parsed = parseMembership({
    level_code: "VIP1",
    levels: [{ code: "VIP0", rank: 0 }, { code: "VIP1", rank: 1, ...level }, { code: "VIP2", rank: 2 }],
    ...fields,
  });
  if (!parsed) throw new Error("fixture did not parse");
  return parsed;
}

describe("describeDailyQuota", () => {
  // With a record present, a limit of 1 decides first, then funding_only, then strict_balance as
  // true or false, and the general text is left for the rest. The record's threshold wins over the
  // level's, and trimDecimal shortens 12000.50 to 12000.5. A limit of 0 survives because the
  // fallback to 2 uses ??, which replaces only null and undefined.
  it.each([
    ["a limit of one, whatever else is set", { limit: 1, funding_only: true, threshold: "5000" }, { daily_reserve_text: "ignored" }, "At most one reservation per day"],
    ["funding only", { limit: 3, funding_only: true, threshold: "5000.00" }, {}, "One reservation per day, or 3 per day when cumulative qualifying funding reaches 5000 USDT"],
    ["strict balance, both amounts filled", { limit: 4, funding_only: false, strict_balance: true, threshold: "12000.50" }, {}, "Once daily, or 4 times with confirmed deposits of at least 12000.5 USDT and a balance above 12000.5 USDT"],
    ["inclusive balance with the level's threshold", { limit: 2, strict_balance: false }, { double_quota_threshold: "1000" }, "Once daily, or 2 times when both confirmed deposits and the USDT wallet balance reach 1000 USDT"],
    ["a record without limit or kind", { funding_only: false }, { double_quota_threshold: "800.00" }, "Once daily, or 2 times when qualifying funding and real assets both reach 800 USDT"],
    ["a limit of zero, which stays zero", { limit: 0, strict_balance: false, threshold: "10" }, {}, "Once daily, or 0 times when both confirmed deposits and the USDT wallet balance reach 10 USDT"],
    ["a record next to the server's own text", { limit: 2, funding_only: true }, { daily_reserve_text: "Two a day", double_quota_threshold: "50" }, "One reservation per day, or 2 per day when cumulative qualifying funding reaches 50 USDT"],
  ])("uses %s", (_, quota, level, expected) => {
    const m = membership({ enhanced_trade_quotas: { VIP1: quota } }, level);
    expect(describeDailyQuota(m, m.levels[1], t)).toBe(expected);
  });

  // The server's text is returned before any translation, so its markup stays as plain characters.
  // With no threshold on record or level the amount is an empty string, hence the two spaces
  // before USDT in the last case.
  it.each([
    ["the server's text as sent", { daily_reserve_text: "Up to <b>two</b> a day", double_quota_threshold: "9" }, "Up to <b>two</b> a day"],
    ["the general text with two and the level's threshold", { daily_reserve_text: "", double_quota_threshold: "1000.10" }, "Once daily, or 2 times when qualifying funding and real assets both reach 1000.1 USDT"],
    ["the general text with no amount when none is known", {}, "Once daily, or 2 times when qualifying funding and real assets both reach  USDT"],
  ])("without a quota record gives %s", (_, level, expected) => {
    // The only record belongs to VIP2. Its limit of 1 would give the single reservation text if
    // the lookup ignored the level's code.
    const m = membership({ enhanced_trade_quotas: { VIP2: { limit: 1 } } }, level);
    expect(describeDailyQuota(m, m.levels[1], t)).toBe(expected);
  });
});

describe("the shown level", () => {
  // A pick of VIP7 is not listed, so shownLevelIndex calls itself with null, looks for VIP1 and
  // gives 1. VIP9 without a pick has nothing left to fall back on and gives 0.
  it.each([
    ["the member's own level with nothing picked", "VIP1", null, 1],
    ["the picked level", "VIP1", "VIP2", 2],
    ["the first level when the member's is not listed", "VIP9", null, 0],
    ["the member's level when the pick has gone", "VIP1", "VIP7", 1],
  ])("is %s", (_, code, picked, index) => {
    expect(shownLevelIndex(membership({ level_code: code }), picked)).toBe(index);
  });

  it("counts a level as reached up to the member's level number", () => {
    // The comparison is on rank, not on place in the list: VIP2 has level number 2, so ranks 0, 1
    // and 2 are reached while 3 and 6 are not.
    const m = parseMembership({ level_code: "VIP2", levels: [0, 1, 2, 3, 6].map((rank) => ({ code: `VIP${rank}`, rank })) })!;
    expect(m.levels.map((level) => isLevelReached(m, level))).toEqual([true, true, true, false, false]);
  });
});

describe("conditions", () => {
  it("lists only targets above zero, in the server's order", () => {
    // Targets are text and compared through Number(): "0.00" becomes 0 and "x" becomes NaN, and
    // neither is above 0. Entry e stays although it is met, since being met does not hide a
    // condition.
    const m = membership({
      conditions: {
        VIP1: [
          { name: "a", target: "100", current: "1", met: false },
          { name: "b", target: "0", current: "5", met: true },
          { name: "c", target: "0.00", current: "5", met: true },
          { name: "d", target: "x", current: "5", met: true },
          { name: "e", target: "3", current: "5", met: true },
        ],
      },
    });
    expect(shownConditions(m, m.levels[1]).map((c) => c.name)).toEqual(["a", "e"]);
    expect(shownConditions(m, m.levels[0])).toEqual([]);
  });

  // 150 of 100 is a ratio of 150, held at 99 while met is false and at 100 once it is true. An
  // empty or unreadable current gives 0 even when met is true.
  it.each([
    ["half way", "50", "100", false, 50],
    ["past the target but not confirmed", "150", "100", false, 99],
    ["past the target and met", "150", "100", true, 100],
    ["exactly at the target, not confirmed", "100", "100", false, 99],
    ["a negative current", "-20", "100", false, 0],
    ["a current that is not a number", "abc", "100", true, 0],
    ["an empty current", "", "100", true, 0],
  ])("fills the bar %s", (_, current, target, met, expected) => {
    expect(conditionProgress({ name: "x", comparison: "gte", current, target, met })).toBe(expected);
  });
});

describe("parseMembership", () => {
  it("refuses an answer that is not an object, and reads a partial one with empty parts", () => {
    expect(parseMembership([{ level_code: "VIP1" }])).toBeNull();
    expect(parseMembership("VIP1")).toBeNull();
    // The entry without a code is dropped, because quotas and conditions are looked up by code.
    // The other one has no rank, so it takes 1 from "VIP1". A value of the wrong shape, such as a
    // list for conditions or a text for commission_rates, reads as empty.
    const m = parseMembership({ level_code: "VIP1", levels: [{ code: "VIP1", reserve_min: null, commission_rates: "0.1" }, { rank: 3 }], conditions: [], enhanced_trade_quotas: null })!;
    expect(m.levels).toHaveLength(1);
    expect(m.levels[0]).toMatchObject({ rank: 1, reserve_min: "", commission_rates: [] });
    expect(m.conditions).toEqual({});
    expect(m.enhanced_trade_quotas).toEqual({});
    expect(m.rules).toBeNull();
  });
});
