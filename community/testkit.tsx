/**
 * Test helpers of the community screens: a render wrapper with store and toasts, and a member's frame with
 * the display zone (whose read `displayZone` answers).
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DisplayTimeZoneProvider, StoreContext, type AppStore } from "@/core";
import type { Route } from "@/shell/testing/fakeApi";
import { renderInFrame } from "@/shell/frame/testkit";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { ToastHost, ViewStateProvider } from "@/shell";
import { preloadToastView } from "@/shell/widgets/ToastHost";

// the toast host fetches the notice's look after it mounts; tests read a toast at once
await preloadToastView();

export { storeValue };
export { nav, navigationMock, resetNav } from "@/shell/frame/testkit";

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

/** The display zone the framed screens read, as UTC so that times show. */
export const displayZone: Record<string, Route> = { "GET /site/display-settings": { data: { timezone: "UTC" } } };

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
