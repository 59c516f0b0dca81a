/*
 * Checks how raw tickers become the view used for display and how the list is fetched. The
 * rounding of the change text is tested alone first, then inside a whole converted ticker, and
 * last come the request's address, its missing token and its failures.
 */
import { describe, expect, it } from "vitest";
import { ApiClientError } from "@/core";
import { scriptApi } from "@/shell/testing/fakeApi";
import { changeText, fetchMarketTickers, parseTickers, toTickerView } from "./tickers";

/**
 * The high and low carry a long tail of zeros, which a pass through a number would lose; the view
 * has to return them unchanged.
 */
const ticker = {
  symbol: "BTCUSDT",
  base: "BTC",
  quote: "USDT",
  price: "61452.10",
  change_percent: "0.916",
  high: "62110.580000000000000000000000000000",
  low: "60712.400000000000000000000000000000",
  volume: "18422.31",
  quote_volume: "1132094412.55",
  icon_url: "/tolva/coins/btc.png",
  show_in_title: true,
};

describe("changeText", () => {
  // Halves round away from zero: 0.125 gives +0.13% and -0.125 gives -0.13%. The sign follows the
  // value before rounding, so -0.001 shows as -0.00%. Null and blank text count as zero and get a
  // plus, while undefined and unreadable text give 0.00% without a sign.
  it.each([
    ["0.916", "+0.92%"],
    ["-0.0806", "-0.08%"],
    ["3.369", "+3.37%"],
    ["0", "+0.00%"],
    ["-0.001", "-0.00%"],
    ["0.125", "+0.13%"],
    ["-0.125", "-0.13%"],
    [" 2.5 ", "+2.50%"],
    [null, "+0.00%"],
    ["", "+0.00%"],
    ["   ", "+0.00%"],
    [undefined, "0.00%"],
    ["abc", "0.00%"],
    ["1,5", "0.00%"],
  ])("shows %j as %s", (value, shown) => {
    expect(changeText(value)).toBe(shown);
  });
});

describe("toTickerView", () => {
  it("keeps the figures as sent and rounds only the change", () => {
    expect(toTickerView(parseTickers([ticker])![0])).toEqual({
      name: "BTCUSDT",
      buyCoinName: "BTC",
      sellCoinName: "USDT",
      price: "61452.10",
      change: "+0.92%",
      high: ticker.high,
      low: ticker.low,
      amount: "1132094412.55",
      volume: "18422.31",
      icon: "/tolva/coins/btc.png",
      showInTitle: true,
    });
  });

  it("tells a missing change (not a number) from a null one (zero)", () => {
    // Destructuring removes the property altogether, so parseTickers has to keep an absent change
    // apart from a null one.
    const { change_percent: _dropped, ...withoutChange } = ticker;
    const [missing, nulled] = parseTickers([withoutChange, { ...ticker, change_percent: null }])!;
    expect(toTickerView(missing).change).toBe("0.00%");
    expect(toTickerView(nulled).change).toBe("+0.00%");
  });
});

describe("fetchMarketTickers", () => {
  const answer = (data: unknown) => scriptApi({ "GET /market/tickers": { data } });

  it.each([
    [1, "gainers"],
    [2, "volume"],
    [0, "volume"],
  ])("reads kind %s as sort=%s without token, in the server's order", async (kind, sort) => {
    const api = answer([ticker, { ...ticker, symbol: "ETHUSDT", base: "ETH" }]);
    const views = await fetchMarketTickers(kind);
    expect(views.map((v) => v.name)).toEqual(["BTCUSDT", "ETHUSDT"]);
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ url: `/market/tickers?sort=${sort}`, token: undefined });
  });

  it("rejects data that is not a list, and a failed read", async () => {
    // A list wrapped in an object rejects instead of reading as empty, so a caller can tell a
    // wrong shape from a market without pairs.
    answer({ items: [ticker] });
    await expect(fetchMarketTickers(1)).rejects.toMatchObject({ code: "unexpected_response" });
    scriptApi({ "GET /market/tickers": { status: 503, code: "fault_injected", message: "down" } });
    await expect(fetchMarketTickers(1)).rejects.toBeInstanceOf(ApiClientError);
  });
});
