/*
 * Pins down the two decisions behind repeating a write: whether a failed one may still have been
 * carried out, and whether the next one goes out under the same key. Errors are told apart by
 * status, while records are chained, each result being handed to the next call as a form would do.
 */
import { describe, expect, it } from "vitest";
import { ApiClientError, mayHaveTakenEffect } from "./errors";
import { emptyIdempotencyRecord, nextIdempotencyRecord } from "./idempotency";

const failure = (status: number, code = "x") => new ApiClientError({ message: "m", code, requestId: null, status });

describe("mayHaveTakenEffect", () => {
  it.each([
    ["no answer", failure(0, "network_error"), true],
    ["a server failure", failure(500), true],
    ["an unavailable service", failure(503), true],
    ["a gateway timeout", failure(504), true],
    ["a thrown TypeError", new TypeError("boom"), true],
    ["a thrown nothing", undefined, true],
    ["a malformed 2xx answer", failure(200, "unexpected_response"), true],
    ["a refusal", failure(400), false],
    ["a conflict", failure(409), false],
    ["a malformed answer below 500", failure(302, "unexpected_response"), false],
  ])("%s: %s", (_name, error, expected) => {
    expect(mayHaveTakenEffect(error)).toBe(expected);
  });
});

describe("nextIdempotencyRecord", () => {
  // The counter runs on across the cases of this block, so the assertions compare keys with each
  // other instead of naming "k1".
  let n = 0;
  const makeKey = () => `k${++n}`;

  it("repeats the key for the same body and renews it for another body or after clearing", () => {
    const first = nextIdempotencyRecord(emptyIdempotencyRecord, '{"amount":"10"}', makeKey);
    const retry = nextIdempotencyRecord(first, '{"amount":"10"}', makeKey);
    // "10" and "10.0" are the same amount but different text, and only text is compared, so the
    // key moves from k1 to k2.
    const changed = nextIdempotencyRecord(retry, '{"amount":"10.0"}', makeKey);
    const afterClear = nextIdempotencyRecord(emptyIdempotencyRecord, '{"amount":"10.0"}', makeKey);
    expect(retry.key).toBe(first.key);
    expect(changed.key).not.toBe(first.key);
    expect(changed.body).toBe('{"amount":"10.0"}');
    expect(afterClear.key).not.toBe(changed.key);
  });

  it("never returns to an earlier key once the body has changed", () => {
    const first = nextIdempotencyRecord(emptyIdempotencyRecord, "x", makeKey);
    const second = nextIdempotencyRecord(first, "y", makeKey);
    // A record remembers just the last body: once "y" has replaced "x", sending "x" again counts
    // as a change.
    expect(nextIdempotencyRecord(second, "x", makeKey).key).not.toBe(first.key);
  });

  it("gives an empty body a key of its own", () => {
    // The empty record's body is "" too, so the bodies match here; the check for an empty key is
    // what forces a new one.
    expect(nextIdempotencyRecord(emptyIdempotencyRecord, "", makeKey).key).not.toBe("");
  });
});
