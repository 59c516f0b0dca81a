/*
 * Checks isJwtExpired against a clock frozen at a fixed instant, with tokens built here from raw
 * JSON text. The payload is passed as text and not as an object so that rows can hold what
 * JSON.stringify would not write, such as 1e400 or broken JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { isJwtExpired } from "./jwt";

const now = Date.parse("2026-03-01T12:00:00Z");
const nowSeconds = now / 1000;

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

const jwt = (payload: string) => `${base64url('{"alg":"HS256"}')}.${base64url(payload)}.sig`;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

afterEach(() => vi.useRealTimers());

describe("isJwtExpired", () => {
  // The limit is inclusive, so exp equal to now is expired, while half a second more gives now
  // plus 500 ms and is not. The number 1e400 parses to Infinity and is refused as not finite.
  it.each([
    ["one second in the past", `{"exp":${nowSeconds - 1}}`, true],
    ["exactly now", `{"exp":${nowSeconds}}`, true],
    ["one second ahead", `{"exp":${nowSeconds + 1}}`, false],
    ["a fraction of a second ahead", `{"exp":${nowSeconds + 0.5}}`, false],
    ["given as a text", `{"exp":"${nowSeconds - 100}"}`, false],
    ["missing", `{"sub":1}`, false],
    ["too large to be finite", `{"exp":1e400}`, false],
    ["inside a payload that is not an object", `[${nowSeconds - 1}]`, false],
  ])("reads exp %s", (_case, payload, expired) => {
    expect(isJwtExpired(jwt(payload))).toBe(expired);
  });

  it("decodes base64url with UTF-8 text and no padding", () => {
    const payload = `{"exp":${nowSeconds - 1},"name":"ÿÿÿ 日本"}`;
    const token = jwt(payload);
    // Guards the test itself: without one of these letters the base64url swap would go
    // unexercised.
    expect(token.split(".")[1]).toMatch(/[-_]/);
    expect(isJwtExpired(token)).toBe(true);
  });

  // Five characters cannot be a base64 length, and an empty payload is not JSON; both throw and
  // end in the catch.
  it.each([
    ["without a second part", "just-one-part"],
    ["with an empty payload", "a..c"],
    ["with bad base64", "a.!!!.c"],
    ["with a payload of the wrong length", "a.abcde.c"],
    ["with a payload that is not JSON", `a.${base64url("not json")}.c`],
    ["empty", ""],
  ])("counts a token %s as not expired", (_case, token) => {
    expect(isJwtExpired(token)).toBe(false);
  });

  it("follows the clock", () => {
    const token = jwt(`{"exp":${nowSeconds + 60}}`);
    expect(isJwtExpired(token)).toBe(false);
    // Moves the fake clock exactly onto exp.
    vi.advanceTimersByTime(60_000);
    expect(isJwtExpired(token)).toBe(true);
  });
});
