/** What the home dashboard shows of the operator's ads and content, and the rules it applies to them. */
import { menuIcon, resolveInAppTarget, webAddress, type SiteAd } from "@/shell";

/** A quick button drawn while no usable ad is known; its label is looked up when drawn. */
export interface DefaultHomeButton {
  id: string;
  labelKey: string;
  picture: string;
  route: string;
}

export const defaultHomeButtons: readonly DefaultHomeButton[] = [
  { id: "deposit", labelKey: "title.doc10", picture: menuIcon("c0ac"), route: "/wallet/recharge" },
  { id: "withdraw", labelKey: "title.doc11", picture: menuIcon("f953"), route: "/wallet/withdraw" },
  { id: "activity", labelKey: "kpx.home.activityCenter", picture: menuIcon("b457"), route: "/activity" },
  { id: "academy", labelKey: "new.doc297", picture: menuIcon("0c6a"), route: "/my/help" },
];

/** Quick-button ads that lead somewhere: a forward_path that is not blank after trimming. */
export function usableQuickButtons(ads: readonly SiteAd[]): SiteAd[] {
  return ads.filter((ad) => ad.forward_path.trim() !== "");
}

/**
 * Where a top slide's picture may link: an in-app path as resolved by the site's target check, or a
 * plain http(s) address. "javascript:", "data:", "//host" and the like give no link at all.
 */
export function slideLink(forwardPath: string): string | null {
  if (!forwardPath) return null;
  return webAddress(forwardPath) ?? resolveInAppTarget(forwardPath);
}

const EXCERPT_LENGTH = 120;

/**
 * A plain excerpt of an HTML body: tags removed, the ends trimmed, the first 120 UTF-16 units kept.
 * Character references stay as written; the excerpt is only ever shown as text.
 */
export function newsExcerpt(body: string | null | undefined): string {
  if (!body) return "";
  return body.replace(/<[^>]+>/g, "").trim().slice(0, EXCERPT_LENGTH);
}

/** The news reader of an item, and the content reader of an advantage; both slugs are encoded. */
export const newsItemPath = (slug: string) => `/news/view?id=${encodeURIComponent(slug)}`;
export const advantagePath = (slug: string) => `/article?id=${encodeURIComponent(slug)}`;

/** The pictures of advantages without a cover, by position; further positions take the first. */
export const advantageFallbacks = ["oa-1.1b5464fa.png", "oa-2.8cb70b75.png", "oa-3.04fbabb5.png"] as const;
