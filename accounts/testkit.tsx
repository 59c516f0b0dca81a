/** Test helpers of the account screens: a store value and a render wrapper. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { guestUserData, StoreContext, type AppStore } from "@/core";
import { ToastHost } from "@/shell";

export { nav, navigationMock, resetNav } from "./testNavigation";

export function storeValue(overrides: Partial<AppStore> = {}): AppStore {
  return {
    ready: true,
    isMobile: true,
    isLogin: false,
    token: "",
    userData: guestUserData,
    customerServiceUrl: "",
    whatsappUrl: "",
    features: {},
    login: async () => {},
    logout: () => {},
    refreshUser: async () => {},
    goCustomerService: () => {},
    ...overrides,
  };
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
