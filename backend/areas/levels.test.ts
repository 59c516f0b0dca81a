/*
 * Reads the membership answer twice: without a token, where it must be 401, and as a signed-in
 * member, where the level code, the level list and the rule names are compared.
 */
import { describe, expect, it } from "vitest";
import { standIn } from "./testkit";

describe("membership", () => {
  it("answers the member's level with every level, and only to a member", async () => {
    const { call, login } = standIn();
    expect((await call("/quant/membership")).status).toBe(401);
    const { token } = await login("demo@tolva.test");
    const res = await call("/quant/membership", undefined, { token });
    expect(res.status).toBe(200);
    const data = res.json.data;
    expect(data.level_code).toBe("VIP3");
    expect(data.levels.map((l: { code: string }) => l.code)).toEqual(["VIP0", "VIP1", "VIP2", "VIP3", "VIP4", "VIP5", "VIP6"]);
    // `toEqual` on the keys also fixes their order, so moving a rule in the seed fails here.
    expect(Object.keys(data.rules)).toEqual(["timezone", "principal_withdraw_hours", "income_reserve_hours", "income_withdraw_hours", "withdrawal_cooldown_hours"]);
  });
});
