/** Test helpers for screens: a router stand-in, a store value, the fake backend scripted by route and the render helper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DisplayTimeZoneProvider, I18nProvider, StoreContext } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { ViewStateProvider } from "../viewState/ViewStateProvider";
import { preloadToastView, ToastHost } from "../widgets/ToastHost";
import { AppFrame, preloadFrameParts } from "./AppFrame";
import { preloadBreadcrumb } from "./PageLayout";
import { fakeBackend, headerOf, type SeenRequest } from "@/core/testing/fakeFetch";

export { nav, navigationMock, resetNav } from "./testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

// The frame fetches its parts' code when they are first drawn; tests draw them at once.
// The toast host fetches the notice's look after it mounts; tests read a toast at once.
await Promise.all([preloadFrameParts(), preloadBreadcrumb(), preloadToastView()]);

export interface ScreenOptions {
  /** Overrides over a ready guest on a phone (`storeValue`); a whole store value passes unchanged. */
  store?: StoreOverrides;
  /** Draws the ui as the route's screen inside the page frame; false draws it alone. True unless said. */
  frame?: boolean;
  /** Sets the toast host beside the screen, so toasts can be read from the page. True unless said. */
  toasts?: boolean;
  /** Keeps the site's display zone above the store, as the root does; it reads "/site/display-settings". */
  displayZone?: boolean;
  /** Puts the language provider at the root, as the app does; without it texts are the English ones. */
  language?: boolean;
}

/**
 * Renders ui in the providers a route's screen has: the store, remembered view state, the frame (unless
 * `frame: false`) and the toast host (unless `toasts: false`). `rerender` keeps them, and takes a new store.
 */
export function renderScreen(ui: ReactNode, options: ScreenOptions = {}) {
  const { frame = true, toasts = true, displayZone = false, language = false } = options;
  let store = storeValue(options.store);
  const tree = (node: ReactNode) => {
    let root = (
      <StoreContext.Provider value={store}>
        <ViewStateProvider>{frame ? <AppFrame>{node}</AppFrame> : node}</ViewStateProvider>
        {toasts && <ToastHost />}
      </StoreContext.Provider>
    );
    if (displayZone) root = <DisplayTimeZoneProvider>{root}</DisplayTimeZoneProvider>;
    return language ? <I18nProvider>{root}</I18nProvider> : root;
  };
  let shown = ui;
  const view = render(tree(ui));
  const rerender = (next: ReactNode = shown, nextStore?: StoreOverrides) => {
    shown = next;
    if (nextStore !== undefined) store = storeValue(nextStore);
    view.rerender(tree(next));
  };
  return { ...view, rerender };
}

type Answer = unknown | ((url: URL, init: RequestInit | undefined) => unknown);

/** An answer of `stubApi` that refuses with the status and error code (or gives one answer, from a function). */
export class Refusal {
  constructor(
    readonly status: number,
    readonly code = "not_found",
  ) {}
}

/**
 * The fake backend keyed by API path (without "/api/v1" and the query), for every method: each path answers
 * the enveloped data given for it, or refuses with a `Refusal`; a path without an entry fails the test. The
 * returned mock records every call.
 */
export function stubApi(answers: Record<string, Answer>) {
  const route = (answer: Answer) => async (request: SeenRequest) => {
    const url = new URL(`/api/v1${request.path}${request.query}`, "http://localhost");
    const init: RequestInit = { method: request.method, headers: request.headers, body: request.rawBody, signal: request.signal };
    const data = typeof answer === "function" ? await answer(url, init) : answer;
    return data instanceof Refusal ? { status: data.status, code: data.code } : { data };
  };
  return fakeBackend(Object.fromEntries(Object.entries(answers).map(([path, answer]) => [path, route(answer)]))).fetch;
}

/** The API paths fetched so far, with their queries. */
export function fetchedPaths(fetchMock: ReturnType<typeof stubApi>): string[] {
  return fetchMock.mock.calls.map(([input]) => {
    const url = new URL(String(input), "http://localhost");
    return url.pathname.replace(/^\/api\/v1/, "") + url.search;
  });
}

/** One request as `scriptApi` hands it to a route, with the headers a write carries. */
export interface Sent {
  method: string;
  path: string;
  query: string;
  key: string | null;
  password: string | null;
  authorization: string | null;
  body: unknown;
  rawBody: string | null;
}

/** An answer, a refusal, or "drop": the connection ends without an answer. */
export type Reply = { data: unknown } | { status: number; code: string; message: string } | "drop";

export type ScriptRoute = (sent: Sent) => Reply | Promise<Reply>;

/** What every framed screen reads: the site configuration, the home bulletin and the unread count. */
const siteDefaults: Record<string, ScriptRoute> = {
  "GET /site/config": () => ({ data: {} }),
  "GET /site/home-bulletin": () => ({ data: null }),
  "GET /notifications/unread-count": () => ({ data: { count: 0 } }),
};

/**
 * The fake backend with routes keyed "METHOD /path" (no "/api/v1", no query) that answer a `Sent`; the
 * frame's own reads are answered unless the routes say otherwise. A route not set fails the test.
 */
export function scriptApi(routes: Record<string, ScriptRoute>) {
  const sent: Sent[] = [];
  const table = Object.entries({ ...siteDefaults, ...routes }).map(([route, answer]) => [
    route,
    async (request: SeenRequest) => {
      const call: Sent = {
        method: request.method,
        path: request.path,
        query: request.query,
        key: headerOf(request, "Idempotency-Key"),
        password: headerOf(request, "X-Transaction-Password"),
        authorization: headerOf(request, "Authorization"),
        body: request.body,
        rawBody: request.rawBody,
      };
      sent.push(call);
      const reply = await answer(call);
      if (reply === "drop") throw new TypeError("Failed to fetch");
      return "data" in reply ? { data: reply.data } : reply;
    },
  ]);
  fakeBackend(Object.fromEntries(table));
  const of = (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path);
  /** The writes sent, to one path when given. */
  const writes = (path?: string) => sent.filter((s) => s.method !== "GET" && (path === undefined || s.path === path));
  return { sent, of, writes };
}

export const refused = (message: string, status = 400, code = "refused"): Reply => ({ status, code, message });

/** A reply the test releases by hand. */
export function held() {
  let release: (reply: Reply) => void = () => {};
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}
