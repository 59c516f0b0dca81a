/*
 * Renders the hook inside its provider against a fake backend and a fake clock, and follows how
 * the zone changes with successive reads of the display settings. Reads start on mount, at
 * 60-second polls and on window focus. The tests either queue answers in advance with answerWith
 * or hold them back with holdSettingsReads, then let promises and timers run inside act before
 * looking at the hook's record. A null zone goes with the fallback texts: empty for
 * formatDateTime, "--" for the other two.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, dropped, fakeBackend, headerOf, type FakeAnswer, type FakeBackend } from "@/core/testing/fakeFetch";
import { DisplayTimeZoneProvider, useDisplayTime } from "./DisplayTimeZoneProvider";

const route = "GET /site/display-settings";
let backend: FakeBackend;
/**
 * A function, because backend is replaced before each test and the count must come from the
 * current one.
 */
const reads = () => backend.to(route);
/**
 * Late in the UTC evening on purpose: Shanghai is eight hours ahead, so 21:40 on the 27th becomes
 * 05:40 on the 28th and a wrong zone shows in the date too.
 */
const INSTANT = "2026-11-27T21:40:00Z";

interface Pending {
  resolve: (data: unknown) => void;
  /** Refuses the read. */
  fail: () => void;
  /**
   * Kept so that a test can see whether the provider aborted this read.
   */
  signal: AbortSignal | undefined;
}

/** Every read waits until the test settles it, so runs can overlap in any order. */
function holdSettingsReads(): Pending[] {
  // Filled in the order the requests arrive, so index 0 is the read made on mount when the hold
  // was set before rendering.
  const pending: Pending[] = [];
  backend.on(route, (request) => {
    const { promise, resolve } = deferred<FakeAnswer>();
    // fail answers with a 503 rather than rejecting; a dropped connection is what answerWith gives
    // for an Error.
    pending.push({ resolve: (data) => resolve({ data }), fail: () => resolve({ status: 503, code: "fault_injected" }), signal: request.signal });
    return promise;
  });
  return pending;
}

/** The reads answer in turn: the data, or a dropped connection for an Error. */
function answerWith(...answers: unknown[]) {
  backend.on(route, () => {
    // Takes one answer per read. Once the queue is empty, shift gives undefined, which the fake
    // sends as null data.
    const answer = answers.shift();
    return answer instanceof Error ? dropped() : { data: answer };
  });
}

function renderDisplayTime() {
  return renderHook(() => useDisplayTime(), { wrapper: DisplayTimeZoneProvider });
}

/**
 * Lets pending promises finish without moving the clock, so no poll can slip in.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async form also runs promise callbacks between timers, so a poll's answer is handled before
 * this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before rendering: timers set on mount under the real clock would not respond to
  // advance.
  vi.useFakeTimers();
  backend = fakeBackend();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("DisplayTimeZoneProvider", () => {
  it("shows every fallback until the first answer arrives", () => {
    holdSettingsReads();
    const { result } = renderDisplayTime();
    expect(result.current.zone).toBeNull();
    expect(result.current.formatDateTime(INSTANT)).toBe("");
    expect(result.current.formatTime(INSTANT)).toBe("--");
    expect(result.current.formatDate(INSTANT)).toBe("--");
  });

  it("reads the settings without a token and formats in the site's zone", async () => {
    answerWith({ timezone: "Asia/Shanghai", other: 1 });
    const { result } = renderDisplayTime();
    await settle();
    expect(reads()).toHaveLength(1);
    expect(reads()[0]).toMatchObject({ query: "", signal: expect.any(AbortSignal) });
    expect(headerOf(reads()[0], "Authorization")).toBeNull();
    expect(result.current.zone).toBe("Asia/Shanghai");
    expect(result.current.formatDateTime(INSTANT)).toBe("2026-11-28 05:40:00");
    expect(result.current.formatTime(INSTANT)).toBe("2026-11-28 05:40:00");
    // formatDate gives the full date and time here, the same text as formatTime.
    expect(result.current.formatDate(INSTANT)).toBe(result.current.formatTime(INSTANT));
  });

  // Bad data and a failed read must end alike, with no zone and without an immediate second read.
  // The Error's text plays no part, since answerWith only looks at its type.
  it.each([
    ["an unknown zone name", { timezone: "Mars/Olympus_Mons" }],
    ["an empty zone name", { timezone: "" }],
    ["a zone that is no text", { timezone: 8 }],
    ["data without a zone", {}],
    ["data that is no object", "Asia/Shanghai"],
    ["no data", null],
    ["a failed read", new Error("network_error")],
  ])("keeps no zone after %s", async (_case, answer) => {
    answerWith(answer);
    const { result } = renderDisplayTime();
    await settle();
    expect(reads()).toHaveLength(1);
    expect(result.current.zone).toBeNull();
    expect(result.current.formatTime(INSTANT)).toBe("--");
  });

  it("drops a known zone when a later read fails, and takes it back at the next good poll", async () => {
    answerWith({ timezone: "Asia/Shanghai" }, new Error("boom"), { timezone: "UTC" });
    const { result } = renderDisplayTime();
    await settle();
    expect(result.current.zone).toBe("Asia/Shanghai");

    // One poll period. The failed read clears the zone instead of leaving the old one on show.
    await advance(60_000);
    expect(result.current.zone).toBeNull();
    expect(result.current.formatDateTime(INSTANT)).toBe("");

    await advance(60_000);
    expect(result.current.zone).toBe("UTC");
    expect(reads()).toHaveLength(3);
  });

  it("re-reads on window focus", async () => {
    answerWith({ timezone: "Asia/Shanghai" }, { timezone: "UTC" });
    const { result } = renderDisplayTime();
    await settle();
    await act(async () => {
      window.dispatchEvent(new Event("focus"));
    });
    expect(reads()).toHaveLength(2);
    expect(result.current.zone).toBe("UTC");
  });

  it("lets only the latest run set the zone when an older answer arrives late", async () => {
    const pending = holdSettingsReads();
    const { result } = renderDisplayTime();
    // The focus starts a second run while the mount read is still open, so two runs overlap.
    await act(async () => {
      window.dispatchEvent(new Event("focus"));
    });
    expect(pending).toHaveLength(2);

    await act(async () => pending[1].resolve({ timezone: "UTC" }));
    expect(result.current.zone).toBe("UTC");
    // The older run now answers with a valid zone, which must not overwrite the newer result.
    await act(async () => pending[0].resolve({ timezone: "Asia/Shanghai" }));
    expect(result.current.zone).toBe("UTC");
    await act(async () => pending[0].fail());
    expect(result.current.zone).toBe("UTC");
  });

  it("keeps the last zone while a run is in flight", async () => {
    answerWith({ timezone: "Asia/Shanghai" });
    const { result } = renderDisplayTime();
    await settle();
    // Replaces the route after the first answer, so the next poll's read stays open while the zone
    // is checked.
    holdSettingsReads();
    await advance(60_000);
    expect(reads()).toHaveLength(2);
    expect(result.current.zone).toBe("Asia/Shanghai");
  });

  it("hands out the same record while the zone stays the same", async () => {
    answerWith({ timezone: "Asia/Shanghai" }, { timezone: "Asia/Shanghai" }, { timezone: "UTC" });
    const { result } = renderDisplayTime();
    await settle();
    const first = result.current;
    await advance(60_000);
    // toBe compares identity: an equal but newly built record would fail. The later change to UTC
    // shows that the record is not simply fixed.
    expect(result.current).toBe(first);
    await advance(60_000);
    expect(result.current).not.toBe(first);
    expect(result.current.zone).toBe("UTC");
  });

  it("stops polling and drops the answer in flight when unmounted", async () => {
    const pending = holdSettingsReads();
    const { result, unmount } = renderDisplayTime();
    unmount();
    expect(pending[0].signal?.aborted).toBe(true);
    await act(async () => pending[0].resolve({ timezone: "UTC" }));
    expect(result.current.zone).toBeNull();

    // Three poll periods and a focus; the count staying at one shows that both the timer and the
    // listener are gone.
    await advance(180_000);
    window.dispatchEvent(new Event("focus"));
    expect(reads()).toHaveLength(1);
  });
});

describe("useDisplayTime without a provider", () => {
  it("has no zone and gives every fallback", () => {
    // No wrapper is given, so the hook must work from its default and not throw.
    const { result } = renderHook(() => useDisplayTime());
    expect(result.current.zone).toBeNull();
    expect(result.current.formatDateTime(INSTANT)).toBe("");
    expect(result.current.formatTime(INSTANT)).toBe("--");
    expect(result.current.formatDate(INSTANT)).toBe("--");
  });
});
