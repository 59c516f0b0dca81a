/*
 * Feeds malformed answers to the overview parsers and checks which faults reject the whole answer
 * and which only blank a field.
 */
import { describe, expect, it } from "vitest";
import { parseIncomeSummary, parseWalletAssets, parseWalletOverview } from "./overview";

const overview = (extra: Record<string, unknown> = {}) => ({ coin_id: 1, coin_name: "USDT", total_amount: "12.5", available_amount: "10", ...extra });

describe("wallet home answers of the wrong shape", () => {
  it.each([
    ["a list", [overview()]],
    ["no coin id", overview({ coin_id: "1" })],
    ["a total sent as a number", overview({ total_amount: 12.5 })],
  ])("refuses an overview with %s", (_name, data) => {
    expect(parseWalletOverview(data)).toBeNull();
  });

  it("reads malformed figures and income as empty, never as a number's text", () => {
    // The numbers 3 and 1 are not accepted as decimal text, and "1,000" fails for its comma, while
    // the valid "5.25" beside them survives.
    const read = parseWalletOverview(overview({ frozen_amount: 3, income: { total_income: "5.25", today_income: 1, total_team_income: "1,000" } }));
    expect(read?.frozen_amount).toBe("");
    expect(read?.income).toEqual({ total_income: "5.25", today_income: "", total_person_income: "", today_person_income: "", total_team_income: "", today_team_income: "" });
    expect(parseIncomeSummary(null).total_income).toBe("");
  });

  it("refuses an asset list with one entry of the wrong shape", () => {
    // The first entry is valid, but the text id "2" makes the whole list null, so a shortened list
    // is never passed on.
    expect(parseWalletAssets([{ coin_id: 1 }, { coin_id: "2" }])).toBeNull();
    expect(parseWalletAssets({ coin_id: 1 })).toBeNull();
  });
});
