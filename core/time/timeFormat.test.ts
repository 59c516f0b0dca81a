/*
 * Pins the text that the zone formatters give for fixed instants, so the results hold whatever
 * zone the test machine runs in. Zone names are checked first, then the date layout, then the
 * offset label. Bad input is expected to come back as a plain value, not as a thrown error,
 * because screens print these results directly.
 */
import { describe, expect, it } from "vitest";
import { formatInTimeZone, formatUtcOffset, isValidTimeZone } from "./timeFormat";

describe("isValidTimeZone", () => {
  it.each([
    ["Asia/Shanghai", true],
    ["UTC", true],
    ["America/New_York", true],
    ["", false],
    [undefined, false],
    [null, false],
    ["Mars/Olympus_Mons", false],
    ["not a zone", false],
  ])("%j gives %s", (zone, expected) => {
    expect(isValidTimeZone(zone)).toBe(expected);
  });
});

describe("formatInTimeZone", () => {
  // Shanghai is eight hours ahead, so 21:40 UTC becomes 05:40 on the next day. The two New York
  // rows differ by an hour (08:00 and 07:00 for 12:00 UTC) because daylight time applies in July.
  // The last row carries its own offset, and its .890 seconds are cut, not rounded.
  it.each([
    ["2026-11-27T21:40:00Z", "Asia/Shanghai", "2026-11-28 05:40:00"],
    ["2026-11-27T21:40:00Z", "UTC", "2026-11-27 21:40:00"],
    ["2026-07-01T12:00:00Z", "America/New_York", "2026-07-01 08:00:00"],
    ["2026-01-01T12:00:00Z", "America/New_York", "2026-01-01 07:00:00"],
    ["2026-03-04T05:06:07.890+08:00", "Asia/Shanghai", "2026-03-04 05:06:07"],
  ])("%s in %s shows %s", (value, zone, expected) => {
    expect(formatInTimeZone(value, zone)).toBe(expected);
  });

  it("shows midnight in the zone as 00, never 24", () => {
    expect(formatInTimeZone("2026-11-27T16:00:00Z", "Asia/Shanghai")).toBe("2026-11-28 00:00:00");
    expect(formatInTimeZone("2026-11-28T00:00:00Z", "UTC")).toBe("2026-11-28 00:00:00");
  });

  it("formats epoch milliseconds like the equivalent ISO text", () => {
    const iso = "2026-11-27T21:40:00Z";
    expect(formatInTimeZone(Date.parse(iso), "Asia/Shanghai")).toBe(formatInTimeZone(iso, "Asia/Shanghai"));
    expect(formatInTimeZone(0, "UTC")).toBe("1970-01-01 00:00:00");
  });

  // Missing values and empty zones return early, "yesterday" and NaN fail the finite check, and
  // the unknown zone makes Intl throw. An explicit "" must survive as the fallback, since the
  // default "--" applies only to undefined.
  it.each([
    ["a missing value", undefined, "UTC"],
    ["a null value", null, "UTC"],
    ["the empty text", "", "UTC"],
    ["a text that is no date", "yesterday", "UTC"],
    ["a number that is no instant", Number.NaN, "UTC"],
    ["no zone", "2026-11-27T21:40:00Z", null],
    ["an empty zone", "2026-11-27T21:40:00Z", ""],
    ["an unknown zone", "2026-11-27T21:40:00Z", "Mars/Olympus_Mons"],
  ])("gives the fallback for %s", (_case, value, zone) => {
    expect(formatInTimeZone(value, zone)).toBe("--");
    expect(formatInTimeZone(value, zone, "")).toBe("");
  });
});

describe("formatUtcOffset", () => {
  const summer = Date.parse("2026-07-01T00:00:00Z");
  const winter = Date.parse("2026-01-01T00:00:00Z");

  it.each([
    ["Asia/Shanghai", summer, "UTC+08:00"],
    ["America/New_York", winter, "UTC-05:00"],
    ["America/New_York", summer, "UTC-04:00"],
    ["Asia/Kolkata", summer, "UTC+05:30"],
    ["UTC", summer, "UTC"],
    ["Europe/London", winter, "UTC"],
  ])("%s at %i gives %s", (zone, at, expected) => {
    expect(formatUtcOffset(zone, at)).toBe(expected);
  });

  it("gives -- without a zone", () => {
    expect(formatUtcOffset(null)).toBe("--");
    expect(formatUtcOffset("")).toBe("--");
  });

  it("gives the zone name itself when the formatter has no offset for it", () => {
    // Intl throws for this name, so no offset part is found and the zone text is returned
    // unchanged.
    expect(formatUtcOffset("Mars/Olympus_Mons", summer)).toBe("Mars/Olympus_Mons");
  });
});
