"use client";

import { usePathname } from "next/navigation";
import { useSyncExternalStore, type ReactNode } from "react";
import { useT } from "@/core";
import { routeLoadingLayout, routeLoadingLayouts, staticRouteLoadingLayout, type RouteLoadingLayout } from "./routeLoadingLayout";
import { Bar, Block, Card, NewsGrid, Pair, Paragraph, ProfileLine, SkeletonMetrics, SkeletonRows, Tabs } from "./Skeleton";
import styles from "./RouteLoading.module.css";

/**
 * The entries are functions, so a skeleton's elements are built only when its layout is drawn. The
 * `Record` type demands an entry for each name in `routeLoadingLayouts`, so a new layout has to be
 * added in both places.
 */
const skeletons: Readonly<Record<RouteLoadingLayout, () => ReactNode>> = {
  home: () => (
    <>
      <Block kind="hero" />
      <SkeletonMetrics />
      <Tabs count={2} />
      <SkeletonRows count={4} />
    </>
  ),
  wallet: () => (
    <>
      <Card>
        <Bar kind="title" />
        <Bar kind="amount" />
        <SkeletonMetrics />
      </Card>
      <Tabs count={4} />
      <Card>
        <SkeletonMetrics />
        <Block kind="chart" />
      </Card>
      <SkeletonRows count={3} />
    </>
  ),
  quant: () => (
    <>
      <Tabs count={2} />
      <Card>
        <Bar kind="title" />
        <Bar kind="amount" />
        <SkeletonMetrics />
        <Bar kind="action" />
      </Card>
      <Tabs count={2} />
      <SkeletonRows count={3} />
    </>
  ),
  team: () => (
    <>
      <Pair>
        <Card>
          <Bar kind="title" />
          <Bar kind="amount" />
          <SkeletonMetrics />
        </Card>
        <Block kind="hero" />
      </Pair>
      <Pair>
        <Card>
          <SkeletonRows count={3} />
        </Card>
        <Card>
          <Bar kind="title" />
          <SkeletonMetrics />
          <Block kind="chart" />
        </Card>
      </Pair>
    </>
  ),
  my: () => (
    <>
      <ProfileLine />
      <Card>
        <Bar kind="title" />
        <Bar kind="action" />
      </Card>
      <SkeletonRows count={3} />
      <SkeletonRows count={5} />
    </>
  ),
  news: () => <NewsGrid />,
  article: () => (
    <>
      <Bar kind="title" />
      <Bar kind="meta" />
      <Block kind="image" />
      <Paragraph lines={6} />
    </>
  ),
  list: () => (
    <>
      <Bar kind="title" />
      <SkeletonRows count={6} />
    </>
  ),
};

/**
 * Whether the client has hydrated is not announced by any event, so there is nothing to listen to.
 * Standing at module level, the function keeps one identity and React does not subscribe anew on
 * each render.
 */
const noSubscription = () => () => {};
/**
 * Reads the layout back from the root's class: `tolva-route-loading--article` gives `article`.
 * Only lower-case letters are captured, so a layout name with a hyphen or digit would not be read
 * back whole.
 */
const drawnLayout = /\btolva-route-loading--([a-z]+)\b/;
/**
 * Narrows text taken from the document to a known layout; `undefined`, when nothing matched, fails
 * as well.
 */
const isLayout = (name: string | undefined): name is RouteLoadingLayout => routeLoadingLayouts.some((layout) => layout === name);

/**
 * The skeleton the static document holds. It is the one its own path chooses, except in the not-found
 * document, which answers every unknown path: so while hydrating, the skeleton already drawn counts.
 */
function staticLayout(path: string): RouteLoadingLayout {
  // Without a `document`, as on a server, or without a skeleton in it, `drawn` is undefined and
  // the path decides. A document that already shows `list` at `/news/old` keeps `list`, although
  // the path alone would give `article`.
  const drawn = typeof document === "undefined" ? undefined : drawnLayout.exec(document.querySelector(".tolva-route-loading")?.className ?? "")?.[1];
  return isLayout(drawn) ? drawn : staticRouteLoadingLayout(path);
}

/**
 * The loading view of a whole screen: a status line above a skeleton of the coming screen. Until the
 * client has hydrated it draws what the static document holds, so both renders agree.
 */
export function RouteLoading({ layout }: { layout?: RouteLoadingLayout }) {
  const t = useT();
  const path = usePathname() ?? "";
  // React uses the last argument on the server and while hydrating, then the middle one, and the
  // change from false to true brings a second render. On `/wallet/index` the skeleton so goes from
  // `list` to `wallet`. A mount without hydration starts with true.
  const hydrated = useSyncExternalStore(noSubscription, () => true, () => false);
  const chosen = layout ?? (hydrated ? routeLoadingLayout(path) : staticLayout(path));
  // The own-property check keeps an unknown name, or an inherited one such as `constructor`, from
  // being called as a skeleton; the status line then stands alone.
  const skeleton = Object.hasOwn(skeletons, chosen) ? skeletons[chosen] : null;
  return (
    <div
      className={`tolva-route-loading tolva-route-loading--${chosen} ${styles.root}`}
      role="status"
      aria-live="polite"
      aria-busy="true"
    >
      <p className={styles.status}>{t("load.loading")}</p>
      {skeleton && (
        <div className={styles.skeleton} aria-hidden="true">
          {skeleton()}
        </div>
      )}
    </div>
  );
}
