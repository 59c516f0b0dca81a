/** Test helpers of the strategy screen: a scripted API that records headers, the frame and the toast host. */
import type { ReactNode } from "react";
import { vi } from "vitest";
import { ToastHost } from "@/shell";
import { renderInFrame, storeValue, type StoreOverrides } from "@/shell/frame/testkit";
import { preloadToastView } from "@/shell/widgets/ToastHost";
import { reportStrayRequest } from "@/core/testing/strayRequests";

// the toast host fetches the notice's look after it mounts; tests read a toast at once
await preloadToastView();

export { nav, resetNav } from "@/shell/frame/testkit";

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

type Route = (sent: Sent) => Reply | Promise<Reply>;

const siteDefaults: Record<string, Route> = {
  "GET /site/config": () => ({ data: {} }),
  "GET /site/home-bulletin": () => ({ data: null }),
  "GET /notifications/unread-count": () => ({ data: { count: 0 } }),
  "GET /quant/home-showcase": () => ({ data: [] }),
};

/** Stubs fetch with routes keyed "METHOD /path" (no "/api/v1", no query); records every call. A route not set
 * answers 404 and fails the test. */
export function scriptApi(routes: Record<string, Route>) {
  const sent: Sent[] = [];
  const all = { ...siteDefaults, ...routes };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), "http://localhost");
      const headers = new Headers(init?.headers);
      const rawBody = typeof init?.body === "string" ? init.body : null;
      const call: Sent = {
        method: init?.method ?? "GET",
        path: url.pathname.replace(/^\/api\/v1/, ""),
        query: url.search,
        key: headers.get("Idempotency-Key"),
        password: headers.get("X-Transaction-Password"),
        authorization: headers.get("Authorization"),
        body: rawBody === null ? undefined : JSON.parse(rawBody),
        rawBody,
      };
      sent.push(call);
      const route = all[`${call.method} ${call.path}`];
      if (!route) reportStrayRequest(`${call.method} ${call.path}${call.query}`);
      const reply: Reply = route ? await route(call) : { status: 404, code: "not_found", message: "Not found" };
      if (reply === "drop") throw new TypeError("Failed to fetch");
      const text = "data" in reply ? { data: reply.data, request_id: "r" } : { error: { code: reply.code, message: reply.message }, request_id: "r" };
      return new Response(JSON.stringify(text), { status: "data" in reply ? 200 : reply.status, headers: { "content-type": "application/json" } });
    }),
  );
  const of = (method: string, path: string) => sent.filter((s) => s.method === method && s.path === path);
  return { sent, of, writes: (path: string) => of("POST", path) };
}

export const refused = (message: string, status = 400, code = "refused"): Reply => ({ status, code, message });

/** A reply the test releases by hand. */
export function held() {
  let release: (reply: Reply) => void = () => {};
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/** Renders a screen in the frame for a signed-in member, with the toast host. */
export function renderScreen(ui: ReactNode, store: StoreOverrides = {}) {
  const value = storeValue({ token: "tok", isMobile: true, ...store });
  return renderInFrame(
    <>
      {ui}
      <ToastHost />
    </>,
    value,
  );
}
