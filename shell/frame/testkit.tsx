/** Test helpers for the frame: a router stand-in, a store value, a stubbed API and a render wrapper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { StoreContext, type AppStore } from "@/core";
import { storeValue } from "@/core/store/testing";
import { AppFrame, preloadFrameParts } from "./AppFrame";
import { preloadBreadcrumb } from "./PageLayout";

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

/**
 * Stubs fetch: each API path (without "/api/v1" and the query) answers the enveloped data given for it;
 * a path without an entry answers 404. The returned mock records every call.
 */
export function stubApi(answers: Record<string, Answer>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), "http://localhost");
    const path = url.pathname.replace(/^\/api\/v1/, "");
    if (!(path in answers)) return new Response(JSON.stringify({ error: { code: "not_found", message: "Not found" }, request_id: "r" }), { status: 404 });
    const answer = answers[path];
    const data = typeof answer === "function" ? await answer(url, init) : answer;
    return new Response(JSON.stringify({ data, request_id: "r" }), { status: 200, headers: { "content-type": "application/json" } });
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
