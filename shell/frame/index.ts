export { AppFrame } from "./AppFrame";
export { PageLayout, type PageLayoutProps } from "./PageLayout";
export { ChromeContext, type ChromeState, type FrameChrome } from "./ChromeContext";
export { BottomTabBar, MobileHeader } from "./phoneChrome";
export type { MobileHeaderProps } from "./MobileHeader";
export { HomePlaceholder, raiseHomeRefresh } from "./HomePlaceholder";
export { SettledLink } from "./SettledLink";
export { usePageSettled } from "./usePageSettled";
export { lazyPart, type LazyPart } from "@/core/lazy/lazyPart";
