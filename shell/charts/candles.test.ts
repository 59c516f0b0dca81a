/*
 * Checks the path of a kline answer from raw data to what the chart prints, using plain function
 * calls without rendering or requests. Raw candles go through the cleaning first, and its results
 * then feed the price text and tooltip checks. Time labels, axis labels and the initial zoom are
 * checked on fixed inputs. Zones are passed in explicitly, so the results do not depend on the
 * machine's own zone.
 */
import { describe, expect, it } from "vitest";
import { candleAxisLabel, candleTimeLabel, candleValue, cleanCandles, initialZoomStart, parseKlineSeries } from "./candles";
import { candleTooltip } from "./candleOptions";

/**
 * Valid as it stands: low 9 is under both open 10 and close 11, and high 12 is above them. A test
 * overrides just what it wants to break; the values are unknown so that numbers can be sent too.
 */
const candle = (open_time: string, values: Partial<Record<"open" | "high" | "low" | "close" | "volume", unknown>> = {}) => ({
  open_time,
  open: "10",
  high: "12",
  low: "9",
  close: "11",
  volume: "5",
  ...values,
});

describe("cleanCandles", () => {
  // The low of 10.5 is still under the close and the high of 10.9 still above the open, so these
  // cases fail if just one end of the body is compared. The blank value needs the text check,
  // since Number turns blanks into 0.
  it.each([
    ["low of 0", { low: "0" }],
    ["a negative volume", { volume: "-1" }],
    ["low above the open", { low: "10.5" }],
    ["high below the close", { high: "10.9" }],
    ["an empty value", { close: "" }],
    ["a blank value", { open: "  " }],
    ["prices sent as numbers", { open: 10, high: 12, low: 9, close: 11 }],
    ["a value that is no number", { high: "abc" }],
    ["an infinite value", { volume: "Infinity" }],
  ])("drops a candle with %s", (_name, values) => {
    expect(cleanCandles([candle("2026-12-01T00:00:00Z", values)])).toEqual([]);
  });

  it("drops a candle without a readable open time, and entries that are not objects", () => {
    expect(cleanCandles([candle("yesterday"), null, "x", 3])).toEqual([]);
  });

  it("keeps the later of two candles with the same open time and sorts oldest first", () => {
    // Sent out of order, with the repeated hour last, so both sorting and replacement are needed
    // for the expected result.
    const clean = cleanCandles([
      candle("2026-12-01T02:00:00Z"),
      candle("2026-12-01T01:00:00Z", { close: "10.2" }),
      candle("2026-12-01T01:00:00Z", { close: "11.5" }),
    ]);
    expect(clean.map((c) => [new Date(c.time).toISOString(), c.texts.close])).toEqual([
      ["2026-12-01T01:00:00.000Z", "11.5"],
      ["2026-12-01T02:00:00.000Z", "11"],
    ]);
    // The order is open, close, low, high, so the close of 11.5 comes second.
    expect(clean[0].prices).toEqual([10, 11.5, 9, 12]);
  });
});

describe("candle texts", () => {
  it("prints the sent digits, never a float's exponent form", () => {
    // As a number, 0.0000001 would print as 1e-7; the text kept by the cleaning avoids that.
    const [tiny] = cleanCandles([candle("2026-12-01T00:00:00Z", { open: "0.00000010", high: "0.0000002", low: "0.00000005", close: "0.0000001" })]);
    expect(candleValue(tiny.texts.open)).toBe("0.0000001");
    expect(candleValue("61452.10")).toBe("61452.1");
    // More digits than a double can hold, so a detour through Number would change them.
    expect(candleValue("12345678901234567.123456789")).toBe("12345678901234567.123456789");
  });

  it("labels times in the display zone, cut to the minute", () => {
    // Eight hours ahead, this falls on the next day, so the date must move along with the hour;
    // the 45 seconds are cut, not rounded.
    const time = Date.parse("2026-12-01T16:30:45Z");
    expect(candleTimeLabel(time, "Asia/Shanghai")).toBe("2026-12-02 00:30");
    expect(candleTimeLabel(time, "UTC")).toBe("2026-12-01 16:30");
    expect(candleTimeLabel(time, null)).toBe("--");
  });

  it.each([
    ["1d", "12-02"],
    ["1h", "12-02\n00:30"],
    ["5m", "12-02\n00:30"],
  ])("writes the axis label of interval %s", (interval, label) => {
    expect(candleAxisLabel("2026-12-02 00:30", interval)).toBe(label);
  });

  it("writes the tooltip with the zone's offset at the candle and every value as sent", () => {
    // A July candle, because London is then an hour ahead of UTC.
    const [c] = cleanCandles([candle("2026-07-01T00:00:00Z", { volume: "5.500" })]);
    const texts = { open: "Open", high: "High", low: "Low", close: "Close", volume: "Volume" };
    expect(candleTooltip(c, "Europe/London", texts)).toBe("2026-07-01 01:00 UTC+01:00\nOpen: 10\nHigh: 12\nLow: 9\nClose: 11\nVolume: 5.5");
    expect(candleTooltip(undefined, "UTC", texts)).toBe("");
  });
});

describe("initial zoom window", () => {
  // 80 is the edge where all candles just fit. For 50 the formula gives -60, which is raised to 0;
  // a count of 0 is treated as 1 to avoid dividing by zero.
  it.each([
    [300, 100 - (80 / 300) * 100],
    [80, 0],
    [50, 0],
    [0, 0],
  ])("with %i candles starts at %f per cent", (count, start) => {
    expect(initialZoomStart(count)).toBeCloseTo(start, 9);
  });
});

describe("parseKlineSeries", () => {
  it.each([
    ["a list", []],
    ["null", null],
    ["candles that are not a list", { status: "ok", candles: "none" }],
  ])("reads %s as no candles", (_name, data) => {
    expect(parseKlineSeries(data).candles).toEqual([]);
  });

  it("hands on only the candles that clean, with the status as sent", () => {
    // The second candle is dropped for its numeric close and "x" for not being an object, which
    // leaves one; the status passes through regardless.
    const series = parseKlineSeries({ status: "stale", candles: [candle("2026-12-01T01:00:00Z"), candle("2026-12-01T00:00:00Z", { close: 11 }), "x"] });
    expect(series.status).toBe("stale");
    expect(series.candles.map((c) => c.time)).toEqual([Date.parse("2026-12-01T01:00:00Z")]);
  });
});
