/** Test helpers of the community screens: a member's frame with the display zone, over a fake backend. */
import type { ReactNode } from "react";
import { DisplayTimeZoneProvider } from "@/core";
import { fakeBackend, type FakeAnswer, type SeenRequest } from "@/core/testing/fakeFetch";
import { ToastHost } from "@/shell";
import { renderInFrame, storeValue, type StoreOverrides } from "@/shell/frame/testkit";

export { deferred } from "@/core/testing/fakeFetch";
export { nav, navigationMock, resetNav } from "@/shell/frame/testkit";

type Route = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A fake backend whose display zone is UTC, so times show. */
export function communityApi(routes: Record<string, Route>) {
  return fakeBackend({ "GET /site/display-settings": { data: { timezone: "UTC" } }, ...routes });
}

/** Renders a screen in the frame, as a signed-in member on a phone unless the store says otherwise. */
export function renderScreen(ui: ReactNode, store: StoreOverrides = {}) {
  const value = storeValue({ token: "tok", isMobile: true, ...store });
  const tree = (node: ReactNode) => (
    <DisplayTimeZoneProvider>
      {node}
      <ToastHost />
    </DisplayTimeZoneProvider>
  );
  const view = renderInFrame(tree(ui), value);
  return { ...view, store: value, rerenderWith: (next: StoreOverrides) => view.rerenderInFrame(tree(ui), storeValue({ isMobile: true, ...next })) };
}

/** A failure answer; status 0 stands for a request that got no answer at all. */
export const failing = (status: number, code = "fault_injected"): Route =>
  status === 0 ? () => Promise.reject(new TypeError("connection dropped")) : { status, code };
