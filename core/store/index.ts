export { guestUserData, StoreContext, useStore } from "./context";
export type { AppStore, SiteFeatures, UserData } from "./types";
export { StoreProvider } from "./StoreProvider";
export { levelIconFiles, levelIconPath, levelNumber, mapMeRecord, type MeRecord } from "./profile";
export { SupportDialog, type SupportDialogProps } from "../support/SupportDialog";
export { buildSupportUrl, supportLanguageCodes, type SupportIdentity } from "../support/supportUrl";
