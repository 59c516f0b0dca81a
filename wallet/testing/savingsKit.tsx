/** Test helpers of the savings screens: a signed-in store and the toast shown. */
import type { AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";

export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

export const memberToken = "member-token";

/** A signed-in member with a transaction password; overrides go over it. */
export function memberStore(overrides: StoreOverrides = {}): AppStore {
  return storeValue({
    token: memberToken,
    isLogin: true,
    ...overrides,
    userData: { userId: "1002", hasSetPassword: true, level: 3, me: {}, ...overrides.userData },
  });
}

/** The toast shown right now, or null. */
export function shownToast(): string | null {
  return document.querySelector("[data-type]")?.textContent ?? null;
}
