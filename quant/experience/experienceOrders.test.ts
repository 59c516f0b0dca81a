/*
 * Feeds server-shaped answers through the parser and checks which trial comes out as executable,
 * which fields survive bad input and which text key a status gets. The selection cases run
 * parseExperienceList first and activeTrial on its result, so they cover both steps together. A
 * fixed clock is handed to activeTrial, which keeps the expiry cases independent of the day the
 * tests run.
 */
import { describe, expect, it } from "vitest";
import { activeTrial, parseExperienceList, trialStatusKey } from "./experienceOrders";

const NOW = Date.parse("2026-05-01T12:00:00Z");
/**
 * Offsets are counted from NOW: minutes(-1) gives 11:59 UTC, already expired, and minutes(60)
 * gives 13:00 UTC.
 */
const minutes = (n: number) => new Date(NOW + n * 60_000).toISOString();

/**
 * The defaults describe an order that qualifies as it stands: real, active, with an id and an hour
 * left. A case overrides just the field it is about, which works because the spread comes last.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  order_no: `EXP${id}`,
  status: "active",
  is_real: true,
  asset_code: "USDT",
  principal_amount: "1000.00",
  placeholder_amount: "0",
  profit_amount: "0",
  expires_at: minutes(60),
  settled_at: "",
  ...fields,
});

const idOf = (data: unknown) => activeTrial(parseExperienceList(data), NOW)?.id ?? null;

describe("activeTrial", () => {
  it.each([
    ["the first real active order of a plain list", [order(1, { status: "settled" }), order(2), order(3)], 2],
    ["past a trial that expired a minute ago", [order(1, { expires_at: minutes(-1) }), order(2)], 2],
    ["past a placeholder that is active", [order(1, { is_real: false }), order(2)], 2],
    ["past an order without an id", [order(Number.NaN), order(2)], 2],
    ["none when every active one has expired", [order(1, { expires_at: minutes(-1) }), order(2, { status: "expired" })], null],
    ["none for an expiry that is no time", [order(1, { expires_at: "soon" })], null],
    ["the listed one on a page that names none", { items: [order(4)], total: 1, page_size: 10, has_more: false }, 4],
    ["the page's own, even when the list holds another", { items: [order(4)], total: 1, page_size: 10, has_more: false, active: order(9) }, 9],
    // the server's choice stays offered until the next read, whatever the device's clock says
    ["the page's own after its time by this device's clock", { items: [], active: order(9, { expires_at: minutes(-5) }) }, 9],
  ])("offers %s", (_case, data, expected) => {
    expect(idOf(data)).toBe(expected);
  });
});

describe("parseExperienceList", () => {
  it("reads a plain list without a pager and a page with one", () => {
    expect(parseExperienceList([order(1)]).pager).toBeNull();
    expect(parseExperienceList({ items: [order(1)], total: 12, page_size: 10, has_more: true }).pager).toEqual({ total: 12, pageSize: 10, hasMore: true });
  });

  it("keeps what it can of a wrong-shaped answer", () => {
    // A figure sent as text is not converted, so "12" is dropped. A page size of 0 passes the
    // count check but is then discarded, whereas a total of 0 would be kept.
    expect(parseExperienceList({ total: "12", page_size: 0 })).toEqual({ items: [], pager: { total: undefined, pageSize: undefined, hasMore: undefined }, active: null });
    expect(parseExperienceList("nothing")).toEqual({ items: [], pager: null, active: null });
    // Amounts are accepted as decimal text, so the number 12.5 reads as an empty string just like
    // null does.
    const [row] = parseExperienceList([order(1, { principal_amount: null, profit_amount: 12.5, order_no: 7, is_real: "yes" }), "junk"]).items;
    expect(row).toMatchObject({ principal_amount: "", profit_amount: "", order_no: "", is_real: false });
  });
});

describe("trial texts and input", () => {
  it.each([
    ["active", "kpx.history.trialStatus.active"],
    ["cancelled", "kpx.history.trialStatus.cancelled"],
    ["pending", "kpx.history.trialStatus.other"],
    ["toString", "kpx.history.trialStatus.other"],
  ])("names the status %s", (status, key) => {
    // The "toString" case guards the own-property lookup: a plain index or an "in" test would find
    // the method inherited from Object.prototype instead of the fallback key.
    expect(trialStatusKey(status)).toBe(key);
  });
});
