/*
 * Checks both ways a key is made: from the platform's randomUUID, and from the clock plus
 * Math.random where that function is absent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { newIdempotencyKey } from "./idempotency";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("newIdempotencyKey", () => {
  it("is a fresh random UUID on every call where the platform has one", () => {
    const keys = [newIdempotencyKey(), newIdempotencyKey()];
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([
    [0.5, "intent-1767225600000-i"],
    [0.123456789, /^intent-1767225600000-[0-9a-z]{10}$/],
  ])("falls back to the time and a random fraction %s without randomUUID", (random, expected) => {
    // An empty object is truthy but has no randomUUID, so the typeof test fails and the fallback
    // text is built.
    vi.stubGlobal("crypto", {});
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-01-01T00:00:00Z"));
    // In base 36, 0.5 is "0.i"; slice(2, 12) drops "0." and leaves "i". A longer fraction is cut
    // to ten characters.
    vi.spyOn(Math, "random").mockReturnValue(random);
    if (typeof expected === "string") expect(newIdempotencyKey()).toBe(expected);
    else expect(newIdempotencyKey()).toMatch(expected);
  });
});
