import { afterAll, afterEach, vi } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { reportStrayRequest, takeStrayRequests } from "./core/testing/strayRequests";
// Every area's texts, as if each area's screens were on the page: a part under test (a card, a helper)
// finds its area's texts without its screen. That each screen hands its texts in is checked by the
// catalogue test and the browser tests.
import "./accounts/texts";
import "./community/contentTexts";
import "./community/texts";
import "./quant/texts";
import "./wallet/savingsTexts";
import "./wallet/texts";

// The suite shares the machine with builds and browsers: waits are for state, so give state time to arrive
// on a loaded machine rather than failing at the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// Unit tests make no real request: whatever fetch a test does not fake is refused and fails the test. Set by
// assignment, not stubbed, so that `vi.unstubAllGlobals` puts this guard back rather than the real fetch.
globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
  const url = input instanceof Request ? input.url : String(input);
  reportStrayRequest(`a real request: ${init?.method ?? "GET"} ${url}`);
  throw new TypeError(`unit tests make no real request (${url})`);
};

function failOnStrayRequests() {
  const stray = takeStrayRequests();
  if (stray.length > 0) throw new Error(`Requests without an answer in the test's fake:\n  ${stray.join("\n  ")}`);
}

afterEach(async () => {
  cleanup();
  // a test's fake fetch ends with it (the screen is gone first, so nothing it does reaches past the fake)
  vi.unstubAllGlobals();
  // a kept answer of one test must not serve the next (loaded here late, so a test's mocks apply to it)
  (await import("./core/api/sharedRead")).dropSharedReads();
  if (typeof window !== "undefined") {
    window.localStorage.clear();
    window.sessionStorage.clear();
  }
  failOnStrayRequests();
});

// a request let out after the file's last test ended still fails the file
afterAll(failOnStrayRequests);
