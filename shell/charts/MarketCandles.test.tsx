import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiError } from "../resource/testing";
import { scriptApi } from "../testing/fakeApi";
import { MarketCandles } from "./MarketCandles";

const zone = vi.hoisted(() => ({ current: "Asia/Shanghai" as string | null }));
vi.mock("@/core", async (importOriginal) => {
  const core = await importOriginal<typeof import("@/core")>();
  return {
    ...core,
    useDisplayTime: () => ({
      zone: zone.current,
      formatDateTime: (v: string) => core.formatInTimeZone(v, zone.current, ""),
      formatTime: (v: string) => core.formatInTimeZone(v, zone.current),
      formatDate: (v: string) => core.formatInTimeZone(v, zone.current),
    }),
  };
});

interface FakeChart {
  options: Array<Record<string, unknown>>;
  disposed: boolean;
}
const charts = vi.hoisted(() => [] as FakeChart[]);
vi.mock("./chartEngine", () => ({
  mountChart: (_element: HTMLElement, draw: (chart: unknown) => void) => {
    const fake: FakeChart = { options: [], disposed: false };
    charts.push(fake);
    draw({
      setOption: (o: Record<string, unknown>) => fake.options.push(o),
      getOption: () => ({ dataZoom: [{ start: 0, end: 100 }] }),
      on: () => {},
      resize: () => {},
    });
    return () => {
      fake.disposed = true;
    };
  },
}));

class NoResize {
  observe() {}
  disconnect() {}
}

const candle = (hour: number, close = "11") => ({ open_time: `2026-12-01T${String(hour).padStart(2, "0")}:00:00Z`, open: "10", high: "12", low: "9", close, volume: "5" });
const series = (count: number, status = "ok") => ({ status, candles: Array.from({ length: count }, (_, i) => candle(i % 24)).map((c, i) => ({ ...c, open_time: new Date(Date.parse("2026-12-01T00:00:00Z") + i * 3_600_000).toISOString() })) });

const zoomOf = (options: Record<string, unknown>) => (options.dataZoom as Array<{ start?: number }>)[0].start;

beforeEach(() => {
  charts.length = 0;
  zone.current = "Asia/Shanghai";
  vi.stubGlobal("ResizeObserver", NoResize);
});
afterEach(() => {
  vi.useRealTimers();
});

describe("MarketCandles", () => {
  it("reads the pair's candles without a token, shows the latest values and opens on the last 80", async () => {
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    expect(reads.last().url).toBe("/market/pair/kline?symbol=BTCUSDT&interval=1h&limit=300");
    expect(reads.last().token).toBeUndefined();
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveProperty("disabled", true);
    await act(async () => reads.last().answer(series(300)));
    expect(screen.getByText("BTCUSDT · 1h · UTC+08:00")).toBeTruthy();
    expect(screen.getByRole("img", { name: "BTCUSDT · Candlestick chart · 1h" })).toBeTruthy();
    expect(zoomOf(charts[0].options[0])).toBeCloseTo(100 - (80 / 300) * 100, 6);
    const latest = screen.getByLabelText("Latest candle");
    expect(latest.textContent).toBe("Open10High12Low9Close11Volume5");
  });

  it("keeps the member's zoom window across the token's 5-second refresh, and a failed refresh keeps the candles with the stale line", async () => {
    vi.useFakeTimers();
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="ZUTUSDT" embedded hideVolumeValue />);
    await act(async () => reads.last().answer(series(100)));
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Reset view" })).toBeNull();
    expect(screen.getByLabelText("Latest candle").textContent).not.toContain("Volume");

    await act(async () => vi.advanceTimersByTime(5000));
    expect(reads.requests).toHaveLength(2);
    await act(async () => reads.last().answer(series(101)));
    const chart = charts[0];
    expect(charts).toHaveLength(1);
    expect(zoomOf(chart.options[0])).toBeCloseTo(20, 6);
    expect(zoomOf(chart.options[chart.options.length - 1])).toBeUndefined();

    await act(async () => vi.advanceTimersByTime(5000));
    await act(async () => reads.last().fail(apiError(503)));
    expect(screen.getByText("Showing the last available market data.")).toBeTruthy();
    expect(screen.getByRole("img")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.queryByText("Showing the last available market data.")).toBeNull();
  });

  it("never refreshes another pair on a timer", async () => {
    vi.useFakeTimers();
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    await act(async () => reads.last().answer(series(10)));
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(reads.requests).toHaveLength(1);
  });

  it("starts a new chart with the initial window for a new interval, and the old candles go at once", async () => {
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    await act(async () => reads.last().answer(series(50)));
    fireEvent.click(screen.getByRole("button", { name: "1d" }));
    expect(reads.last().url).toBe("/market/pair/kline?symbol=BTCUSDT&interval=1d&limit=300");
    expect(charts[0].disposed).toBe(true);
    expect(screen.getByRole("status").textContent).toBe("Loading…");
    expect(screen.getByRole("button", { name: "1d" }).getAttribute("aria-pressed")).toBe("true");
    await act(async () => reads.last().answer(series(50)));
    expect(charts).toHaveLength(2);
    expect(zoomOf(charts[1].options[0])).toBe(0);
  });

  it.each([
    ["the pair is unavailable", { status: "unavailable", candles: series(5).candles }],
    ["every candle is rejected", { status: "ok", candles: [{ ...candle(1), low: "0" }, { ...candle(2), open: 10 }] }],
    ["the answer is a list", []],
  ])("shows the empty text when %s", async (_name, data) => {
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    await act(async () => reads.last().answer(data));
    expect(screen.getByText("No market candles available.")).toBeTruthy();
    expect(charts).toHaveLength(0);
  });

  it("shows the error view for a failed first read, and the stale line for data the server marks stale", async () => {
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    await act(async () => reads.last().fail(apiError(502, "Market data is down")));
    expect(screen.getByRole("alert").textContent).toContain("Market data is down");
    expect(screen.getByRole("button", { name: "Refresh" })).toHaveProperty("disabled", false);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    await act(async () => reads.last().answer(series(3, "stale")));
    expect(screen.getByText("Showing the last available market data.")).toBeTruthy();
  });

  it("draws nothing until the display zone is known", async () => {
    zone.current = null;
    const reads = scriptApi().hold();
    render(<MarketCandles symbol="BTCUSDT" />);
    await act(async () => reads.last().answer(series(3)));
    expect(screen.getByText("BTCUSDT · 1h · --")).toBeTruthy();
    expect(charts).toHaveLength(0);
  });
});
