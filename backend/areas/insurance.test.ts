// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PASSWORD, savingsMember } from "./savingsTestkit";
import { balanceOf } from "./walletStore";

/**
 * Runs the insurance routes as a member who starts with 2500 USDT available and a catalogue at
 * revision 7. The helpers above the cases read the balance straight from the wallet and post
 * subscriptions with the right transaction password. The cases cover reading, each refusal with
 * its code, a subscription through to its redemption, and the test controls.
 */
type Member = Awaited<ReturnType<typeof savingsMember>>;
const usdt = (m: Member) => balanceOf(m.db().wallet, m.memberId, 1).available;
const subscribe = (m: Member, body: object, key?: string) => m.post("/insurance/orders", body, { key, password: PASSWORD });

describe("insurance fund", () => {
  it("serves the catalogue without a token, and the holdings of the member", async () => {
    const m = await savingsMember();
    const catalog = (await m.call("/insurance/products")).json.data;
    expect([catalog.revision, catalog.enabled, catalog.products.map((p: { code: string }) => p.code)]).toEqual([7, true, ["SAFE30", "STEADY90", "ELITE180", "WELCOME7"]]);
    const holdings = (await m.get("/insurance/portfolio")).json.data;
    // The holding amount counts open orders only. The invested amount also counts finished ones,
    // here another 2300.
    expect(holdings).toMatchObject({ holding_amount: "3500.75", invested_amount: "5800.75" });
    expect(holdings.products.find((p: { product_code: string }) => p.product_code === "WELCOME7").purchase_count).toBe(1);
    const settled = (await m.get("/insurance/orders?page=1&status=settled")).json.data;
    // Newest purchase first. Equal times would put the higher id first, so 7003 must be the later
    // purchase.
    expect(settled.items.map((o: { id: number }) => o.id)).toEqual([7003, 7005]);
  });

  // The amounts sit right at the limits: seven decimals instead of six, a millionth under 100, and
  // a millionth more than the balance.
  it.each([
    [{ product_code: "SAFE30", amount: "100.1234567", revision: 7 }, 400, "amount_invalid"],
    [{ product_code: "SAFE30", amount: "99.999999", revision: 7 }, 400, "insurance_amount_out_of_range"],
    [{ product_code: "SAFE30", amount: "100", revision: 6 }, 409, "insurance_revision_changed"],
    [{ product_code: "ELITE180", amount: "1000", revision: 7 }, 403, "insurance_level_blocked"],
    [{ product_code: "WELCOME7", amount: "100", revision: 7 }, 400, "insurance_limit_reached"],
    [{ product_code: "SAFE30", amount: "2500.000001", revision: 7 }, 400, "insufficient_balance"],
  ])("refuses %j", async (body, status, code) => {
    const m = await savingsMember();
    const res = await subscribe(m, body);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
    // A refusal must not take anything from the balance.
    expect(usdt(m)).toBe("2500");
  });

  it("subscribes once per key from the available balance and redeems the principal once", async () => {
    const m = await savingsMember();
    const body = { product_code: "SAFE30", amount: "100.123456", revision: 7 };
    const first = await subscribe(m, body, "sub-1");
    // The repeated key must not charge again: 2500 - 100.123456 = 2399.876544, taken once.
    await subscribe(m, body, "sub-1");
    expect(usdt(m)).toBe("2399.876544");
    const id = first.json.data.id;
    // A wrong password leaves the order open, so the next attempt still succeeds.
    expect((await m.post(`/insurance/orders/${id}/redeem`, {}, { password: "000000" })).json.error.code).toBe("transaction_password_invalid");
    expect((await m.post(`/insurance/orders/${id}/redeem`, {}, { password: PASSWORD })).status).toBe(200);
    const again = await m.post(`/insurance/orders/${id}/redeem`, {}, { password: PASSWORD });
    expect([again.status, again.json.error.code]).toEqual([400, "insurance_not_redeemable"]);
    // Exactly the principal is back, and the refused second redemption added nothing.
    expect(usdt(m)).toBe("2500");
  });

  it("lets the test surface bump the revision and close subscriptions", async () => {
    const m = await savingsMember();
    const dev = (body: object) => m.backend.fetch(new Request("http://stand-in/__dev/insurance", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));
    await dev({ bump_revision: true, enabled: false });
    expect((await m.call("/insurance/products")).json.data).toMatchObject({ revision: 8, enabled: false });
    // Revision 8 is the current one, so the refusal comes from the closed switch and not from an
    // outdated form.
    expect((await subscribe(m, { product_code: "SAFE30", amount: "100", revision: 8 })).json.error.code).toBe("insurance_closed");
  });
});
