export { RefreshContext, useRefreshCounter, useRefreshHandler, type RefreshHandler, type RefreshRegistry } from "../refresh/RefreshContext";
