/** Test helpers for screens that send: a store with the toast host. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoreContext, type AppStore } from "@/core";
import { storeValue } from "@/core/store/testing";
import { preloadToastView, ToastHost } from "./ToastHost";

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
