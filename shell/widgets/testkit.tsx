/** Test helpers for screens that send: a store with the toast host and a stubbed API. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { StoreContext, type AppStore } from "@/core";
import { storeValue } from "@/core/store/testing";
import { preloadToastView, ToastHost } from "./ToastHost";
import { reportStrayRequest } from "@/core/testing/strayRequests";

// The host fetches the notice's look after it mounts; tests read a toast at once.
await preloadToastView();

/** Renders a screen in the store with the toast host beside it, so toasts can be read from the page. */
export function renderWithStore(ui: ReactNode, store: AppStore = storeValue()) {
  const wrap = (next: ReactNode, nextStore: AppStore) => (
    <StoreContext.Provider value={nextStore}>
      {next}
      <ToastHost />
    </StoreContext.Provider>
  );
  const view = render(wrap(ui, store));
  return { ...view, rerenderWithStore: (nextStore: AppStore, next: ReactNode = ui) => view.rerender(wrap(next, nextStore)) };
}

export type ApiAnswer = { status?: number; data?: unknown; error?: { code: string; message: string } };

/**
 * Stubs fetch: each API path (without "/api/v1") answers through its handler; success by default. A path
 * without a handler answers 404 and fails the test.
 * The returned mock records every call; `bodies(path)` gives the JSON bodies sent to one path.
 */
export function stubApi(handlers: Record<string, (body: unknown) => ApiAnswer | Promise<ApiAnswer>>) {
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), "http://localhost").pathname.replace(/^\/api\/v1/, "");
    const handler = handlers[path];
    const body: unknown = typeof init?.body === "string" ? JSON.parse(init.body) : undefined;
    if (!handler) reportStrayRequest(path);
    const answer = handler ? await handler(body) : { status: 404, error: { code: "not_found", message: "Not found" } };
    const status = answer.status ?? (answer.error ? 400 : 200);
    const payload = answer.error ? { error: answer.error, request_id: "r1" } : { data: answer.data ?? null, request_id: "r1" };
    return new Response(JSON.stringify(payload), { status, headers: { "content-type": "application/json" } });
  });
  vi.stubGlobal("fetch", fetchMock);
  const calls = (path: string) => fetchMock.mock.calls.filter(([input]) => String(input).includes(`/api/v1${path}`));
  return {
    fetchMock,
    calls,
    bodies: (path: string): unknown[] => calls(path).map(([, init]) => (typeof init?.body === "string" ? JSON.parse(init.body) : undefined)),
  };
}
