// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

/**
 * Calls standIn() and logs in anew for each use. The returned get sends the login's auth with
 * every request and adds a language only when one is given; s is returned as well, for tests that
 * need a second member.
 */
async function walletMember() {
  const s = standIn();
  const { auth } = await s.login("wallet@tolva.test");
  return { s, auth, get: (path: string, lang?: string) => s.get(path, lang ? { ...auth, lang } : auth) };
}

describe("wallet overview", () => {
  it("values every balance in USDT exactly, and answers for the coin it was asked for", async () => {
    const { get } = await walletMember();
    const usdt = (await get("/wallet/overview?coin_id=1")).json.data;
    expect(usdt).toMatchObject({
      coin_id: 1,
      coin_name: "USDT",
      available_amount: "30159.88736769480006425",
      frozen_amount: "150",
      pending_amount: "563.25",
    });
    // The three parts add up exactly: 30159.88736769480006425 + 150 + 563.25. The sum has 22
    // significant digits, more than a double can hold, so the amounts are compared as strings.
    expect(usdt.total_amount).toBe("30873.13736769480006425");
    // Without a coin_id the overview answers for coin 1.
    expect((await get("/wallet/overview")).json.data.coin_id).toBe(1);
    const jpy = (await get("/wallet/overview?coin_id=6")).json.data;
    expect(jpy).toMatchObject({ coin_id: 6, coin_name: "JPY" });
    // Only the start is pinned, down to the sixth decimal; the digits after it are left open.
    expect(jpy.available_amount.startsWith("4569679.904196")).toBe(true);
  });

  it("keeps income figures consistent: the total is the member's own plus the team's", async () => {
    const { get } = await walletMember();
    const { income } = (await get("/wallet/overview?coin_id=1")).json.data;
    // Plain decimal text only: a sign or an exponent such as 1e-7 would fail.
    for (const value of Object.values(income)) expect(value).toMatch(/^\d+(\.\d+)?$/);
    // Number() makes these doubles, so the sum is compared to ten decimals instead of exactly.
    expect(Number(income.total_income)).toBeCloseTo(Number(income.total_person_income) + Number(income.total_team_income), 10);
  });

  // The last row decodes to "1 OR 1". It must be refused as a whole and not read as the leading 1.
  // A missing price is a 409, because the request itself is well formed.
  it.each([
    ["a currency without price", "/wallet/overview?coin_id=7", 409, "wallet_price_unavailable"],
    ["a coin that is no valuation currency", "/wallet/overview?coin_id=3", 400, "validation_failed"],
    ["a coin id that is no number", "/wallet/overview?coin_id=1%20OR%201", 400, "validation_failed"],
  ])("refuses %s", async (_name, path, status, code) => {
    const { get } = await walletMember();
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
  });

  it("is for members only", async () => {
    const s = standIn();
    expect((await s.get("/wallet/overview")).status).toBe(401);
    expect((await s.get("/wallet/assets")).status).toBe(401);
    expect((await s.get("/wallet/records")).status).toBe(401);
  });
});

describe("wallet assets", () => {
  it("lists the member's coins with totals, their USDT value and the per-coin actions", async () => {
    const { get } = await walletMember();
    const assets = (await get("/wallet/assets")).json.data as Array<Record<string, unknown>>;
    expect(assets.map((a) => a.asset_code)).toEqual(["USDT", "BTC", "ZEF"]);
    // The total covers all three parts: 12580.456789 + 150 + 350.25 = 13080.706789.
    expect(assets[0]).toMatchObject({ total: "13080.706789", available: "12580.456789", frozen: "150", pending: "350.25", recharge_enabled: true, withdraw_enabled: true });
    // Eighteen decimals ending in 1: any pass through a double would lose the last digit.
    expect(assets[1]).toMatchObject({ total: "0.253718290000000001" });
    expect(assets[2]).toMatchObject({ total: "17500", total_usdt: "1491" });
  });
});

describe("one coin of the member", () => {
  // A different account from walletMember, with other holdings, among them a coin without a price.
  async function demoMember() {
    const s = standIn();
    const { auth } = await s.login("demo@tolva.test");
    return (path: string) => s.get(path, auth);
  }

  it("answers a held coin, a coin without a price with total_usdt null, and zeros for a coin never held", async () => {
    const get = await demoMember();
    // Available and frozen make 1532.62345678; the total is 0.00000009 higher, so it has to
    // include more than these two.
    expect((await get("/wallet/assets/3")).json.data).toMatchObject({
      coin_id: 3,
      asset_code: "ZEF",
      total: "1532.62345687",
      available: "1520.12345678",
      frozen: "12.5",
      recharge_enabled: true,
      exchange_enabled: true,
    });
    // An unknown price gives null and not "0", which would read as worthless.
    expect((await get("/wallet/assets/8")).json.data).toMatchObject({ asset_code: "ADA", total: "320.75", total_usdt: null, recharge_enabled: false, exchange_enabled: false });
    expect((await get("/wallet/assets/4")).json.data).toMatchObject({ asset_code: "ETH", total: "0", available: "0", recharge_enabled: false });
    const listed = (await get("/wallet/assets")).json.data as Array<{ coin_id: number }>;
    // Coin 4 answers with zeros when asked for directly, yet is absent from the list.
    expect(listed.map((a) => a.coin_id)).toEqual([1, 2, 3, 8]);
  });

  // Malformed ids get the same 404 as an unknown one, unlike the coin_id filter of the overview,
  // which answers 400.
  it.each(["424242", "a%2Fb", "1%20OR%201", "-1"])("answers 404 for the coin %s", async (id) => {
    const get = await demoMember();
    const res = await get(`/wallet/assets/${id}`);
    expect(res.status).toBe(404);
    expect(res.json.error.code).toBe("wallet_asset_not_found");
  });

  it("pages one coin's entries in the order of the query, with total_pages", async () => {
    const get = await demoMember();
    const first = (await get("/wallet/records?coin_id=1&page=1&page_size=10")).json.data;
    // Thirteen entries by ten make two pages, the second with three.
    expect(first).toMatchObject({ total: 13, total_pages: 2 });
    expect(first.items.every((e: { asset_code: string }) => e.asset_code === "USDT")).toBe(true);
    expect((await get("/wallet/records?coin_id=1&page=2&page_size=10")).json.data.items).toHaveLength(3);
    const types = new Set(((await get("/wallet/records?page=1&page_size=100")).json.data.items as Array<{ type_code: number }>).map((e) => e.type_code));
    // sort() without a comparator orders as text, which is fine for single-digit codes.
    expect([...types].sort()).toEqual([1, 2, 5]);
  });
});

describe("ledger", () => {
  // Every read goes through its own walletMember(), so tests that compare two reads rely on the
  // same entries coming back each time.
  const read = async (query: string) => {
    const { get } = await walletMember();
    return (await get(`/wallet/records?${query}`)).json.data;
  };

  it("pages the member's 36 entries by ten, newest first, with total_pages in place of has_more", async () => {
    const first = await read("page=1&page_size=10");
    expect(first).toMatchObject({ page: 1, page_size: 10, total: 36, total_pages: 4 });
    expect(first).not.toHaveProperty("has_more");
    expect(first.items).toHaveLength(10);
    const times = first.items.map((e: { occurred_at: string }) => e.occurred_at);
    // Timestamps in one ISO format sort as text in order of time. The copy matters: sort() would
    // otherwise reorder times itself and the check would prove nothing.
    expect(times).toEqual([...times].sort().reverse());
    expect((await read("page=4&page_size=10")).items).toHaveLength(6);
    // A page past the end is an empty list, not an error.
    expect((await read("page=9&page_size=10")).items).toHaveLength(0);
  });

  it("filters by coin, type and month together", async () => {
    // The unfiltered list gives the expected counts; a page size of 100 holds all 36 entries.
    const all = (await read("page=1&page_size=100")).items as Array<{ asset_code: string; type_code: number; occurred_at: string }>;
    const btcDeposits = await read("page=1&page_size=100&coin_id=2&type=1");
    expect(btcDeposits.items.length).toBe(all.filter((e) => e.asset_code === "BTC" && e.type_code === 1).length);
    // Guards against both sides being 0, which would satisfy the line above without testing the
    // filter.
    expect(btcDeposits.items.length).toBeGreaterThan(0);
    const month = all[0].occurred_at.slice(0, 7);
    // The filter takes six digits without the hyphen, so the hyphen of the timestamp's month is
    // removed.
    const inMonth = await read(`page=1&page_size=100&year_month=${month.replace("-", "")}`);
    expect(inMonth.items.every((e: { occurred_at: string }) => e.occurred_at.startsWith(month))).toBe(true);
    expect(inMonth.total).toBe(all.filter((e) => e.occurred_at.startsWith(month)).length);
  });

  // The last value has the right shape but names month 13, so the range is checked as well as the
  // form.
  it.each(["coin_id=abc", "type=1.5", "year_month=2024-03", "year_month=202413"])("refuses the filter %s", async (query) => {
    const { get } = await walletMember();
    expect((await get(`/wallet/records?page=1&${query}`)).status).toBe(400);
  });

  it("answers one entry by id, negative ids included, only to its member, with its conversion snapshot", async () => {
    const { s, get } = await walletMember();
    const btc = (await get("/wallet/records/9029")).json.data;
    expect(btc.exchange_snapshot).toMatchObject({ original_asset: "BTC" });
    expect((await get("/wallet/records/-3")).status).toBe(200);
    expect((await get("/wallet/records/424242")).status).toBe(404);
    expect((await get("/wallet/records/..%2F1")).status).toBe(404);
    const other = await s.login("demo@tolva.test");
    // The entry exists but belongs to someone else; 404 instead of 403 avoids confirming that.
    expect((await s.get("/wallet/records/9029", other.auth)).status).toBe(404);
  });

  it("names the record types in the request's language", async () => {
    const { get } = await walletMember();
    const types = (await get("/wallet/record-types", "zh_CN")).json.data;
    expect(types[0]).toEqual({ code: 1, name: "充值" });
    // Clients can rely on the codes; only the names follow the language.
    expect(types.map((t: { code: number }) => t.code)).toEqual([1, 2, 3, 4, 5]);
  });
});
