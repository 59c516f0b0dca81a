export const routeLoadingLayouts = ["home", "wallet", "quant", "team", "my", "news", "article", "list"] as const;
export type RouteLoadingLayout = (typeof routeLoadingLayouts)[number];

/** Screens with a skeleton of their own, matched by exact path. */
const layoutByPath: Readonly<Record<string, RouteLoadingLayout>> = {
  "/home": "home",
  "/wallet/index": "wallet",
  "/quant": "quant",
  "/team": "team",
  "/my": "my",
  "/news": "news",
};

/** The skeleton that sketches the screen of a path. */
export function routeLoadingLayout(path: string): RouteLoadingLayout {
  if (Object.hasOwn(layoutByPath, path)) return layoutByPath[path];
  if (path.startsWith("/news/") || path === "/article") return "article";
  return "list";
}

/** The skeleton drawn into a route's static document, before any script runs. */
export function staticRouteLoadingLayout(path: string): RouteLoadingLayout {
  return path === "/news" || path.startsWith("/news/") ? "article" : "list";
}
