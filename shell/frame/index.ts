export { AppFrame } from "./AppFrame";
export { PageLayout, type PageLayoutProps } from "./PageLayout";
export { ChromeContext, type ChromeState, type FrameChrome } from "./ChromeContext";
export { MobileHeader, type MobileHeaderProps } from "./MobileHeader";
export { BottomTabBar } from "./BottomTabBar";
export { HomePlaceholder, raiseHomeRefresh } from "./HomePlaceholder";
export { lazyPart, type LazyPart } from "./lazyPart";
