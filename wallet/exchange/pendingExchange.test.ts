/*
 * Exercises the pending exchange's storage and the test for a quote that no longer exists. The
 * storage cases share one member's slot: valid records go in through savePendingExchange, while
 * damaged ones are written straight to localStorage to reach the reader's checks. Spies stand in
 * for a storage that throws or forgets. The last group builds client errors from a status and a
 * code, the two things isQuoteGone decides by.
 */
import { describe, expect, it, vi } from "vitest";
import { clearPendingExchange, pendingExchangeKey, PendingExchangeError, readPendingExchange, savePendingExchange, type PendingExchange } from "./pendingExchange";
import { ApiClientError } from "@/core";
import { isQuoteGone } from "./pendingStore";

const quote = { quote_id: "q_1", config_id: 2, amount: "250", expires_at: "2026-12-28T10:00:30Z", receive_amount: "0.0025", fee_amount: "1", pay_total: "251", from_coin: "USDT", to_coin: "BTC" };
const record: PendingExchange = { quote, key: "key-1" };
const slot = pendingExchangeKey("1002");

describe("pending exchange storage", () => {
  it("keeps one record per member and reads it back", () => {
    expect(readPendingExchange("1002")).toBeNull();
    savePendingExchange("1002", record);
    // The literal pins the key's format, since a changed prefix would leave records already stored
    // unfound.
    expect(slot).toBe("kpx2.exchange.pending:1002");
    expect(readPendingExchange("1002")).toEqual(record);
    expect(readPendingExchange("1001")).toBeNull();
    expect(readPendingExchange("")).toBeNull();
  });

  // From the third row on, each record is valid except for one field, so the refusal can come from
  // that field alone.
  it.each([
    ["not JSON", "{"],
    ["a list", "[]"],
    ["an empty key", JSON.stringify({ ...record, key: "" })],
    ["no quote id", JSON.stringify({ ...record, quote: { ...quote, quote_id: "" } })],
    ["a text pair id", JSON.stringify({ ...record, quote: { ...quote, config_id: "2" } })],
    ["a fractional pair id", JSON.stringify({ ...record, quote: { ...quote, config_id: 2.5 } })],
    ["an unreadable expiry", JSON.stringify({ ...record, quote: { ...quote, expires_at: "soon" } })],
  ])("refuses a stored record with %s", (_name, text) => {
    localStorage.setItem(slot, text);
    expect(() => readPendingExchange("1002")).toThrow(PendingExchangeError);
  });

  it("fails a save that storage refuses or does not keep, and a save without a member", () => {
    const refusing = vi.spyOn(window.localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => savePendingExchange("1002", record)).toThrow(PendingExchangeError);
    // Restored before the next spy, so that the second failure comes from the read-back and not
    // from setItem still throwing.
    refusing.mockRestore();
    // Here the write goes through without an exception; the save fails because the text read back
    // differs from the text written.
    const forgetting = vi.spyOn(window.localStorage, "getItem").mockReturnValue("something else");
    expect(() => savePendingExchange("1002", record)).toThrow(PendingExchangeError);
    forgetting.mockRestore();
    expect(() => savePendingExchange("", record)).toThrow(PendingExchangeError);
  });

  it("clears only the record of the quote named", () => {
    savePendingExchange("1002", record);
    // The slot is occupied but by q_1, so clearing q_other must leave it alone.
    clearPendingExchange("1002", "q_other");
    expect(readPendingExchange("1002")).toEqual(record);
    clearPendingExchange("1002", "q_1");
    expect(readPendingExchange("1002")).toBeNull();
  });
});

describe("isQuoteGone", () => {
  const failure = (status: number, code: string) => new ApiClientError({ message: code, code, requestId: null, status });
  it.each([
    ["the server's 404", failure(404, "quote_not_found"), true],
    ["a 404 without the server's error body", failure(404, "unexpected_response"), false],
    ["a server failure", failure(503, "busy"), false],
    ["no answer", failure(0, "network_error"), false],
    ["another refusal", failure(400, "quote_mismatch"), false],
  ])("%s: %s", (_name, error, gone) => {
    expect(isQuoteGone(error)).toBe(gone);
  });
});
