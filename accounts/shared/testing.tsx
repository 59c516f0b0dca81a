/** Test helpers of the account screens: a scripted API with failures, the frame and the toast host. */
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
  body: unknown;
}

export type Reply = { data: unknown } | { status: number; code: string; message: string };

type Route = (sent: Sent) => Reply;

const siteDefaults: Record<string, Route> = {
  "GET /site/config": () => ({ data: {} }),
  "GET /site/home-bulletin": () => ({ data: null }),
  "GET /notifications/unread-count": () => ({ data: { count: 0 } }),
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
      const call: Sent = {
        method: init?.method ?? "GET",
        path: url.pathname.replace(/^\/api\/v1/, ""),
        query: url.search,
        key: headers.get("Idempotency-Key"),
        body: typeof init?.body === "string" ? JSON.parse(init.body) : undefined,
      };
      sent.push(call);
      const route = all[`${call.method} ${call.path}`];
      if (!route) reportStrayRequest(`${call.method} ${call.path}${call.query}`);
      const reply: Reply = route ? route(call) : { status: 404, code: "not_found", message: "Not found" };
      const text = "data" in reply ? { data: reply.data, request_id: "r" } : { error: { code: reply.code, message: reply.message }, request_id: "r" };
      return new Response(JSON.stringify(text), { status: "data" in reply ? 200 : reply.status, headers: { "content-type": "application/json" } });
    }),
  );
  const writes = (path?: string) => sent.filter((s) => s.method !== "GET" && (path === undefined || s.path === path));
  return { sent, writes };
}

export const refused = (message: string, status = 400, code = "refused"): Reply => ({ status, code, message });

/** Renders a screen in the frame for a signed-in member, with the toast host. */
export function renderScreen(ui: ReactNode, store: StoreOverrides = {}) {
  const value = storeValue({ token: "tok", isMobile: true, ...store });
  const view = renderInFrame(
    <>
      {ui}
      <ToastHost />
    </>,
    value,
  );
  return { ...view, store: value };
}
