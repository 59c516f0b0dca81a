import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

describe("market candles", () => {
  it("answers 300 candles of a pair newest first, with the feed's duplicates and broken entries", async () => {
    const { get } = standIn();
    const res = await get("/market/pair/kline?symbol=BTCUSDT&interval=1h&limit=300");
    expect(res.status).toBe(200);
    const { status, candles } = res.json.data as { status: string; candles: Array<Record<string, unknown>> };
    expect(status).toBe("ok");
    expect(candles).toHaveLength(300);
    const times = candles.map((c) => Date.parse(String(c.open_time)));
    expect(times[0]).toBeGreaterThan(times[times.length - 1]);
    expect(new Set(times).size).toBeLessThan(300);
    expect(candles.some((c) => c.low === "0")).toBe(true);
    expect(candles.some((c) => typeof c.open === "number")).toBe(true);
  });

  it.each([
    ["DOGEUSDT", "stale", 300],
    ["XRPUSDT", "unavailable", 0],
    ["NOPEUSDT", "unavailable", 0],
  ])("marks %s as %s", async (symbol, status, count) => {
    const { get } = standIn();
    const res = await get(`/market/pair/kline?symbol=${symbol}&interval=1d&limit=300`);
    expect(res.json.data.status).toBe(status);
    expect(res.json.data.candles).toHaveLength(count);
  });

  it("refuses an unknown interval", async () => {
    const { get } = standIn();
    expect((await get("/market/pair/kline?symbol=BTCUSDT&interval=2h")).status).toBe(400);
  });
});
