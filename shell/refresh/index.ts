export { RefreshContext, useRefreshCounter, useRefreshHandler, type RefreshHandler, type RefreshRegistry } from "./RefreshContext";
export { usePullToRefresh, type PullToRefreshState } from "./usePullToRefresh";
export { isOverlayOpen, overlayAttribute } from "./overlay";
