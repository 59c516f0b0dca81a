export { RouteLoading } from "./RouteLoading";
export { routeLoadingLayout, type RouteLoadingLayout } from "./routeLoadingLayout";
