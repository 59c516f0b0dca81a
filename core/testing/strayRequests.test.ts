/*
 * Makes requests with and without a fake backend and checks, by emptying the shared list after
 * each step, that unarranged ones are both refused and noted.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeBackend } from "./fakeFetch";
import { takeStrayRequests } from "./strayRequests";

// Each case takes the requests it noted, or the suite's setup would fail it.
describe("requests a unit test did not arrange", () => {
  it("refuses a real request, also after a fake is taken away, and notes it", async () => {
    await expect(fetch("/api/v1/site/config")).rejects.toThrow(/no real request/);
    fakeBackend({});
    // Removing the stub brings back the fetch that stood before fakeBackend, which has to refuse
    // as well.
    vi.unstubAllGlobals();
    await expect(fetch("http://localhost:3000/api/v1/market/pair/ticker?symbol=ZUTUSDT")).rejects.toThrow(TypeError);
    expect(takeStrayRequests()).toEqual(["a real request: GET /api/v1/site/config", "a real request: GET http://localhost:3000/api/v1/market/pair/ticker?symbol=ZUTUSDT"]);
  });

  it("notes a path the fake has no answer for, answering it 404, and not a refusal the test set", async () => {
    fakeBackend({ "GET /wallet/assets/4": { status: 404, code: "not_found" } });
    expect((await fetch("/api/v1/wallet/assets/4")).status).toBe(404);
    // The arranged 404 and the stray one look alike to the caller; only the list tells them apart.
    expect(takeStrayRequests()).toEqual([]);
    expect((await fetch("/api/v1/wallet/assets/3?page=2", { method: "POST" })).status).toBe(404);
    expect(takeStrayRequests()).toEqual(["POST /wallet/assets/3?page=2"]);
  });
});
