export { applyViewportLayout, headLayoutScript, mobileUserAgentPattern } from "./document/headLayoutScript";
export { AppFrame, BottomTabBar, ChromeContext, HomePlaceholder, MobileHeader, PageLayout, type FrameChrome, type MobileHeaderProps, type PageLayoutProps } from "./frame";
export { overlayAttribute, RefreshContext, useRefreshCounter, useRefreshHandler, type RefreshHandler } from "./refresh";
export { HomeBulletinPopup, homeRefreshEvent } from "./bulletin";
