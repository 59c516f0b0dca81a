/*
 * Checks the pure sizing and type rules of the photo upload on plain values, without a canvas or a
 * file.
 */
import { describe, expect, it } from "vitest";
import { kycEncodeType, kycTargetSize } from "./shrinkImage";

describe("kycTargetSize", () => {
  // The 3000 × 1 and 1 × 5000 rows would round the short side to 0; the floor keeps it at 1.
  it.each([
    [4000, 3000, 1200, 900],
    [3000, 2000, 1200, 800],
    [800, 600, 800, 600],
    [1200, 1200, 1200, 1200],
    [3000, 1, 1200, 1],
    [1, 5000, 1, 1200],
    // 1001 × 1200/2400 = 500.5: halves round up
    [2400, 1001, 1200, 501],
  ])("%i × %i is sent as %i × %i", (width, height, w, h) => {
    expect(kycTargetSize({ width, height })).toEqual({ width: w, height: h });
  });
});

describe("kycEncodeType", () => {
  it.each([
    ["image/png", "image/png"],
    ["image/jpeg", "image/jpeg"],
    ["image/webp", "image/jpeg"],
    ["", "image/jpeg"],
  ])("a %j file is sent as %s", (type, sent) => {
    expect(kycEncodeType(type)).toBe(sent);
  });
});
