import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock } from "../core/clock";
import { defineErrorTexts } from "../core/messages";
import { ok, refuse } from "../core/http";
import { QUOTE, TOKEN_SYMBOL, iconOf, tickerSeeds, type TickerSeed } from "../seed/market";

/** What the test surface can switch: pairs the server has no price for. */
export interface MarketState {
  unavailable: string[];
}

export const createMarketState = (): MarketState => ({ unavailable: [] });

defineErrorTexts({
  market_pair_not_found: {
    en_US: "This trading pair is not quoted.",
    zh_CN: "该交易对暂无行情。",
    zh_TW: "該交易對暫無行情。",
    ja_JP: "この取引ペアは取り扱っていません。",
    ko_KR: "이 거래쌍은 시세가 없습니다.",
  },
});

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

const symbolOf = (seed: TickerSeed) => `${seed.base}${QUOTE}`;
const seedOf = (symbol: string) => tickerSeeds.find((s) => symbolOf(s) === symbol) ?? null;

/** A small stable number in [0, 1) from a text, so every pair gets its own wave. */
function hashFraction(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return (h >>> 0) / 2 ** 32;
}

/**
 * The pair's simulated price at a moment: the seeded price on a few slow waves (only the token moves). Floating point is fine
 * here: this only invents market figures, it never touches a balance.
 */
export function priceAt(seed: TickerSeed, at: number): number {
  const phase = hashFraction(seed.base) * 2 * Math.PI;
  const slow = 0.03 * Math.sin((2 * Math.PI * at) / (10 * MINUTE) + phase);
  const fast = 0.008 * Math.sin((2 * Math.PI * at) / (47 * 1000) + phase * 2);
  const drift = 0.05 * Math.sin((2 * Math.PI * at) / (9 * DAY) + phase);
  return Number(seed.price) * (1 + slow + fast + drift);
}

const fixed = (value: number, digits: number) => value.toFixed(digits);

/** The token's price text now: it moves with the stand-in's clock. */
export function zutPrice(at = clock.now()): string {
  return fixed(priceAt(seedOf(TOKEN_SYMBOL)!, at), 8);
}

function changeSince(seed: TickerSeed, at: number): string {
  const then = priceAt(seed, at - DAY);
  const percent = ((priceAt(seed, at) - then) / then) * 100;
  const text = percent.toFixed(3);
  return /^-?0\.000$/.test(text) ? "0" : text;
}

/** One row of the ticker list; the token's price and change are live, the others as seeded. */
function tickerRow(seed: TickerSeed, at: number) {
  const live = symbolOf(seed) === TOKEN_SYMBOL;
  return {
    symbol: symbolOf(seed),
    base: seed.base,
    quote: QUOTE,
    price: live ? zutPrice(at) : seed.price,
    change_percent: live ? changeSince(seed, at) : seed.change_percent,
    high: seed.high,
    low: seed.low,
    volume: seed.volume,
    quote_volume: seed.quote_volume,
    icon_url: iconOf(seed.base),
    show_in_title: seed.show_in_title,
  };
}

/** gainers: by 24 h change, highest first; volume: by turnover, highest first. */
export function tickerList(sort: string, at = clock.now()) {
  const list = tickerSeeds.map((seed) => tickerRow(seed, at));
  const key = sort === "gainers" ? (t: (typeof list)[number]) => Number(t.change_percent) : (t: (typeof list)[number]) => Number(t.quote_volume);
  return list.sort((a, b) => key(b) - key(a));
}

export function registerMarket(api: Api, ctx: Ctx): void {
  // Market data is public: no member is looked up, whatever the request carries.
  api.get("/market/tickers", (c) => ok(c, tickerList(c.req.query("sort") ?? "volume")));

  api.get("/market/pair/ticker", (c) => {
    const symbol = c.req.query("symbol") ?? "";
    const seed = seedOf(symbol);
    if (!seed) refuse(404, "market_pair_not_found");
    if (ctx.db.market.unavailable.includes(symbol)) {
      return ok(c, { symbol, price: "0", quote: QUOTE, change_percent: "0", status: "unavailable" });
    }
    const row = tickerRow(seed, clock.now());
    return ok(c, { symbol, price: row.price, quote: QUOTE, change_percent: row.change_percent, status: "normal" });
  });

}

/** Test surface: POST /__dev/market {unavailable: [symbols]} names the pairs without a price. */
export function registerMarketDev(dev: Hono, ctx: Ctx): void {
  dev.post("/market", async (c) => {
    const { unavailable } = (await c.req.json()) as { unavailable?: unknown };
    if (!Array.isArray(unavailable) || !unavailable.every((s) => typeof s === "string")) return c.json({ error: "unavailable must be a list of symbols" }, 400);
    ctx.db.market.unavailable = unavailable;
    return c.json(ctx.db.market);
  });
}
