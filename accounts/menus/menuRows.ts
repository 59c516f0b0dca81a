import type { SiteFeatures, UserData } from "@/core";

/** The flags of the profile that decide where the menu rows lead. */
export type MenuProfile = Pick<UserData, "hasBindMobile" | "hasBindEmail" | "hasSetPassword">;

/** One row of a member menu; the identity row carries "/my/Verified", which the menu navigation resolves by status. */
export interface MenuRow {
  labelKey: string;
  target: string;
  icon: string;
  hidden: boolean;
}

export interface SettingsRow extends MenuRow {
  linkKey: string;
}

/** The identity target: the menu navigation turns it into the form or the status screen. */
export const identityTarget = "/my/Verified";

/** The download row is a full page load rather than an in-app move. */
export const downloadTarget = "/downApp";

/** The site switch counts as on until the site says false. */
export function kycShown(features: SiteFeatures): boolean {
  return features.kyc !== false;
}

function contactTargets(user: MenuProfile) {
  return {
    mobile: user.hasBindMobile ? "/my/bind?is=mobile" : "/my/bindMobile",
    email: user.hasBindEmail ? "/my/bind?is=email" : "/my/bindEmail?edit=0",
    tradePassword: user.hasSetPassword ? "/my/password_trade?id=1&edit=1" : "/my/password_trade?id=1&edit=0",
  };
}

/** The security list of the phone menu. */
export function phoneSecurityRows(user: MenuProfile, features: SiteFeatures): MenuRow[] {
  const to = contactTargets(user);
  return [
    { labelKey: "page2.doc39", target: "/my/address", icon: "5fa7", hidden: false },
    { labelKey: "page2.doc211", target: identityTarget, icon: "8fd4", hidden: !kycShown(features) },
    { labelKey: "page.doc110", target: to.mobile, icon: "6985", hidden: false },
    { labelKey: "page.doc111", target: to.email, icon: "e110", hidden: false },
    { labelKey: "page.doc112", target: "/my/password_login?edit=1", icon: "4ca0", hidden: false },
    { labelKey: "page.doc231", target: to.tradePassword, icon: "fc6f", hidden: false },
  ];
}

/** The service list of the phone menu; "kf" opens the support dialog. */
export const phoneServiceRows: readonly MenuRow[] = [
  { labelKey: "kpx.download.menu", target: downloadTarget, icon: "/brand/tolva-apple-icon-2026.png", hidden: false },
  { labelKey: "title.doc14", target: "/my/feedback", icon: "0c8e", hidden: false },
  { labelKey: "title.doc15", target: "/my/help", icon: "7427", hidden: false },
  { labelKey: "new.doc269", target: "kf", icon: "cd59", hidden: false },
];

/** The desktop security settings. */
export function securitySettingsRows(user: MenuProfile, features: SiteFeatures): SettingsRow[] {
  const to = contactTargets(user);
  const go = "new1.doc34";
  return [
    { labelKey: "kpx.history.sessions", linkKey: go, target: "/security/sessions", icon: "b745", hidden: false },
    { labelKey: "page2.doc39", linkKey: go, target: "/my/address", icon: "0c6a", hidden: false },
    { labelKey: "page.doc183", linkKey: "new1.doc35", target: identityTarget, icon: "e384", hidden: !kycShown(features) },
    { labelKey: "page.doc110", linkKey: go, target: to.mobile, icon: "b745", hidden: false },
    { labelKey: "page.doc111", linkKey: go, target: to.email, icon: "a94b", hidden: false },
    { labelKey: "page.doc112", linkKey: go, target: "/my/password_login?edit=1", icon: "58f6", hidden: false },
    { labelKey: "page.doc231", linkKey: go, target: to.tradePassword, icon: "855f", hidden: false },
  ];
}

/** The desktop help and service list. */
export const helpServiceRows: readonly SettingsRow[] = [
  { labelKey: "title.doc14", linkKey: "new1.doc36", target: "/my/feedback", icon: "9478", hidden: false },
  { labelKey: "title.doc15", linkKey: "new1.doc37", target: "/my/help", icon: "9c58", hidden: false },
  { labelKey: "new.doc269", linkKey: "new1.doc39", target: "kf", icon: "89c6", hidden: false },
];
