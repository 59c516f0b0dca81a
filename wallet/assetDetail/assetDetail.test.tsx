/*
 * Checks the helpers of the asset page directly, then the whole page against scripted answers. For
 * most page tests, open() sets the route, scripts the API and renders with a store; the test then
 * waits for text that proves an answer has arrived before it looks at figures, actions or the
 * requests made. Route, router mock and stubbed globals are shared by all tests, so they are reset
 * around each one. The pull-to-refresh test builds its own setup, because it must supply the
 * refresh registry itself.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SiteFeatures } from "@/core";
import { RefreshContext, type RefreshHandler } from "@/shell/refresh";
import { nav, renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, scriptApi, type Route } from "@/shell/testing/fakeApi";
import type { WalletAsset } from "../home/overview";
import { walletAssetWire, walletRecordWire } from "../testing/walletWire";
import { assetActions, balanceDigits, coinRecordsPath } from "./assetDetail";
import { WalletAssetPage } from "./WalletAssetPage";

// Vitest lifts this call above the imports, so the factory loads the mock with its own dynamic
// import instead of using an imported name.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

/** The demo member's ZEF balance: eight fraction digits, so a cut and a rounding differ. */
const coin = (coin_id: number, asset_code: string, extra: Partial<Record<keyof WalletAsset, unknown>> = {}) =>
  walletAssetWire(coin_id, asset_code, {
    total: "1532.62345687",
    available: "1520.12345678",
    frozen: "12.5",
    pending: "0.00000009",
    total_usdt: "130.579118525324",
    coin_price: "0.0852",
    withdraw_enabled: true,
    ...extra,
  });

/**
 * Type codes not listed here are named "Other" by entry().
 */
const typeNames: Record<number, string> = { 1: "Deposit", 2: "Withdrawal", 5: "Exchange" };
/**
 * The amount has 21 decimals, three more than a ledger row shows, so the test can tell a cut
 * (ending in 678) from a rounding (ending in 679).
 */
const entry = (id: number, type_code: number, extra: Record<string, unknown> = {}) =>
  walletRecordWire(id, { asset_code: "ZEF", type_code, type_name: typeNames[type_code] ?? "Other", amount: "250.123456789012345678999", coin_name: "ZUT", ...extra });

const site: Record<string, Route> = { ...frameReads, "/site/display-settings": { data: { timezone: "UTC" } } };
/**
 * Builds one ledger page. total is just the number of items given, so a test that needs a pager
 * sets total_pages itself.
 */
const page = (items: unknown[], total_pages = 1) => ({ items, page: 1, page_size: 10, total: items.length, total_pages });

/**
 * Answers given by a test override the common ones for the same path. By default the route names
 * coin 3 as "Tolva", on a phone with both site switches on.
 */
function open(answers: Record<string, Route>, { search = "id=3&name=Tolva", isMobile = true, features = { recharge: true, exchange: true } as SiteFeatures } = {}) {
  resetNav("/wallet/detail", search);
  const api = scriptApi({ ...site, ...answers });
  const tree = <WalletAssetPage />;
  // Builds a whole new store value each time, so withFeatures changes only the switches and keeps
  // the token and the device.
  const store = (next: SiteFeatures) => ({ token: "tok", isMobile, features: next });
  const view = renderScreen(tree, { store: store(features), displayZone: true });
  // Lists the requests so far whose path starts with the prefix, in order, so at(-1) on the result
  // is the latest one.
  const reads = (prefix: string) => api.urls().filter((p) => p.startsWith(prefix));
  return { api, reads, withFeatures: (next: SiteFeatures) => view.rerender(tree, store(next)) };
}

/**
 * Takes the full text of the element, so the USDT figure includes its sign and unit, as in
 * "≈0USDT".
 */
const figure = (testId: string) => screen.getByTestId(testId).textContent;
/**
 * Reads the actions in document order, so comparing with a list also checks the order of the
 * buttons.
 */
const actionKinds = () => [...document.querySelectorAll("[data-action]")].map((a) => a.getAttribute("data-action"));

beforeEach(() => resetNav("/wallet/detail"));
// Takes away the globals stubbed during a test, so its scripted answers do not reach the next one.
afterEach(() => vi.unstubAllGlobals());

describe("asset actions", () => {
  // The helper builds an answer as sent by the server, with loosely typed fields, hence the cast
  // through unknown.
  const usdt = coin(1, "USDT") as unknown as WalletAsset;
  // Deposit and exchange need both the site switch and the coin's own flag, so a missing switch or
  // an unread coin hides them. Withdraw is offered in every row.
  it.each([
    ["both switches on and both flags", { recharge: true, exchange: true }, usdt, ["deposit", "withdraw", "exchange"]],
    ["the deposit switch off", { recharge: false, exchange: true }, usdt, ["withdraw", "exchange"]],
    ["switches not loaded yet", {}, usdt, ["withdraw"]],
    ["the coin closed to deposits and exchange", { recharge: true, exchange: true }, { ...usdt, recharge_enabled: false, exchange_enabled: false }, ["withdraw"]],
    ["the coin not read yet", { recharge: true, exchange: true }, null, ["withdraw"]],
  ])("offers with %s: %j", (_name, features, asset, kinds) => {
    expect(assetActions("1", asset, features).map((a) => a.kind)).toEqual(kinds);
  });

  it("deposits into the route's coin, encoded, and withdraws and exchanges without a coin", () => {
    // The id holds a slash and an ampersand on purpose: unencoded, the ampersand would end the
    // coinId parameter. Encoded, "a/b&c" becomes a%2Fb%26c.
    const hrefs = assetActions("a/b&c", coin(1, "USDT") as unknown as WalletAsset, { recharge: true, exchange: true }).map((a) => a.href);
    expect(hrefs).toEqual(["/wallet/recharge?coinId=a%2Fb%26c", "/wallet/withdraw", "/wallet/exchange"]);
  });

  it("cuts ZEF balances to six digits and every other coin, or none yet, to two", () => {
    expect([balanceDigits(coin(3, "ZEF") as unknown as WalletAsset), balanceDigits(coin(9, "ZUT") as unknown as WalletAsset), balanceDigits(null)]).toEqual([6, 2, 2]);
    expect(coinRecordsPath("a/b", 2)).toBe("/wallet/records?coin_id=a%2Fb&page=2&page_size=10");
  });
});

describe("asset detail page", () => {
  it("reads coin 1 and its ledger when the route names no coin", async () => {
    // The empty search replaces the default route, so neither id nor name is given and the page
    // must fall back to coin 1.
    const { reads } = open({ "/wallet/assets/1": { data: coin(1, "USDT") }, "/wallet/records": { data: page([]) } }, { search: "" });
    await screen.findByText("No record yet");
    expect(reads("/wallet/assets")).toEqual(["/wallet/assets/1"]);
    expect(reads("/wallet/records")).toEqual(["/wallet/records?coin_id=1&page=1&page_size=10"]);
  });

  it("encodes a coin id in both reads, so it never becomes a path or a second parameter", async () => {
    // The id is encoded once to survive the query string, is decoded when the page reads it, and
    // must be encoded again for both requests. Dots are left alone by encodeURIComponent, so
    // "a/../b" turns into a%2F..%2Fb, a single path segment.
    const { reads } = open({ "/wallet/records": { data: page([]) }, "/wallet/assets/a%2F..%2Fb%26page%3D9": { status: 404, code: "not_found" } }, { search: `id=${encodeURIComponent("a/../b&page=9")}` });
    await screen.findByText("No record yet");
    expect(reads("/wallet/assets")).toEqual(["/wallet/assets/a%2F..%2Fb%26page%3D9"]);
    expect(reads("/wallet/records")).toEqual(["/wallet/records?coin_id=a%2F..%2Fb%26page%3D9&page=1&page_size=10"]);
  });

  it("titles the page with the route's name until the coin arrives, then shows ZEF to six digits, cut", async () => {
    // Holds the coin's answer back until the test releases it. The promise runs its callback at
    // once, so answer is already the real resolver when the page opens; the empty function only
    // gives the variable a first value.
    let answer: (value: unknown) => void = () => {};
    const held = new Promise((resolve) => (answer = resolve));
    open({ "/wallet/assets/3": async () => ({ data: await held }), "/wallet/records": { data: page([]) } });
    await screen.findByRole("heading", { name: "Tolva" });
    expect([figure("asset-total"), figure("asset-usdt"), figure("asset-available"), figure("asset-frozen")]).toEqual(["0", "≈0USDT", "0", "0"]);
    // The coin's flags are unknown while its answer is held back, so only withdraw is offered
    // although both site switches are on.
    expect(actionKinds()).toEqual(["withdraw"]);
    answer(coin(3, "ZEF"));
    await screen.findByRole("heading", { name: "ZUT" });
    // Each of the first three figures would differ if rounded: 1532.62345687 would end in 457,
    // 130.579118525324 would give 130.58 and 1520.12345678 would end in 457. The last shows that
    // 12.5 is not padded with zeros.
    expect([figure("asset-total"), figure("asset-usdt"), figure("asset-available"), figure("asset-frozen")]).toEqual(["1532.623456", "≈130.57USDT", "1520.123456", "12.5"]);
    expect(actionKinds()).toEqual(["deposit", "withdraw", "exchange"]);
    expect(screen.getByText("Deposit").closest("a")?.getAttribute("href")).toBe("/wallet/recharge?coinId=3");
  });

  it.each([
    ["without a price", coin(8, "ADA", { total: "320.75", total_usdt: null, recharge_enabled: false, exchange_enabled: false }), ["320.75", "≈0USDT", "1520.12", "12.5"]],
    ["with null amounts", coin(2, "BTC", { total: null, available: null, frozen: null, total_usdt: null }), ["0", "≈0USDT", "0", "0"]],
  ])("shows a coin %s without a NaN", async (_name, asset, figures) => {
    // Each coin is served under the path of coin 3, which the default route asks for, whatever id
    // the coin itself carries.
    open({ "/wallet/assets/3": { data: asset }, "/wallet/records": { data: page([]) } });
    await screen.findByRole("heading", { name: String(asset.coin_name) });
    expect([figure("asset-total"), figure("asset-usdt"), figure("asset-available"), figure("asset-frozen")]).toEqual(figures);
  });

  it.each([
    ["refused", { "/wallet/assets/3": { status: 404, code: "not_found" } }],
    ["answered with a list", { "/wallet/assets/3": { data: [coin(3, "ZEF")] } }],
  ])("ignores a coin read that is %s: zeros, the route's name, no deposit or exchange", async (_name, answers) => {
    // The ledger has an entry, so finding "Deposit" proves that the ledger loads although the coin
    // read failed. The word comes from the row, as the deposit action is absent.
    open({ ...answers, "/wallet/records": { data: page([entry(1, 1)]) } });
    await screen.findByText("Deposit");
    expect(screen.getByRole("heading", { name: "Tolva" })).toBeTruthy();
    expect([figure("asset-total"), figure("asset-usdt")]).toEqual(["0", "≈0USDT"]);
    expect(actionKinds()).toEqual(["withdraw"]);
  });

  it("follows the site switches once the coin allows both actions", async () => {
    // The coin allows both actions but both switches start off, so the later changes can only come
    // from the switches.
    const { withFeatures } = open({ "/wallet/assets/3": { data: coin(3, "ZEF") }, "/wallet/records": { data: page([]) } }, { features: { recharge: false, exchange: false } });
    await screen.findByRole("heading", { name: "ZUT" });
    expect(actionKinds()).toEqual(["withdraw"]);
    withFeatures({ recharge: true, exchange: false });
    expect(actionKinds()).toEqual(["deposit", "withdraw"]);
    withFeatures({ recharge: false, exchange: true });
    expect(actionKinds()).toEqual(["withdraw", "exchange"]);
  });

  it("has no action bar on desktops", async () => {
    open({ "/wallet/assets/3": { data: coin(3, "ZEF") }, "/wallet/records": { data: page([]) } }, { isMobile: false });
    // Waits for the coin's name first; otherwise an empty list of actions could just mean that the
    // coin had not arrived.
    await screen.findByRole("heading", { name: "ZUT" });
    expect(actionKinds()).toEqual([]);
  });

  it("opens deposits and withdrawals with their encoded type name, and leaves an exchange where it is", async () => {
    // Three kinds of entry: a deposit whose name needs encoding, a withdrawal with a negative id
    // and amount, and an exchange, which has no detail page.
    open({
      "/wallet/assets/3": { data: coin(3, "ZEF") },
      "/wallet/records": { data: page([entry(11, 1, { type_name: "Deposit & bonus" }), entry(-12, 2, { amount: "-500" }), entry(13, 5)]) },
    });
    const rows = await screen.findAllByRole("button", { name: /ZUT/ });
    // The only image in a row is the chevron, so this shows which rows can be opened.
    expect(rows.map((row) => row.querySelector("img") !== null)).toEqual([true, true, false]);
    expect(within(rows[0]).getByText("250.123456789012345678 ZUT").getAttribute("data-flow")).toBe("in");
    expect(within(rows[1]).getByText("-500 ZUT").getAttribute("data-flow")).toBe("out");
    // The site's display zone is scripted as UTC, so the expected time does not depend on the
    // machine running the test.
    expect(within(rows[0]).getByText("2026-03-04 05:06:07")).toBeTruthy();
    // The exchange row is clicked first, while the router mock is still unused; after the other
    // clicks "not called" could no longer be checked.
    fireEvent.click(rows[2]);
    expect(nav.push).not.toHaveBeenCalled();
    fireEvent.click(rows[0]);
    fireEvent.click(rows[1]);
    // The name is encoded, so its ampersand does not start a new parameter, and the negative id is
    // passed on with its sign.
    expect(nav.push.mock.calls).toEqual([["/wallet/view?id=11&name=Deposit%20%26%20bonus&typeCode=1"], ["/wallet/view?id=-12&name=Withdrawal&typeCode=2"]]);
  });

  it("pages the ledger and remembers the page of each coin, never showing one coin's balances for another", async () => {
    // The ledger answer uses the requested page number as the entry's id, so each page brings a
    // different entry. Coin 4 is refused on purpose, to see what is left on screen after coin 3.
    const { reads, withFeatures } = open({ "/wallet/assets/3": { data: coin(3, "ZEF") }, "/wallet/assets/4": { status: 404, code: "not_found" }, "/wallet/records": (sent) => ({ data: page([entry(Number(new URLSearchParams(sent.query).get("page")), 5)], 3) }) });
    await screen.findByText("Page 1 of 3");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Page 2 of 3");
    expect(reads("/wallet/records").at(-1)).toBe("/wallet/records?coin_id=3&page=2&page_size=10");

    // Changes the route, then renders again so the page picks it up, and waits for a ledger read
    // of that coin. The ampersand in the pattern ends the id, so 3 would not match 30. The empty
    // features switch off deposit and exchange from here on.
    const showCoin = async (id: string) => {
      resetNav("/wallet/detail", `id=${id}`);
      withFeatures({});
      await waitFor(() => expect(reads("/wallet/records").at(-1)).toMatch(new RegExp(`coin_id=${id}&`)));
    };
    // Coin 3's figures must be on screen before the switch, or there would be nothing that could
    // wrongly stay behind for coin 4.
    await waitFor(() => expect(figure("asset-total")).toBe("1532.623456"));
    await showCoin("4");
    expect(reads("/wallet/records").at(-1)).toBe("/wallet/records?coin_id=4&page=1&page_size=10");
    // coin 4 cannot be read: zeros and no deposit, not coin 3's figures and flags
    expect(figure("asset-total")).toBe("0");
    expect(actionKinds()).toEqual(["withdraw"]);
    await showCoin("3");
    // Page 2 is asked for without another click on "Next": it is the page remembered for coin 3,
    // untouched by the visit to coin 4.
    expect(reads("/wallet/records").at(-1)).toBe("/wallet/records?coin_id=3&page=2&page_size=10");
  });

  it.each([
    ["refused", { "/wallet/records": { status: 404, code: "not_found" } }],
    ["a record where a page belongs", { "/wallet/records": { data: entry(1, 1) } }],
    ["an entry without an amount", { "/wallet/records": { data: page([entry(1, 1, { amount: null })]) } }],
  ])("shows a ledger read that is %s as an error with a retry, in place of entries and pager", async (_name, answers) => {
    // The coin itself is readable in all three cases, so the one alert looked up below belongs to
    // the ledger.
    const { reads } = open({ "/wallet/assets/3": { data: coin(3, "ZEF") }, ...answers });
    const alert = await screen.findByRole("alert");
    expect(screen.queryByRole("navigation", { name: /pag/i })).toBeNull();
    // Counted before the click, so the check after it asks for exactly one more read, caused by
    // the retry.
    const before = reads("/wallet/records").length;
    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(reads("/wallet/records").length).toBe(before + 1));
  });

  it("reads the coin again on a pull, and keeps its figures when that read fails", async () => {
    resetNav("/wallet/detail", "id=3");
    let failing = false;
    // The answer is a function, so it looks at failing on each request. An empty list is not a
    // coin, which makes the second read unusable without an error status.
    const api = scriptApi({ ...site, "/wallet/records": { data: page([]) }, "/wallet/assets/3": () => ({ data: failing ? [] : coin(3, "ZEF") }) });
    const handlers = new Set<RefreshHandler>();
    const registry = { register: (handler: RefreshHandler) => (handlers.add(handler), () => handlers.delete(handler)) };
    renderScreen(
      <RefreshContext.Provider value={registry}>
        <WalletAssetPage />
      </RefreshContext.Provider>,
      { store: { token: "tok", features: { recharge: true, exchange: true } }, frame: false, displayZone: true },
    );
    // The first read must have succeeded before failing is switched on, since the test is about
    // keeping figures that were already shown.
    await waitFor(() => expect(figure("asset-total")).toBe("1532.623456"));
    const coinReads = () => api.urls().filter((p) => p === "/wallet/assets/3").length;
    failing = true;
    // Plays the pull by calling every registered handler with a fresh abort signal, inside act so
    // that React applies the resulting updates.
    await act(async () => {
      await Promise.all([...handlers].map((handler) => handler(new AbortController().signal)));
    });
    // A count of 2 proves that the pull really asked again; without it, unchanged figures would
    // also fit a page that ignored the pull.
    await waitFor(() => expect(coinReads()).toBe(2));
    // let the failed answer arrive and be handled before looking again
    await act(async () => {
      await Promise.all(api.fetch.mock.results.map((result) => result.value));
    });
    expect(figure("asset-total")).toBe("1532.623456");
  });
});
