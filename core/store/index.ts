export { guestUserData, StoreContext, useStore } from "./context";
export type { AppStore, SiteFeatures, UserData } from "./types";
