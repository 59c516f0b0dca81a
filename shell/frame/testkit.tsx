/** Test helpers for screens: a router stand-in, a store value and the render helper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DisplayTimeZoneProvider, I18nProvider, StoreContext } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { ViewStateProvider } from "../viewState/ViewStateProvider";
import { preloadToastView, ToastHost } from "../widgets/ToastHost";
import { AppFrame, preloadFrameParts } from "./AppFrame";
import { preloadBreadcrumb } from "./PageLayout";
import { pageSettled } from "./usePageSettled";

export { nav, navigationMock, resetNav } from "./testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

// The frame fetches its parts' code when they are first drawn; tests draw them at once.
// The toast host fetches the notice's look after it mounts; tests read a toast at once.
// The frame sets up what no first paint needs once the page has settled; a test's page has.
await Promise.all([preloadFrameParts(), preloadBreadcrumb(), preloadToastView(), pageSettled()]);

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
