/*
 * Pins down when intentFor reuses a key and when it makes one.
 */
import { describe, expect, it } from "vitest";
import { intentFor } from "./intentKey";

describe("intentFor", () => {
  let n = 0;
  // Counts on across both tests, so no two made keys are equal.
  const makeKey = () => `k${++n}`;

  it("makes a key for the first intent and keeps it while the text is the same", () => {
    const first = intentFor(null, '["a",""]', makeKey);
    expect(intentFor(first, '["a",""]', makeKey)).toBe(first);
  });

  it("makes a new key when the text changes, and never returns to the old one", () => {
    const first = intentFor(null, "x", makeKey);
    const second = intentFor(first, "y", makeKey);
    expect(second.key).not.toBe(first.key);
    // Only the latest intent is handed in, so "x" counts as changed again.
    expect(intentFor(second, "x", makeKey).key).not.toBe(first.key);
  });
});
