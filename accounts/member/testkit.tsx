/** Test helpers of the member screens: a router stand-in and a store value. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { guestUserData, StoreContext, type AppStore, type UserData } from "@/core";
import { ToastHost } from "@/shell";

export { nav, navigationMock, resetNav } from "./testNavigation";

export interface StoreOverrides extends Partial<Omit<AppStore, "userData">> {
  userData?: Partial<UserData>;
}

export function memberStore(overrides: StoreOverrides = {}): AppStore {
  const { userData, ...rest } = overrides;
  return {
    ready: true,
    isMobile: true,
    isLogin: true,
    token: "t-member",
    customerServiceUrl: "",
    whatsappUrl: "",
    features: {},
    login: async () => {},
    logout: () => {},
    refreshUser: async () => {},
    goCustomerService: () => {},
    ...rest,
    userData: { ...guestUserData, userId: "T1002", nickname: "Demo", inviteCode: "INV42", ...userData },
  };
}

export function renderWithStore(ui: ReactNode, store: AppStore = memberStore()) {
  const wrap = (next: ReactNode, nextStore: AppStore) => (
    <StoreContext.Provider value={nextStore}>
      {next}
      <ToastHost />
    </StoreContext.Provider>
  );
  const view = render(wrap(ui, store));
  return { ...view, rerenderWithStore: (nextStore: AppStore, next: ReactNode = ui) => view.rerender(wrap(next, nextStore)) };
}
