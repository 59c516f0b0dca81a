/** A store value for component tests: a ready guest unless the overrides say otherwise. */
import { guestUserData } from "./context";
import type { AppStore, UserData } from "./types";

export interface StoreOverrides extends Partial<Omit<AppStore, "userData">> {
  userData?: Partial<UserData>;
}

export function storeValue(overrides: StoreOverrides = {}): AppStore {
  const { userData, ...rest } = overrides;
  return {
    ready: true,
    isMobile: true,
    isLogin: Boolean(rest.token),
    token: "",
    customerServiceUrl: "",
    whatsappUrl: "",
    features: {},
    login: async () => {},
    logout: () => {},
    refreshUser: async () => {},
    goCustomerService: () => {},
    ...rest,
    userData: { ...guestUserData, ...userData },
  };
}
