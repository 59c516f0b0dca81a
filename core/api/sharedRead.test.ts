import { afterEach, describe, expect, it, vi } from "vitest";
import { deferred, fakeBackend, type FakeAnswer } from "../testing/fakeFetch";
import { setApiLocale } from "./locale";
import { readShared } from "./sharedRead";

afterEach(() => {
  setApiLocale("en_US");
  vi.unstubAllGlobals();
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
  it("gives callers asking at the same moment one request and one answer; a later call reads again", async () => {
    const { path, answer, reads } = pendingRead();
    const first = readShared(path, new AbortController().signal);
    const second = readShared(path);
    answer.resolve({ data: { default_language: "ja_JP" } });
    expect((await first).data).toEqual({ default_language: "ja_JP" });
    expect((await second).data).toEqual({ default_language: "ja_JP" });
    expect(reads()).toHaveLength(1);
    void readShared(path);
    expect(reads()).toHaveLength(2);
  });

  it("lets one caller give up while the others still get the answer", async () => {
    const { path, answer, reads } = pendingRead();
    const quitting = new AbortController();
    const gaveUp = readShared(path, quitting.signal);
    const staying = readShared(path, new AbortController().signal);
    quitting.abort();
    await expect(gaveUp).rejects.toMatchObject({ code: "request_aborted", status: 0 });
    expect(reads()[0].signal?.aborted).toBe(false);
    answer.resolve({ data: { ok: true } });
    expect((await staying).data).toEqual({ ok: true });
  });

  it("aborts the request once every caller has given up, and the next call reads anew", async () => {
    const { path, reads } = pendingRead();
    const callers = [new AbortController(), new AbortController()];
    const pending = callers.map((caller) => readShared(path, caller.signal).catch((error: unknown) => error));
    for (const caller of callers) caller.abort();
    await Promise.all(pending);
    expect(reads()[0].signal?.aborted).toBe(true);
    void readShared(path).catch(() => undefined);
    expect(reads()).toHaveLength(2);
  });

  it("does not share a read between two languages", async () => {
    const { path, reads } = pendingRead();
    void readShared(path);
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    setApiLocale("ja_JP");
    void readShared(path);
    await vi.waitFor(() => expect(reads()).toHaveLength(2));
    expect(reads().map((r) => r.headers.lang)).toEqual(["en_US", "ja_JP"]);
  });
});
