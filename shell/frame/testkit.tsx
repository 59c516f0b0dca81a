/** Test helpers for the frame: a router stand-in, a store value, a stubbed API and a render wrapper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { StoreContext, type AppStore } from "@/core";
import { storeValue } from "@/core/store/testing";
import { AppFrame, preloadFrameParts } from "./AppFrame";
import { preloadBreadcrumb } from "./PageLayout";
import { reportStrayRequest } from "@/core/testing/strayRequests";

export { nav, navigationMock, resetNav } from "./testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

// The frame fetches its parts' code when they are first drawn; tests draw them at once.
await Promise.all([preloadFrameParts(), preloadBreadcrumb()]);

export function inStore(store: AppStore, ui: ReactNode) {
  return <StoreContext.Provider value={store}>{ui}</StoreContext.Provider>;
}

/** Renders ui as the route's screen inside a frame. */
export function renderInFrame(ui: ReactNode, store: AppStore = storeValue()) {
  const view = render(inStore(store, <AppFrame>{ui}</AppFrame>));
  return {
    ...view,
    rerenderInFrame: (next: ReactNode, nextStore: AppStore = store) => view.rerender(inStore(nextStore, <AppFrame>{next}</AppFrame>)),
  };
}

type Answer = unknown | ((url: URL, init: RequestInit | undefined) => unknown);

/** An answer of `stubApi` that refuses with the status and error code (or gives one answer, from a function). */
export class Refusal {
  constructor(
    readonly status: number,
    readonly code = "not_found",
  ) {}
}

const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });

/**
 * Stubs fetch: each API path (without "/api/v1" and the query) answers the enveloped data given for it, or
 * refuses with a `Refusal`; a path without an entry answers 404 and fails the test. The returned mock records
 * every call.
 */
export function stubApi(answers: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), "http://localhost");
    const path = url.pathname.replace(/^\/api\/v1/, "");
    if (!(path in answers)) reportStrayRequest(path + url.search);
    const answer = path in answers ? answers[path] : new Refusal(404);
    const data = typeof answer === "function" ? await answer(url, init) : answer;
    if (data instanceof Refusal) return json({ error: { code: data.code, message: data.code }, request_id: "r" }, data.status);
    return json({ data, request_id: "r" }, 200);
  });
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}

/** The API paths fetched so far, with their queries. */
export function fetchedPaths(fetchMock: ReturnType<typeof stubApi>): string[] {
  return fetchMock.mock.calls.map(([input]) => {
    const url = new URL(String(input), "http://localhost");
    return url.pathname.replace(/^\/api\/v1/, "") + url.search;
  });
}
