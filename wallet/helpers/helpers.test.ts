/*
 * Runs the wallet's text helpers through tables of inputs and expected results, with no rendering
 * and no network. The cases lean towards the edges: missing values, exact letter case, the length
 * at which a hash is cut, and signs. Each case stands alone, so order does not matter.
 */
import { describe, expect, it } from "vitest";
import { coinIconOrDefault, isNegativeAmount, isPositiveAmount, shortenHash, withdrawalStatusLabel } from "./amounts";
import { displayTicker, tickerLogo } from "./ticker";

/**
 * Marks the key instead of translating it, so a test can tell a translated text from the plain
 * "--".
 */
const translate = (key: string) => `t:${key}`;

describe("withdrawalStatusLabel", () => {
  // "toString" is there because every plain object inherits it: the lookup must accept own keys
  // alone.
  it.each([
    ["submitted", "t:new1.doc126", 0],
    ["reviewing", "t:new1.doc126", 0],
    ["approved_pending_payment", "t:new1.doc130", 2],
    ["cooldown", "t:new1.doc130", 2],
    ["broadcast_confirming", "t:new1.doc130", 2],
    ["reconciliation_pending", "t:new1.doc130", 2],
    ["timeout_queue", "t:new1.doc130", 2],
    ["completed", "t:new1.doc131", 1],
    ["failed", "t:new1.doc132", -1],
    ["rejected", "t:new1.doc128", -1],
    ["cancelled", "t:new1.doc129", -1],
    ["COMPLETED", "--", 0],
    ["", "--", 0],
    ["toString", "--", 0],
    [undefined, "--", 0],
  ])("%j reads %s with code %i", (state, text, code) => {
    expect(withdrawalStatusLabel(state, translate)).toEqual({ text, code });
  });
});

describe("shortenHash", () => {
  // Twelve characters stay whole, thirteen are cut: the short form is itself thirteen long (5 + 3
  // + 5).
  it.each([
    ["", "--"],
    ["--", "--"],
    [null, "--"],
    ["123456789012", "123456789012"],
    ["1234567890123", "12345...90123"],
    ["TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K", "TXhJ5...FaS6K"],
  ])("%j gives %j", (text, shown) => {
    expect(shortenHash(text)).toBe(shown);
  });
});

describe("amount signs", () => {
  it.each([
    ["-5", true, false],
    [" -5", true, false],
    ["0.00", false, false],
    ["", false, false],
    ["+3", false, true],
    ["0.01", false, true],
    ["12", false, true],
  ])("%j: negative %s, positive %s", (text, negative, positive) => {
    expect(isNegativeAmount(text)).toBe(negative);
    expect(isPositiveAmount(text)).toBe(positive);
  });
});

describe("coin icons and the platform token", () => {
  it("falls back to the default coin picture only for an empty url", () => {
    expect(coinIconOrDefault("")).toBe("/tolva/m/b9f4.png");
    expect(coinIconOrDefault(null)).toBe("/tolva/m/b9f4.png");
    expect(coinIconOrDefault("/c/btc.png")).toBe("/c/btc.png");
  });

  // Lower-case "zef" keeps its name and icon, since tickers are matched exactly.
  it.each([
    ["ZEF", "ZUT", "/brand/zut-logo.png"],
    ["ZUT", "ZUT", "/brand/zut-logo.png"],
    ["zef", "zef", "/i.png"],
    ["BTC", "BTC", "/i.png"],
  ])("%s shows as %s with %s", (coin, ticker, logo) => {
    expect(displayTicker(coin)).toBe(ticker);
    expect(tickerLogo(coin, "/i.png")).toBe(logo);
  });

  // Unlike coinIconOrDefault, tickerLogo passes an empty icon through.
  it("keeps an empty icon for other coins", () => {
    expect(tickerLogo("BTC", "")).toBe("");
    expect(displayTicker(undefined)).toBe("");
  });
});

