/*
 * Checks the wallet home through its rendered screen, plus the pure figure helpers of the asset
 * list and the token card. The screen tests go through one opener that resets the modules, scripts
 * the API answers and renders the page, then hands back the request log, so both the text shown
 * and the reads made can be asserted. Stored currency and module state would carry over between
 * tests, which is why storage is cleared before each one and globals and timers are restored after
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetAmount, assetUsdtValue } from "./WalletAssetList";
import { tokenChange } from "./TokenTickerCard";
import type { WalletAsset } from "./overview";
import { walletAssetWire } from "../testing/walletWire";
import { frameReads, refused, scriptApi, type Reply, type Route } from "@/shell/testing/fakeApi";

// Vitest hoists this call above the imports, so the factory loads the shared mock itself with a
// dynamic import.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const asset = (coin_id: number, asset_code: string, extra: Partial<WalletAsset> = {}) => walletAssetWire(coin_id, asset_code, extra);

/**
 * The total has more digits than the screen shows, so cutting can be told from rounding:
 * 1234.567890129 must read 1234.56, where rounding would give 1234.57. Fields in extra are spread
 * last and win.
 */
const overview = (coin_id: number, extra: Record<string, unknown> = {}) => ({
  coin_id,
  coin_name: "",
  total_amount: "1234.567890129",
  available_amount: "1000.5",
  frozen_amount: "0",
  pending_amount: "234.067890129",
  experience_amount: "0",
  income: { total_income: "50.129", today_income: "1", total_person_income: "40", today_person_income: "1", total_team_income: "10.129", today_team_income: "0" },
  server_time: "2026-12-28T00:00:00Z",
  ...extra,
});

/**
 * USDT comes first, which makes it the fallback for a stored id that is not listed. Id 42 must
 * stay out of this list, as a test relies on it being unknown.
 */
const valuation = [
  { coin_id: 1, coin_name: "USDT", chains: [] },
  { coin_id: 6, coin_name: "JPY", chains: [] },
  { coin_id: 7, coin_name: "PHP", chains: [] },
];

/** A fresh page load: the valuation store starts over with the given stored choice. */
async function openHome(answers: Record<string, Route>, { stored = null as string | null, isMobile = false, features = {} as Record<string, boolean> } = {}) {
  // The modules are reset and the choice is stored before the imports below, so a freshly loaded
  // store finds it.
  vi.resetModules();
  if (stored !== null) localStorage.setItem("tolva.globalIconId", stored);
  // The test kit and the page are both imported after the reset, so they share one new set of
  // modules. A static import at the top would keep the old instances.
  const kit = await import("@/shell/frame/testkit");
  const { WalletHomePage } = await import("./WalletHomePage");
  // The answers of a test are spread last and replace these defaults. The default overview echoes
  // the coin id it was asked for, because the screen does not show an answer for another currency.
  const api = scriptApi({
    ...frameReads,
    "/wallet/coins": { data: valuation },
    "/market/pair/ticker": { data: { price: "0.052840009", quote: "USDT", change_percent: "2", status: "normal" } },
    "/market/pair/kline": { data: { status: "unavailable", candles: [] } },
    "/wallet/assets": { data: [asset(1, "USDT"), asset(3, "ZEF")] },
    "/wallet/overview": (sent) => ({ data: overview(Number(new URLSearchParams(sent.query).get("coin_id"))) }),
    ...answers,
  });
  // The same element is rendered again by withFeatures, so the page stays mounted and only the
  // store values change.
  const tree = <WalletHomePage />;
  const view = kit.renderScreen(tree, { store: { token: "tok", isMobile, features } });
  const overviewReads = () => api.urls().filter((p) => p.startsWith("/wallet/overview"));
  const withFeatures = (next: Record<string, boolean>) => view.rerender(tree, { token: "tok", isMobile, features: next });
  return { paths: api.urls, view, overviewReads, withFeatures };
}

beforeEach(() => localStorage.clear());
// The ticker test fakes the interval functions; without this the later tests would run with them
// too.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("asset figures", () => {
  // Amounts are cut, not rounded: 1.123456789 gives 1.123456 for ZEF and 1.1234 for ZUT, and
  // 100.00 loses its zeros. USDT itself has no second value (null), while a coin with an empty
  // total_usdt gets a dash.
  it.each([
    ["ZEF", asset(3, "ZEF", { total: "1.123456789" }), "1.123456", "≈10.1234 USDT"],
    ["ZUT", asset(9, "ZUT", { total: "1.123456789" }), "1.1234", "≈10.1234 USDT"],
    ["USDT", asset(1, "USDT", { total: "100.00" }), "100", null],
    ["BTC without price", asset(2, "BTC", { total: "0.5", total_usdt: "" }), "0.5", "—"],
  ])("shows a %s asset as %s with %s", (_name, row, amount, usdt) => {
    expect(assetAmount(row)).toBe(amount);
    expect(assetUsdtValue(row)).toBe(usdt);
  });

  // A rise gets a plus sign added, a fall keeps the minus it was sent with, and zero has neither a
  // sign nor a trend.
  it.each([
    ["2", "+2%", "up"],
    ["-1.5", "-1.5%", "down"],
    ["0", "0%", null],
  ])("writes a token change of %s as %s (%s)", (change, text, trend) => {
    expect(tokenChange({ price: "1", quote: "USDT", change_percent: change, status: "normal" })).toEqual({ text, trend });
  });
});

// Each test is a fresh page load (module state of the valuation store), which is slow on a busy machine.
describe("wallet home", { timeout: 30000 }, () => {
  it("asks for a stored currency the list does not hold, then for the first listed one", async () => {
    // Id 42 is asked for first, since the list has not arrived to rule it out. Once it has, the
    // screen moves on to id 1, but the stored choice stays 42.
    const { overviewReads } = await openHome({}, { stored: "42" });
    await screen.findByTestId("wallet-total");
    await waitFor(() => expect(overviewReads().at(-1)).toBe("/wallet/overview?coin_id=1"));
    expect(overviewReads()).toContain("/wallet/overview?coin_id=42");
    expect(screen.getByTestId("wallet-total").textContent).toBe("1234.56");
    expect(localStorage.getItem("tolva.globalIconId")).toBe("42");
  });

  it("shows empty brackets and up to 8 digits before the list arrives for a stored currency", async () => {
    // The currency list is held back until release is called, which freezes the screen in the
    // state before the currency's name is known.
    let release!: () => void;
    const listed = new Promise<void>((resolve) => (release = resolve));
    await openHome({ "/wallet/coins": async () => (await listed, { data: valuation }) }, { stored: "6" });
    // With no known currency the total is cut after eight digits, so 1234.567890129 becomes
    // 1234.56789012 and the brackets of the heading stay empty.
    expect((await screen.findByTestId("wallet-total")).textContent).toBe("1234.56789012");
    expect(screen.getByRole("heading", { name: "Total Assets ()" })).toBeTruthy();
    await act(async () => release());
    // Once the list names id 6 as JPY, the same total is shown without decimals and with the
    // approximation sign.
    await waitFor(() => expect(screen.getByTestId("wallet-total").textContent).toBe("≈\u00a01234"));
  });

  it("keeps the skeleton while the overview is for another currency", async () => {
    // The answer is fixed to coin 6 whatever was asked, and no choice is stored, so it never
    // matches the currency in use.
    const { overviewReads } = await openHome({ "/wallet/overview": { data: overview(6) } });
    await waitFor(() => expect(overviewReads().length).toBeGreaterThan(0));
    // Lets the pending answer reach the screen, so the checks for a missing total do not pass
    // merely because nothing has arrived.
    await act(async () => {});
    expect(screen.getAllByRole("status").length).toBeGreaterThan(0);
    expect(screen.queryByTestId("wallet-total")).toBeNull();
    expect(screen.queryByRole("heading", { name: "List of Assets" })).toBeNull();
  });

  it("re-reads the overview for a new choice only, from the desktop chooser beside the total", async () => {
    const { overviewReads } = await openHome({});
    await screen.findByTestId("wallet-total");
    const reads = overviewReads().length;
    // The button is looked up anew on each call, because its name contains the chosen currency and
    // changes with it. The last match is the one in the page body rather than the header.
    const chooser = () => screen.getAllByRole("button", { name: /Valuation currency/ }).at(-1)!;
    fireEvent.click(chooser());
    fireEvent.click(within(chooser().parentElement!).getByRole("button", { name: "USDT" }));
    // Picking the currency already in use must not cause a read; only the later choice of JPY adds
    // one.
    expect(overviewReads()).toHaveLength(reads);
    fireEvent.click(chooser());
    fireEvent.click(within(chooser().parentElement!).getByRole("button", { name: "JPY" }));
    await waitFor(() => expect(screen.getByTestId("wallet-total").textContent).toBe("≈\u00a01234"));
    expect(overviewReads().at(-1)).toBe("/wallet/overview?coin_id=6");
    expect(screen.getByText("Total Income(JPY)")).toBeTruthy();
  });

  // The second case matters because a missing price is normally shown inside the screen. Here the
  // assets error must replace the whole screen, price message included.
  it.each([
    ["the overview fails too", refused("Overview down", 503, "fault_injected")],
    ["the price is unavailable", refused("No price for PHP", 409, "wallet_price_unavailable")],
  ])("shows only the assets error when the assets fail and %s, and retries both", async (_name, overviewAnswer) => {
    // The route handler reads this variable on each request, so changing it later changes the next
    // answer without opening the page again.
    let assets: Reply = refused("Assets down", 503, "fault_injected");
    const { overviewReads, paths } = await openHome({ "/wallet/assets": () => assets, "/wallet/overview": overviewAnswer });
    expect((await screen.findByRole("alert")).textContent).toContain("Assets down");
    expect(screen.getAllByRole("alert")).toHaveLength(1);
    assets = { data: [asset(1, "USDT")] };
    const before = overviewReads().length;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(paths().filter((p) => p === "/wallet/assets")).toHaveLength(2));
    // One more overview read shows that the retry covers both resources, though only the assets
    // error was visible.
    expect(overviewReads().length).toBe(before + 1);
  });

  it("keeps the tabs, the token card and the assets without a price, with a chooser beside the message", async () => {
    await openHome({ "/wallet/overview": refused("No price for PHP", 409, "wallet_price_unavailable") }, { stored: "7" });
    expect((await screen.findByRole("alert")).textContent).toContain("No price for PHP");
    await screen.findByRole("heading", { name: "List of Assets" });
    expect(screen.getByRole("link", { name: "Withdraw" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "ZUT" })).toBeTruthy();
    // The income figures come with the overview, so their card goes away together with the total.
    expect(screen.queryByRole("heading", { name: "My income" })).toBeNull();
    expect(screen.queryByTestId("wallet-total")).toBeNull();
    // on desktops the chooser stands beside the message
    await screen.findByRole("button", { name: "Valuation currency: PHP" });
  });

  it("offers deposit and exchange only once their switches arrive on", async () => {
    const { withFeatures } = await openHome({});
    await screen.findByTestId("wallet-total");
    // Starting from the parent of the withdraw link limits the search to that bar and leaves out
    // the other links of the page. The order is checked as well.
    const tabs = () => within(screen.getByRole("link", { name: "Withdraw" }).parentElement!).getAllByRole("link").map((a) => a.textContent);
    expect(tabs()).toEqual(["Withdraw", "Bill"]);
    // The switches arrive after the first render here, so the tabs must follow the store and not a
    // value read once.
    withFeatures({ recharge: true, exchange: true });
    expect(tabs()).toEqual(["Deposit", "Withdraw", "Flash", "Bill"]);
  });

  it("shows the empty state for no assets, and hides all three amounts with the eye", async () => {
    await openHome({ "/wallet/assets": { data: [] } });
    await screen.findByText("No record yet");
    fireEvent.click(screen.getByRole("button", { name: "Hide amounts" }));
    expect(screen.getByTestId("wallet-total").textContent).toBe("--");
    // At least three is asked for, not exactly three, as other parts of the screen may write the
    // same dashes.
    expect(screen.getAllByText("--").length).toBeGreaterThanOrEqual(3);
    fireEvent.click(screen.getByRole("button", { name: "Show amounts" }));
    expect(screen.getByTestId("wallet-total").textContent).toBe("1234.56");
  });

  it("expands one asset row at a time on phones, with balances as sent and the coin's actions", async () => {
    await openHome({}, { isMobile: true });
    const usdt = await screen.findByRole("button", { name: /USDT coin/ });
    const zut = screen.getByRole("button", { name: /ZEF coin/ });
    fireEvent.click(usdt);
    expect(usdt.getAttribute("aria-expanded")).toBe("true");
    const more = usdt.nextElementSibling as HTMLElement;
    // The expanded part shows the balance uncut, with all nine decimals of 1.123456789, unlike the
    // shortened amount of the figure tests.
    expect(within(more).getAllByRole("definition").map((d) => d.textContent)).toEqual(["1.123456789", "0", "0"]);
    expect(within(more).getAllByRole("link").map((a) => a.getAttribute("href"))).toEqual(["/wallet/recharge?coinId=1", "/wallet/record?coinId=1"]);
    fireEvent.click(zut);
    expect(usdt.getAttribute("aria-expanded")).toBe("false");
    // A second click on the open row closes it, so no row has to stay open.
    fireEvent.click(zut);
    expect(zut.getAttribute("aria-expanded")).toBe("false");
  });
});

describe("token ticker card", { timeout: 30000 }, () => {
  it("re-reads every 5 s, keeps the last figures with the stale line after a failure, and retries a first failure", async () => {
    // Only the interval functions are faked, and before the page opens, so its polling runs on the
    // test's clock. setTimeout stays real for the async queries.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let answer: Reply = refused("Ticker down", 503, "fault_injected");
    const { paths } = await openHome({ "/market/pair/ticker": () => answer });
    // No figures have been read yet, so the first failure shows its own message instead of the
    // stale line.
    await screen.findByText("Ticker down");
    answer = { data: { price: "0.052840009", quote: "USDT", change_percent: "-1.5", status: "normal" } };
    // One interval passes and the card recovers by itself, without a click on retry.
    await act(async () => vi.advanceTimersByTime(5000));
    expect((await screen.findByTestId("token-price")).textContent).toBe("0.05284");
    expect(screen.getByTestId("token-change").textContent).toBe("-1.5%");
    answer = refused("Ticker down", 503, "fault_injected");
    await act(async () => vi.advanceTimersByTime(5000));
    await screen.findByText("Showing the last available market data.");
    expect(screen.getByTestId("token-price").textContent).toBe("0.05284");
    // An answer with the status unavailable is a success, yet its price of 0 must appear as dashes
    // and not as a real price.
    answer = { data: { price: "0", quote: "USDT", change_percent: "0", status: "unavailable" } };
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(screen.getByTestId("token-price").textContent).toBe("--"));
    expect(screen.getByTestId("token-change").getAttribute("data-trend")).toBeNull();
    // Four reads are the one on opening plus one for each of the three steps of 5000 ms; a second
    // timer would raise the count.
    expect(paths().filter((p) => p === "/market/pair/ticker?symbol=ZUTUSDT").length).toBe(4);
  });
});
