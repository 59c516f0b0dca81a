export { applyViewportLayout, headLayoutScript, mobileUserAgentPattern } from "./document/headLayoutScript";
export { TolvaProviders } from "./startup/TolvaProviders";
export { ReadyGate } from "./startup/ReadyGate";
export { AccountLayout } from "./startup/AccountLayout";
export { RequireLogin } from "./startup/RequireLogin";
export { RouteLoading } from "./loading/RouteLoading";
export { routeLoadingLayout, type RouteLoadingLayout } from "./loading/routeLoadingLayout";
export { LoginPlaceholder, MemberPlaceholder } from "./placeholders/PlaceholderScreens";
