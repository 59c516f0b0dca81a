/** Test helpers of the account screens: a store value and a render wrapper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoreContext, type AppStore } from "@/core";
import { storeValue as baseStore } from "@/core/store/testing";
import { ToastHost } from "@/shell";
import { preloadToastView } from "@/shell/widgets/ToastHost";

// the toast host fetches the notice's look after it mounts; tests read a toast at once
await preloadToastView();

export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

/** A ready guest store; tests spread their own members over it. */
export function storeValue(overrides: Partial<AppStore> = {}): AppStore {
  return { ...baseStore(), ...overrides };
}

/** Renders a screen in a store, with the toast host so that its notices can be read. */
export function renderScreen(ui: ReactNode, store: AppStore = storeValue()) {
  const view = render(
    <StoreContext.Provider value={store}>
      {ui}
      <ToastHost />
    </StoreContext.Provider>,
  );
  return { ...view, rerenderIn: (next: AppStore) => view.rerender(<StoreContext.Provider value={next}>{ui}<ToastHost /></StoreContext.Provider>) };
}
