/*
 * Tests the strategy cards from their derived texts up to the rendered lists. The pure functions
 * are checked with tables of values. The components are rendered with a scripted API whose answers
 * are held back, so a test decides when each trend arrives, and with a fake chart module that
 * records what would have been drawn. The shared list of charts is emptied before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi, type HeldRequest } from "@/shell/testing/fakeApi";
import { coinOfPair, dailyRateText, drawdownText, monthlyRateText, strategyCardTitle, trendSeries, trendSource, type CardItem } from "./cardItem";
import { HomeProList } from "./HomeProList";
import { ProList } from "./ProList";

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const charts = vi.hoisted(() => [] as Array<{ element: HTMLElement; options: unknown[]; disposed: boolean }>);
vi.mock("@/shell/charts", () => ({
  // Draws at once, with no engine, and keeps the options given to the chart. The returned function
  // only marks the entry as disposed, so a test can tell mounted charts from removed ones.
  mountChart: (element: HTMLElement, draw: (chart: unknown, engine: unknown) => void) => {
    const entry = { element, options: [] as unknown[], disposed: false };
    charts.push(entry);
    draw({ setOption: (o: unknown) => entry.options.push(o) }, { verticalGradient: () => "gradient" });
    return () => {
      entry.disposed = true;
    };
  },
}));

/**
 * By default a showcase-style card, because it has a monthly rate. Overriding monthly_rate_min
 * with undefined turns it into one whose trend is read by coin.
 */
const item = (overrides: Partial<CardItem> = {}): CardItem => ({
  id: 1,
  product_code: "VIP3-GRID-BTC",
  level_code: "VIP3",
  name: "Grid Alpha",
  trading_pair: "BTC",
  comparison_symbol: "BTCUSDT",
  monthly_rate_min: "0.12",
  monthly_rate_max: "0.18",
  daily_rate_min: "0.018",
  daily_rate_max: "0.024",
  max_drawdown: "-0.0125",
  participation_amount: "1000.50",
  participation_users: 12,
  ...overrides,
});

/**
 * One price is text and the other a number, as both forms must be accepted. With strategy false
 * only the market curve remains.
 */
const trend = (symbol: string, strategy = true) => ({
  symbol,
  market_points: [
    { data_time: "12-01 10:00", open: "10" },
    { data_time: "12-01 11:00", open: 11 },
  ],
  strategy_points: strategy ? [{ open: 10 }, { open: 12 }] : [],
});

describe("card texts", () => {
  const t = (key: string, values?: Record<string, string>) => (key === "kpx.quant.strategyTitle" ? `${values?.level} Strategy` : key);

  it("titles a card by its level whatever its name, and by its name without a level", () => {
    expect(strategyCardTitle(t, item())).toBe("VIP3 Strategy");
    expect(strategyCardTitle(t, item({ level_code: undefined }))).toBe("Grid Alpha");
  });

  // The second card has no monthly range, and its daily one falls back to the display rates: 0.01
  // and 0.02 give 1.00%~2.00%. In the third, "abc" spoils only its own end of the range, while the
  // empty display rate rules out the fallback. Drawdowns have three decimals, so 0.008 gives
  // 0.800%.
  it.each([
    [item(), "12.00%~18.00%", "1.80%~2.40%", "-1.250%"],
    [item({ monthly_rate_min: undefined, daily_rate_min: undefined, display_rate_min: "0.01", display_rate_max: "0.02", max_drawdown: "0.008" }), "--", "1.00%~2.00%", "0.800%"],
    [item({ monthly_rate_min: "abc", daily_rate_min: undefined, display_rate_min: "", display_rate_max: "0.02", max_drawdown: undefined }), "--%~18.00%", "--", "--"],
  ])("writes the rates of %j", (card, monthly, daily, drawdown) => {
    expect([monthlyRateText(card), dailyRateText(card), drawdownText(card)]).toEqual([monthly, daily, drawdown]);
  });

  it.each([
    ["BTC/USDT", "BTC"],
    ["ethusdt", "ETH"],
    ["eth-usdt", "ETH"],
    [" trx_usdt ", "TRX"],
    ["BTC", "BTC"],
  ])("reads the coin of %j as %s", (pair, coin) => {
    expect(coinOfPair(pair)).toBe(coin);
  });

  it("reads a showcase-style item's trend by code and another by its coin", () => {
    expect(trendSource(item())).toEqual({ kind: "showcase", key: "VIP3-GRID-BTC" });
    expect(trendSource(item({ monthly_rate_min: undefined, comparison_symbol: "eth-usdt" }))).toEqual({ kind: "market", key: "ETH" });
    expect(trendSource(item({ monthly_rate_min: undefined, comparison_symbol: "", trading_pair: "" }))).toBeNull();
  });

  // The last value has a text where the list of points belongs; the cast lets such a malformed
  // answer through the type check.
  it.each([null, { symbol: "X", market_points: [], strategy_points: [] }, { symbol: "X", market_points: "none" }])("draws no chart for the trend %j", (value) => {
    expect(trendSeries(value as never)).toBeNull();
  });
});

/** Every read waits; `answer` settles the oldest open read of a path. */
function holdTrends() {
  const held = scriptApi().hold();
  // Remembers which requests were settled, so a second answer for the same path goes to the next
  // open request.
  const answered = new Set<HeldRequest>();
  const paths = () => [...new Set(held.requests.map((r) => r.url))];
  const answer = async (path: string, data: unknown) => {
    // These reads must go out without a member's token.
    expect(held.requests.every((r) => r.token === undefined)).toBe(true);
    const request = held.requests.find((r) => r.url === path && !answered.has(r));
    if (request) answered.add(request);
    // Settled inside act so that the state changes it causes are rendered before the test goes on.
    // If no request is open for the path, nothing is answered.
    await act(async () => request?.answer(data));
  };
  return { paths, answer };
}

beforeEach(() => {
  // Emptied in place, because the chart mock holds on to this same array.
  charts.length = 0;
});

describe("ProList", () => {
  // Each card has its own product code, so each trend has its own path and can be answered
  // separately.
  const three = [item(), item({ id: 2, product_code: "VIP3-TREND-ETH", comparison_symbol: "eth-usdt" }), item({ id: 3, product_code: "VIP3-ARB-TRX" })];

  it("on a desktop hides the arrows at the ends, reports moves and draws the front card's trend only", async () => {
    const reads = holdTrends();
    const onActChange = vi.fn();
    renderScreen(<ProList list={three} onActChange={onActChange} />, { store: { isMobile: false }, frame: false });
    expect(screen.queryByRole("button", { name: "Previous strategy" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Next strategy" }));
    fireEvent.click(screen.getByRole("button", { name: "Next strategy" }));
    expect(screen.queryByRole("button", { name: "Next strategy" })).toBeNull();
    expect(onActChange.mock.calls.map(([i]) => i)).toEqual([1, 2]);
    // the two earlier reads answer late and are never drawn for the third card
    await reads.answer("/quant/home-showcase/VIP3-GRID-BTC/trend", trend("BTCUSDT"));
    // Two moves have replaced the chart component twice, so these answers belong to cards no
    // longer in front.
    await reads.answer("/quant/home-showcase/VIP3-TREND-ETH/trend", trend("ETHUSDT"));
    expect(charts).toHaveLength(0);
    await reads.answer("/quant/home-showcase/VIP3-ARB-TRX/trend", trend("TRXUSDT", false));
    expect(charts).toHaveLength(1);
    const options = charts[0].options[0] as { series: Array<{ name: string }> };
    // The trend was made without strategy points, so only the market series is drawn, under the
    // symbol's name.
    expect(options.series.map((s) => s.name)).toEqual(["TRXUSDT"]);
  });

  // A single card takes the strip and not the carousel, and the strip has its large chart on
  // desktops only.
  it("on a phone with one card shows it without arrows and reads no trend", () => {
    const api = scriptApi();
    renderScreen(<ProList list={[item()]} />, { store: { isMobile: true }, frame: false });
    expect(screen.getByRole("heading", { name: "VIP3 Strategy" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    expect(api.fetch).not.toHaveBeenCalled();
  });

  it("on a phone turns the carousel, wrapping past the first card, with one small chart per card", async () => {
    const reads = holdTrends();
    const onActChange = vi.fn();
    const view = renderScreen(<ProList list={three} onActChange={onActChange} />, { store: { isMobile: true }, frame: false });
    expect(reads.paths()).toHaveLength(3);
    const stage = view.container.firstElementChild!;
    // A swipe of 60 pixels to the right asks for the previous card. From position 0 of three that
    // wraps round to 2.
    fireEvent.touchStart(stage, { touches: [{ clientX: 200 }] });
    fireEvent.touchEnd(stage, { changedTouches: [{ clientX: 260 }] });
    expect(onActChange).toHaveBeenCalledWith(2);
    await reads.answer("/quant/home-showcase/VIP3-GRID-BTC/trend", trend("BTCUSDT"));
    expect(charts).toHaveLength(1);
  });
});

describe("HomeProList", () => {
  // Five entries are cut to three. An empty list and an answer that is no list both leave the page
  // without cards and without the heading.
  it.each([
    [[item(), item({ id: 2 }), item({ id: 3 }), item({ id: 4 }), item({ id: 5 })], 3],
    [[], 0],
    [{ not: "a list" }, 0],
  ])("shows the first three of the showcase %#", async (showcase, cards) => {
    const reads = holdTrends();
    const view = renderScreen(<HomeProList />, { store: { isMobile: false }, frame: false });
    await reads.answer("/quant/home-showcase", showcase);
    expect(view.container.querySelectorAll("article")).toHaveLength(cards);
    expect(screen.queryByRole("heading", { name: "Strategy Top3" }) !== null).toBe(cards > 0);
  });
});
