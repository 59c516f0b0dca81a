/**
 * Test helpers of the community screens: a fake API keyed by path with a render wrapper with store and
 * toasts; and a fake backend under the fetch of the API client with a member's frame and the display zone.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ApiClientError, DisplayTimeZoneProvider, StoreContext, type AppStore } from "@/core";
import { dropped, fakeBackend, headerOf, type FakeAnswer, type SeenRequest } from "@/core/testing/fakeFetch";
import { renderInFrame } from "@/shell/frame/testkit";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { ToastHost, ViewStateProvider } from "@/shell";
import { preloadToastView } from "@/shell/widgets/ToastHost";
import { reportStrayRequest } from "@/core/testing/strayRequests";

// the toast host fetches the notice's look after it mounts; tests read a toast at once
await preloadToastView();

export { storeValue };
export { deferred } from "@/core/testing/fakeFetch";
export { nav, navigationMock, resetNav } from "@/shell/frame/testkit";

export interface SeenCall {
  method: string;
  path: string;
  body?: unknown;
  token?: string;
  idempotencyKey?: string;
}

/** An answer: the data, an error to throw, or a function of the call giving either. */
type Answer = unknown | ((call: SeenCall) => unknown);

export function apiFailure(status: number, message = "Service unavailable", code = "fault_injected"): ApiClientError {
  return new ApiClientError({ message, code, requestId: "req_test", status });
}

/**
 * The fake backend answering by the longest matching "METHOD path" prefix (the path with its query); an
 * ApiClientError as answer is a refusal with its status, code and message, and status 0 or any other Error
 * a lost connection. An unmatched call fails the test.
 */
export function fakeApi(routes: Record<string, Answer> = {}) {
  const table = new Map(Object.entries(routes));
  const calls: SeenCall[] = [];
  const backend = fakeBackend();
  backend.otherwise(async (request) => {
    const authorization = headerOf(request, "Authorization");
    const call: SeenCall = {
      method: request.method,
      path: request.path + request.query,
      body: request.body,
      token: authorization ? authorization.replace(/^Bearer /, "") : undefined,
      idempotencyKey: headerOf(request, "Idempotency-Key") ?? undefined,
    };
    calls.push(call);
    const route = `${call.method} ${call.path}`;
    const key = [...table.keys()].filter((k) => route.startsWith(k)).sort((a, b) => b.length - a.length)[0];
    if (key === undefined) {
      reportStrayRequest(route);
      return { status: 404, code: "not_found", message: "Not found" };
    }
    const entry = table.get(key);
    const data = typeof entry === "function" ? await (entry as (c: SeenCall) => unknown)(call) : entry;
    if (data instanceof ApiClientError && data.status > 0) return { status: data.status, code: data.code, message: data.message };
    if (data instanceof Error) return dropped();
    return { data };
  });
  return {
    calls,
    on: (route: string, data: Answer) => void table.set(route, data),
    to: (route: string) => calls.filter((c) => `${c.method} ${c.path}`.startsWith(route)),
  };
}

export const member = (overrides: StoreOverrides = {}): AppStore => storeValue({ token: "tok-member", ...overrides });

/** Renders a screen with a store, remembered view state and the toast host. */
export function renderScreen(ui: ReactNode, store: AppStore = storeValue()) {
  const wrap = (next: ReactNode, nextStore: AppStore) => (
    <StoreContext.Provider value={nextStore}>
      <ViewStateProvider>{next}</ViewStateProvider>
      <ToastHost />
    </StoreContext.Provider>
  );
  const view = render(wrap(ui, store));
  return { ...view, rerenderWith: (next: ReactNode, nextStore: AppStore = store) => view.rerender(wrap(next, nextStore)) };
}

type Route = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A fake backend under fetch, whose display zone is UTC so that times show. */
export function communityApi(routes: Record<string, Route>) {
  return fakeBackend({ "GET /site/display-settings": { data: { timezone: "UTC" } }, ...routes });
}

/** Renders a screen in the page frame, as a signed-in member on a phone unless the store says otherwise. */
export function renderFramed(ui: ReactNode, store: StoreOverrides = {}) {
  const value = storeValue({ token: "tok", isMobile: true, ...store });
  const tree = (node: ReactNode) => (
    <DisplayTimeZoneProvider>
      {node}
      <ToastHost />
    </DisplayTimeZoneProvider>
  );
  const view = renderInFrame(tree(ui), value);
  return { ...view, store: value };
}

/** A failure answer of the fake backend; status 0 stands for a request that got no answer at all. */
export const failing = (status: number, code = "fault_injected"): Route =>
  status === 0 ? () => Promise.reject(new TypeError("connection dropped")) : { status, code };
