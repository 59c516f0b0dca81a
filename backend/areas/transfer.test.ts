// @vitest-environment node
import { describe, expect, it } from "vitest";
import { savingsMember } from "./savingsTestkit";

const info = async (m: Awaited<ReturnType<typeof savingsMember>>) => (await m.get("/wallet/transfer/info?coin_id=1")).json.data;

describe("wallet transfer", () => {
  it("moves exact amounts both ways and answers the balances after the move", async () => {
    const m = await savingsMember();
    // The starting balances that the sums below build on.
    expect(await info(m)).toEqual({ ewallet: "2500", flexibleWallet: "3250.123456789012345678" });
    // Moves one unit in the eighteenth decimal place, which floating-point numbers would lose:
    // 2500 drops to 2499.999999999999999999 and the flexible balance's last digit goes from 8 to
    // 9.
    const moved = await m.post("/wallet/transfer", { coin_id: 1, amount: "0.000000000000000001", direction: "in" });
    expect(moved.json.data).toEqual({ ewallet: "2499.999999999999999999", flexibleWallet: "3250.123456789012345679" });
    // Takes out the whole flexible balance, which must be allowed and leave "0" without trailing
    // zeros.
    const back = await m.post("/wallet/transfer", { coin_id: 1, amount: "3250.123456789012345679", direction: "out" });
    expect(back.json.data).toEqual({ ewallet: "5750.123456789012345678", flexibleWallet: "0" });
  });

  // The last two rows separate the checks: one has a decimal place too many and fails on its form,
  // the other is well formed but exceeds the 2500 available by the smallest step.
  it.each([
    ["1e3", 400, "amount_invalid"],
    ["0x10", 400, "amount_invalid"],
    ["-0", 400, "amount_invalid"],
    [" 5", 400, "amount_invalid"],
    ["1.2.3", 400, "amount_invalid"],
    ["0", 400, "amount_invalid"],
    ["1.0000000000000000001", 400, "amount_invalid"],
    ["2500.000000000000000001", 400, "insufficient_balance"],
  ])("refuses %j and moves nothing", async (amount, status, code) => {
    const m = await savingsMember();
    const res = await m.post("/wallet/transfer", { coin_id: 1, amount, direction: "in" });
    expect([res.status, res.json.error.code]).toEqual([status, code]);
    // Read again after the refusal, to show that the balance was not touched.
    expect((await info(m)).ewallet).toBe("2500");
  });

  it("moves once for a repeated key, and refuses a write without one", async () => {
    const m = await savingsMember();
    const body = { coin_id: 1, amount: "100", direction: "in" };
    await m.post("/wallet/transfer", body, { key: "same" });
    const again = await m.post("/wallet/transfer", body, { key: "same" });
    // One move of 100 leaves 2400; a second would have left 2300.
    expect(again.json.data.ewallet).toBe("2400");
    expect((await m.post("/wallet/transfer", body, { key: null })).json.error.code).toBe("idempotency_key_required");
    expect((await info(m)).ewallet).toBe("2400");
  });
});
