// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "../testing";
import { addDecimal, subtractDecimal } from "./walletStore";

const PASSWORD = { "x-transaction-password": "123456" };

// The clock is a module shared by the tests here, so an offset left behind would make the next
// test start in the future.
afterEach(() => clock.setOffset(0));

/** A signed-in member and the figures every area shows of their USDT. */
async function member(account = "demo@tolva.test") {
  // Thirty days, so that the token outlasts the minutes by which the tests advance the clock.
  const s = standIn({ tokenTtlSeconds: 30 * 86_400 });
  const { auth } = await s.login(account);
  let keyNo = 0;
  // Every post gets a new key (`book-1`, `book-2` and so on), so a second post is never taken for
  // a repeat of the first.
  const post = (path: string, body: unknown) => s.call("POST", `/api/v1${path}`, body, { ...auth, ...PASSWORD, "idempotency-key": `book-${++keyNo}` });
  const read = async (path: string) => (await s.get(path, auth)).json.data;
  const usdt = async () => {
    const assets = (await read("/wallet/assets")) as Array<{ coin_id: number; total: string; available: string; frozen: string }>;
    // Coin 1 is USDT. A member without such a row counts as holding zero, which keeps the
    // comparisons usable.
    return assets.find((a) => a.coin_id === 1) ?? { total: "0", available: "0", frozen: "0" };
  };
  const setClock = (advance_ms: number) => s.call("POST", "/__dev/clock", { advance_ms });
  return { ...s, auth, post, read, usdt, setClock };
}

describe("one balance book per member and coin", () => {
  it.each([["demo@tolva.test"], ["wallet@tolva.test"], ["+1 2025550123"], ["notrade@tolva.test"]])(
    "tells %s one story: the strategy figures, the transfer, the withdrawal and the exchange read the wallet's USDT",
    async (account) => {
      const m = await member(account);
      const usdt = await m.usdt();
      const overview = await m.read("/quant/overview");
      expect([overview.balance, overview.can_reserve_amount]).toEqual([usdt.total, usdt.available]);
      expect((await m.read("/wallet/transfer/info")).ewallet).toBe(usdt.available);
      // The list carries no balances, so it only supplies the id of a pair paid in USDT; the
      // pair's own terms are read next.
      const usdtPays = ((await m.read("/exchange/configs")) as Array<{ config_id: number; pay_coin: string }>).find((p) => p.pay_coin === "USDT")!;
      expect((await m.read(`/exchange/configs/${usdtPays.config_id}`)).pay_balance).toBe(usdt.available);
      const withdrawal = await m.get("/wallet/withdraw/config?coin_id=1&chain_name=TRC20", m.auth);
      // An account may be refused the withdrawal terms, and then there is no balance to compare.
      if (withdrawal.status === 200) expect(withdrawal.json.data.balance).toBe(usdt.available);
    },
  );

  it("seeds the demo member's held funds as exactly what the open reservations hold", async () => {
    const m = await member();
    const running = (await m.read("/quant/running")) as Array<{ status: string; amount: string }>;
    // Only these three statuses count as holding funds. The sum starts from "0", so no open
    // reservation would mean nothing frozen.
    const held = running.filter((r) => ["pending_review", "success", "executing"].includes(r.status)).map((r) => r.amount);
    expect((await m.usdt()).frozen).toBe(held.reduce(addDecimal, "0"));
  });

  it("moves a reservation's amount to frozen, keeps it held while it runs, and settles it with its income", async () => {
    const m = await member();
    const start = await m.usdt();
    const reserved = await m.post("/quant/reserve", { product_code: "VIP3-GRID-BTC", amount: "1000.25" });
    expect(reserved.json.data.success).toBe(true);
    const held = await m.usdt();
    // Reserving moves 1000.25 from available to frozen, so the total must not change.
    expect([held.available, held.frozen, held.total]).toEqual([subtractDecimal(start.available, "1000.25"), addDecimal(start.frozen, "1000.25"), start.total]);

    await m.setClock(60_000);
    expect((await m.post("/quant/execute", { reserve_id: reserved.json.data.reservation_id })).status).toBe(200);
    // the seeded execution of 1500.50 (income 30.01) is due meanwhile
    const seeded = { principal: "1500.5", income: "30.01" };
    await m.setClock(12 * 60_000);
    const running = await m.usdt();
    // Only the seeded 1500.5 has left frozen by now; the test's own 1000.25 is still held.
    expect(running.frozen).toBe(subtractDecimal(held.frozen, seeded.principal));

    await m.setClock(20 * 60_000);
    // read by the wallet first: the settlement happens whatever area is asked
    const settled = await m.usdt();
    const income = reserved.json.data.expected_income as string;
    expect(settled.frozen).toBe(subtractDecimal(running.frozen, "1000.25"));
    // Both principals and both incomes end up in available. The total below grows by the incomes
    // alone, because frozen principal was already part of it.
    expect(settled.available).toBe([held.available, seeded.principal, seeded.income, "1000.25", income].reduce(addDecimal));
    expect(settled.total).toBe([start.total, seeded.income, income].reduce(addDecimal));
    const records = (await m.read("/wallet/records?page=1")).items as Array<{ type_code: number; amount: string }>;
    // Both sides are sorted because the order of the two incomes is not under test.
    // `addDecimal(income, "0")` puts the income into the helper's own text form, since strings are
    // compared.
    expect(records.filter((r) => r.type_code === 3).slice(0, 2).map((r) => r.amount).sort()).toEqual([addDecimal(income, "0"), seeded.income].sort());
  });

  it.each([
    ["a draw's cash prize", async (m: Awaited<ReturnType<typeof member>>) => {
      // Fixes the next prize, so that the draw has a known result.
      await m.call("POST", "/__dev/lottery", { next_prize_id: 1 });
      expect((await m.post("/lottery/draw", {})).json.data).toMatchObject({ kind: "cash", amount: "50.000" });
      return "50";
    }],
    ["a task's cash reward", async (m: Awaited<ReturnType<typeof member>>) => {
      // The claim has to name the reward it expects, so the amount is read first.
      const { reward_amount } = await m.read("/tasks/claims/eligibility/201");
      expect((await m.post("/tasks/claims/reward", { progress_id: 201, expected_reward_amount: reward_amount })).status).toBe(200);
      return reward_amount as string;
    }],
    ["a trial's profit", async (m: Awaited<ReturnType<typeof member>>) => {
      const executed = await m.post("/experience-orders/12/execute", {});
      expect(executed.status).toBe(200);
      return executed.json.data.profit_amount as string;
    }],
  ])("pays %s into the wallet's available USDT", async (_case, act) => {
    // Each case triggers one payment and returns its amount, which must be the whole difference
    // between the two balance readings.
    const m = await member();
    const before = await m.usdt();
    const paid = await act(m);
    const after = await m.usdt();
    expect(after.available).toBe(addDecimal(before.available, paid));
    expect((await m.read("/quant/overview")).can_reserve_amount).toBe(after.available);
  });
});
