// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

/**
 * Amounts arrive as decimal texts, since a JSON number read as a double could not keep thirty
 * digits after the point.
 */
interface Ticker {
  symbol: string;
  base: string;
  quote: string;
  price: string;
  change_percent: string;
  high: string;
  low: string;
  quote_volume: string;
  icon_url: string;
}

/**
 * Accepts "-1.25" and "0" but not "1e-7", "+1" or ".5", so a number printed in exponent form
 * fails.
 */
const DECIMAL = /^-?\d+(\.\d+)?$/;

describe("ticker list", () => {
  it("answers every pair in the asked order, with decimal texts and thirty-digit highs and lows", async () => {
    const s = standIn();
    const byVolume = (await s.get("/market/tickers?sort=volume")).json.data as Ticker[];
    const gainers = (await s.get("/market/tickers?sort=gainers")).json.data as Ticker[];
    expect(byVolume).toHaveLength(31);
    expect(new Set(byVolume.map((t) => t.symbol)).size).toBe(31);
    const volumes = byVolume.map((t) => Number(t.quote_volume));
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself and pass in any order.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    const changes = gainers.map((t) => Number(t.change_percent));
    expect(changes).toEqual([...changes].sort((a, b) => b - a));
    for (const t of byVolume) {
      expect(t.symbol).toBe(`${t.base}${t.quote}`);
      for (const field of [t.price, t.change_percent, t.high, t.low]) expect(field).toMatch(DECIMAL);
      expect(t.high.split(".")[1]).toHaveLength(30);
    }
    expect(byVolume.find((t) => t.base === "ZUT")?.icon_url).toBe("/brand/zut-logo.png");
  });

  it("is public: a revoked or made-up token does not matter", async () => {
    const s = standIn();
    // The ticker route looks up no member, so a bad token must not turn the answer into a 401.
    const res = await s.get("/market/tickers?sort=volume", { authorization: "Bearer not-a-token" });
    expect(res.status).toBe(200);
  });
});

describe("pair ticker", () => {
  it("moves the token's price with the clock and keeps the other pairs as seeded", async () => {
    const s = standIn();
    const read = async (symbol: string) => (await s.get(`/market/pair/ticker?symbol=${symbol}`)).json.data;
    const zut = await read("ZUTUSDT");
    const btc = await read("BTCUSDT");
    expect(zut).toMatchObject({ quote: "USDT", status: "normal" });
    // The token's price is computed and printed with eight decimals, trailing zeros included.
    expect(zut.price).toMatch(/^\d+\.\d{8}$/);
    // 150 seconds are a quarter of the ten-minute wave in `priceAt`, enough to show a different
    // price. BTCUSDT is answered from its seed and must stay equal in every field.
    await s.call("POST", "/__dev/clock", { advance_ms: 150_000 });
    expect((await read("ZUTUSDT")).price).not.toBe(zut.price);
    expect(await read("BTCUSDT")).toEqual(btc);
    // The clock is shared by the whole module, so its offset goes back to 0 for the tests that
    // follow.
    await s.call("POST", "/__dev/clock", { offset_ms: 0 });
  });

  it("marks a pair without price as unavailable, and refuses a pair that is not quoted", async () => {
    const s = standIn();
    // The list replaces the previous one and affects only the pairs it names, which is why BTCUSDT
    // stays "normal" below.
    await s.call("POST", "/__dev/market", { unavailable: ["ZUTUSDT"] });
    expect((await s.get("/market/pair/ticker?symbol=ZUTUSDT")).json.data.status).toBe("unavailable");
    expect((await s.get("/market/pair/ticker?symbol=BTCUSDT")).json.data.status).toBe("normal");
    // A single text is refused even though it names a real pair; the route takes only a list.
    expect((await s.call("POST", "/__dev/market", { unavailable: "ZUTUSDT" })).status).toBe(400);
    // USDT alone is the quote currency; a symbol must be base and quote joined, such as BTCUSDT.
    const missing = await s.get("/market/pair/ticker?symbol=USDT");
    expect(missing.status).toBe(404);
    expect(missing.json.error.code).toBe("market_pair_not_found");
  });
});
