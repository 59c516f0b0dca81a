/** Test helpers for framed screens: a router stand-in, a store value and render wrappers. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoreContext, type AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { preloadToastView, ToastHost } from "../widgets/ToastHost";
import { AppFrame, preloadFrameParts } from "./AppFrame";
import { preloadBreadcrumb } from "./PageLayout";

export { nav, navigationMock, resetNav } from "./testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

// The frame fetches its parts' code when they are first drawn; tests draw them at once.
// The toast host fetches the notice's look after it mounts; tests read a toast at once.
await Promise.all([preloadFrameParts(), preloadBreadcrumb(), preloadToastView()]);

export function inStore(store: AppStore, ui: ReactNode) {
  return <StoreContext.Provider value={store}>{ui}</StoreContext.Provider>;
}

/** Renders a screen in the frame for a signed-in member on a phone (unless the store says otherwise), with the toast host. */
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

/** Renders ui as the route's screen inside a frame. */
export function renderInFrame(ui: ReactNode, store: AppStore = storeValue()) {
  const view = render(inStore(store, <AppFrame>{ui}</AppFrame>));
  return {
    ...view,
    rerenderInFrame: (next: ReactNode, nextStore: AppStore = store) => view.rerender(inStore(nextStore, <AppFrame>{next}</AppFrame>)),
  };
}
