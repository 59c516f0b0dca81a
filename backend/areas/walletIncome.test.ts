// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "../testing";
import { addDecimal } from "./walletStore";

async function walletMember() {
  const s = standIn();
  const { auth } = await s.login("wallet@tolva.test");
  return { s, get: (path: string) => s.get(path, auth) };
}

type Release = { id: number; release_at: string; amount: string; released: boolean };
const sum = (list: Release[]) => list.reduce((total, r) => addDecimal(total, r.amount), "0");

// The clock is shared by the whole module, so an offset left by one test would shift the release
// states seen by the next.
afterEach(() => clock.setOffset(0));

describe("income releases", () => {
  it("pages every income entry by ten, latest release first, with pending and released totals in USDT", async () => {
    const { get } = await walletMember();
    const first = (await get("/wallet/income-release?page=1")).json.data;
    const second = (await get("/wallet/income-release?page=2")).json.data;
    // The keys are sorted first, so the test fixes which fields are sent but not their order.
    expect(Object.keys(first).sort()).toEqual(["has_more", "items", "page_size", "pending", "released", "total"]);
    expect(first).toMatchObject({ total: 14, page_size: 10, has_more: true });
    expect(second).toMatchObject({ total: 14, page_size: 10, has_more: false });
    expect(second.items).toHaveLength(4);
    const all: Release[] = [...first.items, ...second.items];
    // The release times are ISO texts of one format, so sorting them as text sorts them by time.
    expect(all.map((r) => r.release_at)).toEqual(all.map((r) => r.release_at).sort().reverse());
    // the newest entries are still pending, the older ones released; the BTC entry is valued in USDT
    expect(all.filter((r) => !r.released).map((r) => r.amount)).toEqual(["12.5", "11.75", "32.12506"]);
    // 12.5 + 11.75 + 32.12506 = 56.37506, the three pending amounts listed above.
    expect(first.pending).toBe("56.37506");
    // The sum runs over both pages, since the totals cover the whole list and not just the page
    // sent.
    expect(first.released).toBe(sum(all.filter((r) => r.released)));
    // the ZEF income of 12500 at 0.0852 USDT
    expect(all.find((r) => r.id === 9001)?.amount).toBe("1065");
  });

  it("releases an instalment once its 72 hours have passed on the stand-in's clock", async () => {
    const s = standIn();
    // the ledger was seeded before the clock moves; the session is opened after, so it is still valid
    clock.setOffset(60 * 3_600_000);
    const { auth } = await s.login("wallet@tolva.test");
    const later = (await s.get("/wallet/income-release?page=1", auth)).json.data;
    // After 60 of the 72 hours, entries already 12 hours old when seeded are released. Only the
    // one of 12.5 is younger and stays pending.
    expect(later.items.filter((r: Release) => !r.released).map((r: Release) => r.amount)).toEqual(["12.5"]);
    expect(later.pending).toBe("12.5");
  });

  it("answers members only, and only with their own releases", async () => {
    const s = standIn();
    expect((await s.get("/wallet/income-release?page=1")).status).toBe(401);
    const other = await s.login("demo@tolva.test");
    // This member has no income entries, so the totals fall back to "0" and the list is empty
    // instead of showing the other member's releases.
    expect((await s.get("/wallet/income-release?page=1", other.auth)).json.data).toMatchObject({ pending: "0", released: "0", items: [], total: 0, has_more: false });
  });
});

describe("ledger entries the income page lists", () => {
  it("holds income entries of several coins over more than one month", async () => {
    const { get } = await walletMember();
    // The 14 income entries do not fit a page of ten, so a larger page is asked for to see them
    // together.
    const incomes = (await get("/wallet/records?page=1&page_size=100&type=3")).json.data.items as Array<{ coin_name: string; occurred_at: string; type_code: number }>;
    expect(incomes.every((e) => e.type_code === 3)).toBe(true);
    // This also guards the check above, which an empty list would pass.
    expect(new Set(incomes.map((e) => e.coin_name))).toEqual(new Set(["USDT", "BTC", "ZEF"]));
    // The first seven characters are the year and month, such as "2026-12".
    expect(new Set(incomes.map((e) => e.occurred_at.slice(0, 7))).size).toBeGreaterThan(1);
  });
});
