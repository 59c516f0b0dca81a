// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

async function member(account?: string) {
  const s = standIn();
  const { auth } = await s.login(account);
  const draw = (key: string) => s.call("POST", "/api/v1/lottery/draw", {}, { ...auth, "idempotency-key": key });
  const state = async () => (await s.get("/lottery?page=1", auth)).json.data;
  return { s, auth, draw, state };
}

describe("lucky draw", () => {
  it("spends one chance, lowers the stock and records the draw and the journal entry", async () => {
    const { s, draw, state } = await member();
    const before = await state();
    expect(before.chances).toBe(5);
    // Naming the prize makes the outcome independent of the rotation, so kind, amount and
    // remaining stock can be checked exactly.
    await s.call("POST", "/__dev/lottery", { next_prize_id: 1 });
    const result = (await draw("k1")).json.data;
    expect(result).toMatchObject({ prize_id: 1, kind: "cash", amount: "50.000", status: "approved" });
    const after = await state();
    expect(after.chances).toBe(4);
    expect(after.prizes.find((p: { id: number }) => p.id === 1).stock).toBe(2);
    expect(after.draws[0]).toMatchObject({ id: result.id, prize_name: "50 USDT" });
    expect(after.journal[0].delta).toBe(-1);
    // Both totals grow by one because a draw writes one draw record and one journal entry.
    expect([after.draw_total, after.journal_total]).toEqual([before.draw_total + 1, before.journal_total + 1]);
  });

  it("spends one chance for a draw whose answer was lost, when the key is repeated", async () => {
    const { s, draw, state } = await member();
    // With `after: true` the draw has already been carried out when the 503 replaces its answer.
    // The repeat under the same key is replayed, so two requests take the chances from 5 to 4, not
    // to 3.
    await s.call("POST", "/__dev/faults", { path: "/lottery/draw", kind: "status", status: 503, after: true });
    expect((await draw("held")).status).toBe(503);
    const retried = await draw("held");
    expect(retried.status).toBe(200);
    expect(retried.headers.get("idempotent-replay")).toBe("true");
    expect((await state()).chances).toBe(4);
  });

  // The second row needs `member_id` because chances are kept per member; 1002 must be the member
  // that `login` picks by default.
  it.each([
    ["drawing is closed", { draw_enabled: false }, 403, "feature_disabled"],
    ["no chances are left", { member_id: 1002, chances: 0 }, 409, "lottery_no_chances"],
  ])("refuses a draw when %s", async (_case, setting, status, code) => {
    const { s, draw, state } = await member();
    await s.call("POST", "/__dev/lottery", setting);
    const answer = await draw("k");
    expect([answer.status, answer.json.error.code]).toEqual([status, code]);
    // A refused draw must write nothing, so the journal still holds the three entries it began
    // with.
    expect((await state()).journal_total).toBe(3);
  });

  it("gives the mobile member nothing, and shows winners only when asked", async () => {
    const { s, auth, state } = await member("+1 2025550123");
    expect(await state()).toMatchObject({ chances: 0, draws: [], journal: [], draw_total: 0 });
    expect((await s.get("/lottery/wins", auth)).json.data).toEqual(["50 USDT", "Tolva headphones", "12.5 USDT"]);
    // Only entries stored with a winner change shape under `include_winner=1`; without it they are
    // reduced to the prize name.
    expect((await s.get("/lottery/wins?include_winner=1", auth)).json.data[0]).toEqual({ masked_user_no: "T1***7", prize_name: "50 USDT" });
  });
});
