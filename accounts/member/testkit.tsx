/** Test helpers of the member screens: a router stand-in and a signed-in store value. */
import type { ReactNode } from "react";
import type { AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { renderWithStore as renderInStore } from "../forms/testkit";

export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

export function memberStore(overrides: StoreOverrides = {}): AppStore {
  const { userData, ...rest } = overrides;
  return storeValue({
    isLogin: true,
    token: "t-member",
    ...rest,
    userData: { userId: "T1002", nickname: "Demo", inviteCode: "INV42", ...userData },
  });
}

/** Renders a member screen, signed in unless another store is given. */
export function renderWithStore(ui: ReactNode, store: AppStore = memberStore()) {
  return renderInStore(ui, store);
}
