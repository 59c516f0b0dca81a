// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { PASSWORD, savingsMember } from "./savingsTestkit";
import { balanceOf } from "./walletStore";

// Tests quoting and executing exchanges, with exact figures for fees, received amounts and
// balances. Requests go through the API, while `balance` reads the wallet store directly, so a
// test sees what really moved. The starting point is 2500 of coin 1 and 0.05 of coin 2. Expiry is
// tested by shifting the shared clock, so the offset is reset after each test.
afterEach(() => clock.setOffset(0));

type Member = Awaited<ReturnType<typeof savingsMember>>;
const balance = (m: Member, coinId: number) => balanceOf(m.db().wallet, m.memberId, coinId).available;
const quote = async (m: Member, configId: number, amount: string) => (await m.post("/exchange/quotes", { config_id: configId, amount })).json.data;
/**
 * The default key makes a second call a repeat of the first; pass another key to send a separate
 * request.
 */
const execute = (m: Member, body: object, key = "exec-1") => m.post("/exchange/execute", body, { key, password: PASSWORD });

describe("exchange", () => {
  it("prices a fee-included purchase and a rate fee raised to its minimum", async () => {
    const m = await savingsMember();
    const terms = (await m.get("/exchange/configs/1")).json.data;
    expect(terms).toMatchObject({ pay_coin: "USDT", return_coin: "ZEF", fee_included: true, quote_required: true, pay_balance: "2500", max_exchangeable: "2500" });
    // The fee of 5 comes out of the 100, so 95 is exchanged and gives 190.
    expect(await quote(m, 1, "100")).toMatchObject({ amount: "100", fee_amount: "5", pay_total: "100", receive_amount: "190", from_coin: "USDT", to_coin: "ZEF" });
    // 0.1% of 250 is 0.25, below the 1 USDT minimum
    expect(await quote(m, 2, "250")).toMatchObject({ fee_amount: "1", pay_total: "251", receive_amount: "0.00257068" });
    expect((await m.get("/exchange/configs")).json.data.map((p: { config_id: number }) => p.config_id)).toEqual([1, 2, 3, 4]);
  });

  it("executes a quote once per key, then refuses it under any other key", async () => {
    const m = await savingsMember();
    const q = await quote(m, 2, "250");
    const body = { config_id: 2, amount: "250", quote_id: q.quote_id };
    expect((await execute(m, body)).status).toBe(200);
    expect((await execute(m, body)).status).toBe(200);
    // Two successful answers but one movement: 2500 - 251 = 2249, and 0.05 + 0.00257068 =
    // 0.05257068.
    expect([balance(m, 1), balance(m, 2)]).toEqual(["2249", "0.05257068"]);
    // A new key is handled as a new request, so it meets the completed quote instead of the stored
    // answer.
    const other = await execute(m, body, "exec-2");
    expect([other.status, other.json.error.code]).toEqual([400, "quote_completed"]);
    expect((await m.get(`/exchange/quotes/${q.quote_id}`)).json.data.status).toBe("completed");
    expect((await m.get("/exchange/records?page=1&page_size=20")).json.data).toMatchObject({ total: 26, page_size: 20, has_more: true });
  });

  it("lets a quote expire on the stand-in's clock", async () => {
    const m = await savingsMember();
    const q = await quote(m, 1, "100");
    expect((await m.get(`/exchange/quotes/${q.quote_id}`)).json.data.status).toBe("open");
    // Exactly the lifetime of a quote. Reaching the expiry time already counts as expired.
    clock.setOffset(30_000);
    expect((await m.get(`/exchange/quotes/${q.quote_id}`)).json.data.status).toBe("expired");
    const late = await execute(m, { config_id: 1, amount: "100", quote_id: q.quote_id });
    expect([late.status, late.json.error.code]).toEqual([400, "quote_expired"]);
    expect(balance(m, 1)).toBe("2500");
  });

  // The second amount exceeds the balance by one millionth, the third is exponent notation, which
  // is refused as an amount, and the last names a pair that is exchanged without quotes.
  it.each([
    [{ config_id: 1, amount: "5" }, "exchange_below_minimum"],
    [{ config_id: 1, amount: "2500.000001" }, "insufficient_balance"],
    [{ config_id: 1, amount: "1e3" }, "amount_invalid"],
    [{ config_id: 3, amount: "0.01" }, "quote_not_offered"],
  ])("refuses a quote for %j", async (body, code) => {
    const m = await savingsMember();
    expect((await m.post("/exchange/quotes", body)).json.error.code).toBe(code);
  });

  it("executes a pair without quotes at once, and checks the transaction password", async () => {
    const m = await savingsMember();
    const wrong = await m.post("/exchange/execute", { config_id: 3, amount: "0.01" }, { password: "000000" });
    expect(wrong.json.error.code).toBe("transaction_password_invalid");
    expect((await execute(m, { config_id: 3, amount: "0.01" })).status).toBe(200);
    // Coin 2 pays 0.01 and a fee of 0.00002, and coin 1 gains 972.505. The figures also show that
    // the attempt with the wrong password moved nothing.
    expect([balance(m, 2), balance(m, 1)]).toEqual(["0.03998", "3472.505"]);
    // Keys of their own keep these two requests from being treated as repeats of the successful
    // one.
    expect((await execute(m, { config_id: 2, amount: "250" }, "exec-3")).json.error.code).toBe("quote_required");
    expect((await execute(m, { config_id: 4, amount: "1" }, "exec-4")).json.error.code).toBe("exchange_closed");
  });
});
