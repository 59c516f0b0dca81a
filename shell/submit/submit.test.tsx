/*
 * Pins down the write kit: which key a write goes out under, how a failure is classed, and how
 * repeated presses are guarded. Most tests run the hook with a scripted `send` and then compare
 * the recorded keys, bodies or outcome with the expected ones. Runs are wrapped in `act` so that
 * state updates are applied before `result.current` is read again. The last group covers the
 * thinner submit hook built on the same kit, and the failure text.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiClientError } from "@/core";
import { useGuardedSubmit } from "./useGuardedSubmit";
import { failureText } from "./failureText";
import { isOpenOutcome, useWrite, type KeyRenewal, type WriteOptions } from "./useWrite";

const refusal = (status: number, code = "x", message = "Refused") => new ApiClientError({ message, code, requestId: null, status });

/** A write whose sends are recorded and answered one after another by the given results. */
function recorder(results: Array<unknown>) {
  // Filled at the moment of sending, so a press that the guard drops leaves no entry.
  const keys: string[] = [];
  const bodies: unknown[] = [];
  const send = (key: string, body: unknown) => {
    keys.push(key);
    bodies.push(body);
    // Takes results off the front of the caller's array, which is used up; an `Error` rejects and
    // any other value resolves.
    const result = results.shift();
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  };
  return { keys, bodies, send };
}

function renderWrite(options: WriteOptions = {}) {
  return renderHook(() => useWrite(options));
}

describe("useWrite keys", () => {
  // Status 0 stands for a write that got no answer, so whether it took effect is unknown.
  const lost = refusal(0, "network_error");
  // Flags compare with the first key, so the first is true by definition. Under "afterSettled" the
  // lost write keeps its key, the 400 is still sent under it, and that refusal then renews it, so
  // the third write differs. Under "afterFailure" two successes and the lost write share the key,
  // and only the fourth gets another.
  it.each<[KeyRenewal, unknown[], boolean[]]>([
    // each row: results of three writes of one body, and whether each write repeated the first key
    ["afterSuccess", [lost, refusal(400), "ok", "ok"], [true, true, true, false]],
    ["afterSettled", [lost, refusal(400), "ok", "ok"], [true, true, false, false]],
    ["afterFailure", ["ok", "ok", lost, "ok"], [true, true, true, false]],
    ["never", ["ok", refusal(400), "ok", "ok"], [true, true, true, true]],
    ["everyAttempt", [lost, lost, "ok", "ok"], [true, false, false, false]],
  ])("%s", async (renewKey, results, repeats) => {
    // A copy, because the recorder empties the array it is given.
    const { result } = renderWrite({ renewKey });
    const sent = recorder([...results]);
    for (let i = 0; i < results.length; i++) {
      await act(async () => {
        await result.current.run({ body: { amount: "10" }, send: sent.send });
      });
    }
    expect(sent.keys.map((key) => key === sent.keys[0])).toEqual(repeats);
  });

  it("renews the key for a changed body and keeps one key per target", async () => {
    // With "never" no outcome renews a key, so a new one here can come only from the body, the
    // target or `forget`.
    const { result } = renderWrite({ renewKey: "never" });
    const sent = recorder(["ok", "ok", "ok", "ok", "ok"]);
    const write = (body: unknown, target?: number) => act(async () => void (await result.current.run({ body, target, send: sent.send })));
    await write({ amount: "10" });
    // The same amount as a number but a different body text, which is enough for a new key.
    await write({ amount: "10.0" });
    await write({}, 7);
    await write({}, 8);
    await write({}, 7);
    const [first, changed, seven, eight, sevenAgain] = sent.keys;
    // Targets 7 and 8 send equal bodies and still get separate keys, and writing to 8 does not
    // disturb the key of 7.
    expect(new Set([first, changed, seven, eight]).size).toBe(4);
    expect(sevenAgain).toBe(seven);
    act(() => result.current.forget(7));
    await write({}, 7);
    expect(sent.keys[5]).not.toBe(seven);
  });
});

describe("useWrite outcomes", () => {
  // The status decides, not the code: "unexpected_response" is uncertain with a 200, where the
  // write may have gone through, but refused with a 404. An error that is no API error counts as
  // uncertain too.
  it.each([
    ["no answer", refusal(0, "network_error"), "uncertain"],
    ["a server failure", refusal(503), "uncertain"],
    ["a 2xx answer that could not be read", refusal(200, "unexpected_response"), "uncertain"],
    ["a thrown TypeError", new TypeError("boom"), "uncertain"],
    ["an answered refusal", refusal(400), "refused"],
    ["a malformed 4xx answer", refusal(404, "unexpected_response"), "refused"],
  ])("%s is %s", async (_name, error, kind) => {
    const { result } = renderWrite();
    let outcome: unknown;
    await act(async () => {
      // `run` resolves with the failure as an outcome instead of rejecting, so no catch is needed.
      outcome = await result.current.run({ body: {}, send: () => Promise.reject(error) });
    });
    expect(outcome).toEqual({ kind, error });
    expect(result.current.uncertain).toBe(kind === "uncertain");
    expect(result.current.error).toBe(error);
  });

  it("counts the codes a write names as open", () => {
    // A 409 is a settled refusal by default; it becomes open only when the caller lists its code.
    expect(isOpenOutcome(refusal(409, "idempotency_in_progress"))).toBe(false);
    expect(isOpenOutcome(refusal(409, "idempotency_in_progress"), ["idempotency_in_progress"])).toBe(true);
  });

  // Amount 1 gets no answer, so the press with amount 2 repeats body 1. The 400 settles that write
  // and lifts the lock, and the third press sends its own amount 3.
  it("sends the locked body again while the outcome is open, and the form's body once it is settled", async () => {
    const { result } = renderWrite({ lockWhileUncertain: true });
    const sent = recorder([refusal(0, "network_error"), refusal(400), "ok"]);
    for (const amount of ["1", "2", "3"]) {
      await act(async () => void (await result.current.run({ body: { amount }, send: sent.send })));
    }
    expect(sent.bodies).toEqual([{ amount: "1" }, { amount: "1" }, { amount: "3" }]);
  });

  it("sends one request for two presses in one task, with the busy state only when shown", async () => {
    for (const showBusy of [true, false]) {
      const { result } = renderWrite({ showBusy });
      let finish: (value: string) => void = () => {};
      let calls = 0;
      const send = () => {
        calls += 1;
        // Keeps the request pending until the test calls `finish`, so both presses fall within one
        // run.
        return new Promise<string>((resolve) => (finish = resolve));
      };
      let first!: Promise<unknown>;
      let second!: Promise<unknown>;
      // Both calls happen before React can render again, so the guard cannot depend on the
      // rendered `busy` value.
      act(() => {
        first = result.current.run({ body: {}, send });
        second = result.current.run({ body: {}, send });
      });
      // With `showBusy` off the flag stays false, yet the second press is still blocked.
      expect(result.current.busy).toBe(showBusy);
      expect(calls).toBe(1);
      await act(async () => {
        finish("ok");
        expect(await first).toEqual({ kind: "done", value: "ok" });
        // A dropped press yields null, which tells it apart from a finished or failed write.
        expect(await second).toBeNull();
      });
      expect(result.current.busy).toBe(false);
    }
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
    // Here a dropped press reads false, the same as a failed run; the call count shows that the
    // work did not start.
    await act(async () => expect(await result.current.run(work)).toBe(false));
    expect(calls).toBe(1);
    await act(async () => {
      finish();
      expect(await first).toBe(true);
    });
    expect(result.current.busy).toBe(false);
    const tooMany = new ApiClientError({ message: "Too many tries", code: "rate_limited", requestId: null, status: 429 });
    await act(async () => {
      // The rejection does not escape `run`: it returns false and the error is kept for the form
      // to show.
      expect(await result.current.run(() => Promise.reject(tooMany))).toBe(false);
    });
    expect(result.current).toMatchObject({ busy: false, error: tooMany });
  });

  it.each([
    ["the server's message", new ApiClientError({ message: "Balance too low", code: "x", requestId: null, status: 400 }), "Balance too low"],
    ["an empty message", new ApiClientError({ message: "", code: "x", requestId: null, status: 400 }), "kpx.unknownError"],
    ["a thrown TypeError", new TypeError("boom"), "kpx.unknownError"],
  ])("failureText shows %s", (_name, error, expected) => {
    expect(failureText(error, (key) => key)).toBe(expected);
  });
});
