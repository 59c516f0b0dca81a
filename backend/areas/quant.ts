/** Strategy products, reservations and executions, and the public market reads the strategy screens draw. */
import type { Api, Ctx } from "../context";
import { clock } from "../core/clock";
import { ok, refuse } from "../core/http";
import { klineIntervals, klinePairs, klinesFor } from "../seed/klines";

const KLINE_LIMIT = 300;

export function registerQuant(api: Api, ctx: Ctx): void {
  void ctx;
  api.get("/market/pair/kline", (c) => {
    const symbol = (c.req.query("symbol") ?? "").toUpperCase();
    const interval = c.req.query("interval") ?? "";
    if (!(interval in klineIntervals)) refuse(400, "validation_failed");
    const limit = Math.min(KLINE_LIMIT, Math.max(1, Math.floor(Number(c.req.query("limit") ?? KLINE_LIMIT)) || KLINE_LIMIT));
    const pair = klinePairs.find((p) => p.symbol === symbol);
    if (!pair || pair.status === "unavailable") return ok(c, { symbol, interval, status: "unavailable", candles: [] });
    return ok(c, { symbol, interval, status: pair.status ?? "ok", candles: klinesFor(pair, interval, limit, clock.now()) });
  });
}
