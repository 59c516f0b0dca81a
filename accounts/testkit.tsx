/** Test helpers of the account screens: a router stand-in and store values. */
import type { AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";

export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

export { storeValue, type StoreOverrides } from "@/core/store/testing";

/** A signed-in member; overrides go over it. */
export function memberStore(overrides: StoreOverrides = {}): AppStore {
  const { userData, ...rest } = overrides;
  return storeValue({
    isLogin: true,
    token: "t-member",
    ...rest,
    userData: { userId: "T1002", nickname: "Demo", inviteCode: "INV42", ...userData },
  });
}
