import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiClientError } from "@/core";
import { failureText, useGuardedSubmit } from "./useGuardedSubmit";
import { useIdempotencyRecord, useTargetKeys } from "./useIdempotencyRecord";

describe("useIdempotencyRecord", () => {
  it("repeats the key for the same body, renews it for a changed body and after clear", () => {
    const { result } = renderHook(() => useIdempotencyRecord());
    const keys = result.current;
    const first = keys.keyFor({ amount: "10", coin: "USDT" });
    expect(keys.keyFor({ amount: "10", coin: "USDT" })).toBe(first);
    const changed = keys.keyFor({ amount: "10.0", coin: "USDT" });
    expect(changed).not.toBe(first);
    keys.clear();
    expect(keys.keyFor({ amount: "10.0", coin: "USDT" })).not.toBe(changed);
  });

  it("keeps one key per target, each on its own", () => {
    const { result } = renderHook(() => useTargetKeys());
    const a = result.current.keyFor(7);
    const b = result.current.keyFor(8);
    expect(a).not.toBe(b);
    expect(result.current.keyFor("7")).toBe(a);
    result.current.clear(7);
    expect(result.current.keyFor(7)).not.toBe(a);
    expect(result.current.keyFor(8)).toBe(b);
  });
});

describe("useGuardedSubmit", () => {
  it("ignores a press while a run is under way and keeps the failure", async () => {
    const { result } = renderHook(() => useGuardedSubmit());
    let finish: () => void = () => {};
    let calls = 0;
    const work = () => {
      calls += 1;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    let first!: Promise<boolean>;
    act(() => {
      first = result.current.run(work);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => expect(await result.current.run(work)).toBe(false));
    expect(calls).toBe(1);
    await act(async () => {
      finish();
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    const refusal = new ApiClientError({ message: "Too many tries", code: "rate_limited", requestId: null, status: 429 });
    await act(async () => {
      expect(await result.current.run(() => Promise.reject(refusal))).toBe(false);
    });
    expect(result.current).toMatchObject({ busy: false, error: refusal });
  });

  it.each([
    ["the server's message", new ApiClientError({ message: "Balance too low", code: "x", requestId: null, status: 400 }), "Balance too low"],
    ["an empty message", new ApiClientError({ message: "", code: "x", requestId: null, status: 400 }), "kpx.unknownError"],
    ["a thrown TypeError", new TypeError("boom"), "kpx.unknownError"],
  ])("failureText shows %s", (_name, error, expected) => {
    expect(failureText(error, (key) => key)).toBe(expected);
  });
});
