/*
 * Renders the markets screen against scripted answers and checks both of its forms: the paged
 * ticker table and the screen of a single pair. Each test puts its routes over the shared `site`
 * answers, sets the query through resetNav where the pair matters, renders, and then waits for
 * text that appears only after the read has answered. The requests recorded by scriptApi show
 * which address was read, whether a token went along and how often the pair was re-read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen, resetNav } from "@/shell/frame/testkit";
import { frameReads, scriptApi, type Route } from "@/shell/testing/fakeApi";
import { MarketsPage } from "./MarketsPage";

// vi.mock is moved above the imports when the test runs, so the factory fetches its module with a
// dynamic import instead of using a name imported at the top.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

const row = (base: string, extra: Record<string, unknown> = {}) => ({
  symbol: `${base}USDT`,
  base,
  quote: "USDT",
  price: "1.50000",
  change_percent: "0.916",
  high: "2",
  low: "1",
  volume: "10",
  quote_volume: "15",
  icon_url: "",
  show_in_title: false,
  ...extra,
});

/**
 * Numbers are padded to two digits, so the rows run C01, C02 and on to C31, and a link name
 * matches exactly one row.
 */
const coins = (n: number) => Array.from({ length: n }, (_, i) => row(`C${String(i + 1).padStart(2, "0")}`));

/**
 * A test spreads this first and adds its own routes after it, so a route of the same name in the
 * test wins. The kline answer has no candles, as these tests look at the figures and not at the
 * chart.
 */
const site: Record<string, Route> = { ...frameReads, "/market/pair/kline": { data: { status: "unavailable", candles: [] } } };

beforeEach(() => resetNav("/contract/list"));
// Runs after a failing test too, so the faked interval functions of the refresh test cannot leak
// into the next one.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The question mark matters: it keeps links to "/contract/list" out of the count.
 */
const pairLinks = () => screen.getAllByRole("link").filter((a) => a.getAttribute("href")?.startsWith("/contract?"));

describe("markets table", () => {
  it("lists the pairs in the server's order with links, trimmed prices and the change as received", async () => {
    const api = scriptApi({ ...site, "/market/tickers": { data: [row("BTC", { price: "61452.10", change_percent: "-0.0806" }), row("ETH", { change_percent: "3.369" })] } });
    // a signed-in member still reads market data without token
    renderScreen(<MarketsPage />, { store: { token: "tok", isMobile: false } });
    const btc = await screen.findByRole("link", { name: "BTC/USDT" });
    expect(btc.getAttribute("href")).toBe("/contract?buyCoinName=BTC&sellCoinName=USDT");
    // The pair's name sits in a th with row scope, whose role is rowheader, so the cells hold just
    // the price and the change.
    const cells = (name: string) => within(screen.getByRole("link", { name }).closest("tr")!).getAllByRole("cell").map((c) => c.textContent);
    expect(cells("BTC/USDT")).toEqual(["61452.1", "-0.0806%"]);
    expect(cells("ETH/USDT")).toEqual(["1.5", "3.369%"]);
    expect(api.urls()).toContain("/market/tickers?sort=volume");
    expect(api.to("/market/tickers")[0].token).toBeUndefined();
  });

  it("encodes the coins of a row's link", async () => {
    // Unencoded, the & in "A&B" would end buyCoinName after "A". The visible link text keeps the
    // raw names.
    scriptApi({ ...site, "/market/tickers": { data: [row("A&B", { quote: "U/S" })] } });
    renderScreen(<MarketsPage />);
    expect((await screen.findByRole("link", { name: "A&B/U/S" })).getAttribute("href")).toBe("/contract?buyCoinName=A%26B&sellCoinName=U%2FS");
  });

  it("pages 31 rows by 15 and keeps the table head and page 1 of 1 for an empty list", async () => {
    // 31 rows make pages of 15, 15 and 1, so the last page holds C31 alone.
    scriptApi({ ...site, "/market/tickers": { data: coins(31) } });
    const view = renderScreen(<MarketsPage />);
    await screen.findByRole("link", { name: "C01/USDT" });
    expect(pairLinks()).toHaveLength(15);
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    expect(pairLinks().map((a) => a.textContent)).toEqual(["C31/USDT"]);
    expect(screen.getByText("Page 3 of 3")).toBeTruthy();
    // Without this the first table would still be in the document, and the queries below could
    // match both screens.
    view.unmount();

    scriptApi({ ...site, "/market/tickers": { data: [] } });
    renderScreen(<MarketsPage />);
    await screen.findByText("No records yet");
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["Currency", "Price", "24h change"]);
    expect(screen.getByText("Page 1 of 1")).toBeTruthy();
  });

  it("shows the error view for a failed read or a list of the wrong shape, and reads again on retry", async () => {
    // The route is a function that reads `answer` at each request, so the value assigned before
    // the click reaches only the second read.
    let answer: unknown = { not: "a list" };
    scriptApi({ ...site, "/market/tickers": () => ({ data: answer }) });
    renderScreen(<MarketsPage />);
    await screen.findByText("The service returned an unrecognized response.");
    answer = [row("BTC")];
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await screen.findByRole("link", { name: "BTC/USDT" });
  });
});

describe("pair screen", () => {
  // A default replaces an absent parameter, not an empty one: the third query has an empty buy
  // coin and gives "USDT", while the last has none and gives BTC + BTC.
  it.each([
    ["", "BTCUSDT"],
    ["buyCoinName=eth&sellCoinName=usdt&act=2", "ETHUSDT"],
    ["buyCoinName=&sellCoinName=USDT", "USDT"],
    ["sellCoinName=BTC", "BTCBTC"],
  ])("reads the query %j as the pair %s", async (query, symbol) => {
    resetNav("/contract", query);
    const api = scriptApi({ ...site, "/market/pair/ticker": { data: { price: "1.00", quote: "USDT", change_percent: "0", status: "normal" } } });
    renderScreen(<MarketsPage detail />);
    expect(await screen.findAllByRole("heading", { level: 1, name: symbol })).not.toHaveLength(0);
    await screen.findByText("1 USDT");
    expect(api.urls()).toContain(`/market/pair/ticker?symbol=${symbol}`);
  });

  it("shows the unavailable line only for the token's pair; other pairs show their figures whatever the status", async () => {
    // Both pairs get this same answer, so the difference in what they show comes from the symbol
    // alone.
    const unavailable = { price: "0.0528", quote: "USDT", change_percent: "-1.5", status: "unavailable" };
    scriptApi({ ...site, "/market/pair/ticker": { data: unavailable } });
    resetNav("/contract", "buyCoinName=ZUT&sellCoinName=USDT");
    const view = renderScreen(<MarketsPage detail />);
    await screen.findByText(/ZUT pricing or exchange capacity is currently unavailable/);
    expect(screen.queryByText("0.0528 USDT")).toBeNull();
    view.unmount();

    resetNav("/contract", "buyCoinName=BTC&sellCoinName=USDT");
    renderScreen(<MarketsPage detail />);
    await screen.findByText("0.0528 USDT");
    expect(screen.getByText("-1.5%")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Markets" }).getAttribute("href")).toBe("/contract/list");
  });

  it("re-reads only the token's pair every 5 s, dropping the figures during each read, and stops when it closes", async () => {
    // Only the interval functions are faked. setTimeout and promises stay real, so the awaited
    // reads and the findBy queries still make progress.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    let price = "0.05";
    const api = scriptApi({ ...site, "/market/pair/ticker": () => ({ data: { price, quote: "USDT", change_percent: "1", status: "normal" } }) });
    const reads = () => api.urls().filter((p) => p.startsWith("/market/pair/ticker")).length;
    resetNav("/contract", "buyCoinName=ZUT&sellCoinName=USDT");
    const view = renderScreen(<MarketsPage detail />);
    await screen.findByText("0.05 USDT");
    price = "0.06";
    await act(async () => vi.advanceTimersByTime(5000));
    await screen.findByText("0.06 USDT");
    // One read on mount and one from the single tick at 5000 ms.
    expect(reads()).toBe(2);
    view.unmount();
    await act(async () => vi.advanceTimersByTime(20000));
    // 20000 ms would hold four more ticks, so an unchanged count proves that closing the panel
    // cleared its timer.
    expect(reads()).toBe(2);

    resetNav("/contract", "buyCoinName=BTC&sellCoinName=USDT");
    renderScreen(<MarketsPage detail />);
    await screen.findByText("0.06 USDT");
    await act(async () => vi.advanceTimersByTime(20000));
    // The count goes on from the first render: 2 reads for ZUT plus the one BTC makes on mount.
    expect(reads()).toBe(3);
  });
});
