// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PASSWORD, savingsMember } from "./savingsTestkit";

type Member = Awaited<ReturnType<typeof savingsMember>>;
/**
 * Reads the balance straight from the store, so the checks compare the exact decimal text and not
 * a formatted answer.
 */
const flexible = (m: Member) => m.db().savings.flexible[m.memberId];
/**
 * Sends the valid transaction password each time. Passing the same key twice makes the second call
 * a repeat of the first.
 */
const buy = (m: Member, body: object, key?: string) => m.post("/staking/buy", body, { key, password: PASSWORD });

describe("staking", () => {
  it("answers the products and the marquee in camelCase without a token, with display-ready times", async () => {
    const m = await savingsMember();
    const products = await m.call("/staking/products");
    expect(products.status).toBe(200);
    const [steady] = products.json.data;
    expect(steady).toMatchObject({ name: "Steady area", maxRate: "0.012" });
    expect(steady.itemList[0]).toMatchObject({ itemId: 11, rate: "0.008", days: 7, min: "100", max: "5000" });
    expect(steady.itemList[0].buyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await m.call("/staking/marquee")).json.data[0]).toEqual({ userAccount: "ava***@tolva.test", productName: "Steady area", amount: "1200" });
  });

  it("pages each status group in its own shape", async () => {
    const m = await savingsMember();
    const ended = (await m.get("/staking/records?status=4&page=2&page_size=10")).json.data;
    // Twelve ended orders at ten a page leave two for page 2; 10 + 2 is not below 12, so has_more
    // is false.
    expect(ended.page).toEqual({ total: 12, pageSize: 10 });
    expect([ended.list.length, ended.has_more]).toEqual([2, false]);
    const redeemable = (await m.get("/staking/records?status=3&page=1&page_size=10")).json.data.list;
    // A redeemable order carries the same status number as a running one; hasCanRedeem is what
    // tells them apart.
    expect(redeemable.every((o: { hasCanRedeem: boolean; status: number }) => o.hasCanRedeem && o.status === 1)).toBe(true);
    expect((await m.get("/staking/info")).json.data).toMatchObject({ orderAmount: "4900.5" });
  });

  it("buys from the flexible wallet within the term's limits, once per key", async () => {
    const m = await savingsMember();
    // This lies below the minimum of 100 by one unit in the 18th decimal. As a floating-point
    // number it would round to 100 and pass.
    expect((await buy(m, { item_id: 11, amount: "99.999999999999999999" })).json.error.code).toBe("staking_amount_out_of_range");
    // Exponent notation is refused as a format, although 1000 would fit this term's limits.
    expect((await buy(m, { item_id: 11, amount: "1e3" })).json.error.code).toBe("amount_invalid");
    expect((await m.post("/staking/buy", { item_id: 11, amount: "100" }, { password: "000000" })).json.error.code).toBe("transaction_password_invalid");
    expect((await buy(m, { item_id: 13, amount: "4000" })).json.error.code).toBe("insufficient_balance");
    await buy(m, { item_id: 11, amount: "100.000000000000000001" }, "buy-1");
    await buy(m, { item_id: 11, amount: "100.000000000000000001" }, "buy-1");
    // The wallet held 3250.123456789012345678, so the two calls with one key took the amount once.
    expect(flexible(m)).toBe("3150.123456789012345677");
  });

  it("redeems a redeemable order once, whatever the key, and returns principal and income less the fee", async () => {
    const m = await savingsMember();
    const first = await m.post("/staking/redeem", { order_id: 5003 });
    expect(first.json.data).toEqual({ id: 5003, credited: "843.3" });
    const second = await m.post("/staking/redeem", { order_id: 5003 });
    expect([second.status, second.json.error.code]).toEqual([400, "staking_not_redeemable"]);
    // 3250.123456789012345678 plus 843.3: the refused second attempt credited nothing.
    expect(flexible(m)).toBe("4093.423456789012345678");
    expect((await m.post("/staking/redeem", { order_id: 5001 })).json.error.code).toBe("staking_not_redeemable");
  });
});
