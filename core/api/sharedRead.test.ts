/*
 * Runs readShared against a fake backend and counts the requests that reach it. Most cases resolve
 * the answer by hand, so they decide whether a read is still running when the next caller arrives.
 * The map of reads is module state that outlives a case, while the locale, the globals and the
 * clock are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, fakeBackend, type FakeAnswer } from "../testing/fakeFetch";
import { setApiLocale } from "./locale";
import { forgetShared, readShared, sharedAnswerMs } from "./sharedRead";

afterEach(() => {
  // The locale is part of each read's map key and outlives a case, so the language case must not
  // leave "ja_JP" behind.
  setApiLocale("en_US");
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// each case reads its own path, so that a read a case leaves pending is never shared with the next
let cases = 0;
function pendingRead() {
  const path = `/site/case-${(cases += 1)}`;
  const answer = deferred<FakeAnswer>();
  const api = fakeBackend({ [`GET ${path}`]: () => answer.promise });
  return { path, answer, reads: () => api.to(`GET ${path}`) };
}

describe("readShared", () => {
  it("gives callers asking at the same moment one request and one answer", async () => {
    const { path, answer, reads } = pendingRead();
    const first = readShared(path, new AbortController().signal);
    // The entry's answeredAt is still null, which counts as live, so this call joins the first
    // request. Having no signal, it also marks the read as kept.
    const second = readShared(path);
    answer.resolve({ data: { default_language: "ja_JP" } });
    expect((await first).data).toEqual({ default_language: "ja_JP" });
    expect((await second).data).toEqual({ default_language: "ja_JP" });
    expect(reads()).toHaveLength(1);
  });

  it("serves a good answer to later callers for 10 s, then reads again", async () => {
    // Only Date is faked: isLive sees the time set by hand, while promises and timers go on
    // working normally.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const { path, answer, reads } = pendingRead();
    answer.resolve({ data: { ok: 1 } });
    await readShared(path);
    // a focus of the window or a second view a moment later
    vi.setSystemTime(1_000_000 + sharedAnswerMs - 1);
    // At an age of 9,999 ms the entry is still live; at exactly 10,000 ms the strict "less than"
    // fails and a new request replaces it.
    expect((await readShared(path, new AbortController().signal)).data).toEqual({ ok: 1 });
    expect(reads()).toHaveLength(1);
    vi.setSystemTime(1_000_000 + sharedAnswerMs);
    await readShared(path);
    expect(reads()).toHaveLength(2);
  });

  it("reads again after forgetShared, while a read that still runs stays shared", async () => {
    const { path, answer, reads } = pendingRead();
    answer.resolve({ data: { ok: 1 } });
    await readShared(path);
    forgetShared(path);
    const running = readShared(path);
    // Nothing has been awaited since the second read began, so its answeredAt is null and it is
    // skipped. The call below joins it, which keeps the total at two requests instead of three.
    forgetShared(path);
    void readShared(path);
    await running;
    expect(reads()).toHaveLength(2);
  });

  it("keeps no failed answer: the next caller reads again", async () => {
    const path = `/site/case-${(cases += 1)}`;
    const api = fakeBackend({ [`GET ${path}`]: { status: 500, code: "internal" } });
    await expect(readShared(path)).rejects.toBeTruthy();
    // readShared attaches its own rejection handler before handing the promise out, so the failed
    // entry is already deleted when the first await ends.
    await expect(readShared(path)).rejects.toBeTruthy();
    expect(api.to(`GET ${path}`)).toHaveLength(2);
  });

  it("lets one caller give up while the others still get the answer", async () => {
    const { path, answer, reads } = pendingRead();
    const quitting = new AbortController();
    const gaveUp = readShared(path, quitting.signal);
    const staying = readShared(path, new AbortController().signal);
    // The waiting count drops from 2 to 1, so only this caller's promise is rejected and the
    // shared request runs on.
    quitting.abort();
    await expect(gaveUp).rejects.toMatchObject({ code: "request_aborted", status: 0 });
    expect(reads()[0].signal?.aborted).toBe(false);
    answer.resolve({ data: { ok: true } });
    expect((await staying).data).toEqual({ ok: true });
  });

  it("aborts the request once every caller has given up, and the next call reads anew", async () => {
    const { path, reads } = pendingRead();
    const callers = [new AbortController(), new AbortController()];
    // The catch is attached before any abort, so the rejections are handled and Promise.all
    // resolves with the errors.
    const pending = callers.map((caller) => readShared(path, caller.signal).catch((error: unknown) => error));
    // The count goes 2, 1, 0; at 0, with no kept caller and no answer yet, the entry is deleted
    // and the request aborted.
    for (const caller of callers) caller.abort();
    await Promise.all(pending);
    expect(reads()[0].signal?.aborted).toBe(true);
    void readShared(path).catch(() => undefined);
    expect(reads()).toHaveLength(2);
  });

  it("does not share a read between two languages", async () => {
    const { path, reads } = pendingRead();
    void readShared(path);
    // The first request must have gone out before the locale changes, so that its lang header is
    // certain to be en_US.
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    setApiLocale("ja_JP");
    void readShared(path);
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
    expect(reads().map((r) => r.headers.lang)).toEqual(["en_US", "ja_JP"]);
  });
});
