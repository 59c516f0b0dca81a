export { copyText, isValidEmail, loginPasswordPattern, tradePasswordPattern, useMenuNavigate } from "./forms/helpers";
export { MemberCentreLayout } from "./member/MemberCentreLayout";
export { MobileProfileMenu } from "./member/MobileProfileMenu";
export { AvatarPicker } from "./member/AvatarPicker";
export { ProfilePanel } from "./member/ProfilePanel";
export { MemberCentrePage, MyInfoAliasPage, UserInfoPage } from "./member/pages";
export { SettingsLinkList } from "./menus/SettingsLinkList";
export { BoundContactPage, HelpServicePage, SecuritySettingsPage } from "./menus/pages";
