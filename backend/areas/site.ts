import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Db } from "../db";
import { ok } from "../core/http";
import { headerLocale, pick, queryLocale, type Locale } from "../core/locale";
import { contentText } from "./content";

/** The configuration in the request's language, with what the test surface laid over it. */
export function siteConfigFor(db: Db, locale: Locale) {
  const config = db.siteConfig;
  return {
    ...config,
    contact_links: contactLinksFor(db, locale),
    help_categories: config.help_categories.map((h) => ({ ...h, name: pick(h.name, locale) })),
    ...db.siteConfigOverrides,
  };
}

/** The contact links as the configuration answers them (members read the same list from /me/support). */
export function contactLinksFor(db: Db, locale: Locale): unknown {
  return db.siteConfigOverrides.contact_links ?? db.siteConfig.contact_links.map((l) => ({ ...l, name: pick(l.name, locale) }));
}

/** Ads of one position, in their order; an ad limited to some languages shows only in those. */
function adsFor(db: Db, position: string, locale: Locale) {
  return db.ads
    .filter((ad) => ad.position === position && (!ad.languages || ad.languages.includes(locale)))
    .map(({ id, title, img_url, video_url, forward_path }) => ({ id, title: pick(title, locale), img_url, video_url, forward_path }));
}

/** The current bulletin is one content entry; the same for guests and members. */
function homeBulletin(db: Db, locale: Locale) {
  const entry = db.content.find((e) => e.slug === db.homeBulletinSlug);
  if (!entry) return null;
  const { title, body } = contentText(entry, locale);
  return { id: entry.id, slug: entry.slug, title, body };
}

export function registerSite(api: Api, ctx: Ctx): void {
  api.get("/site/config", (c) => ok(c, siteConfigFor(ctx.db, headerLocale(c))));
  api.get("/site/features", (c) => ok(c, ctx.db.siteFeatures));
  api.get("/site/display-settings", (c) => ok(c, ctx.db.displaySettings));
  api.get("/site/ads", (c) => {
    const position = c.req.query("position") ?? "";
    return ok(c, Object.hasOwn(ctx.db.adOverrides, position) ? ctx.db.adOverrides[position] : adsFor(ctx.db, position, queryLocale(c)));
  });
  api.get("/site/home-bulletin", (c) => ok(c, homeBulletin(ctx.db, queryLocale(c))));
}

/** Test surface: lay wire-level members over the configuration, choose the home bulletin (null for none). */
export function registerSiteDev(dev: Hono, ctx: Ctx): void {
  dev.post("/site-config", async (c) => {
    const body = (await c.req.json()) as unknown;
    if (body === null || typeof body !== "object" || Array.isArray(body)) return c.json({ error: "a JSON object is required" }, 400);
    Object.assign(ctx.db.siteConfigOverrides, body);
    return c.json(siteConfigFor(ctx.db, headerLocale(c)));
  });
  /** Replaces the list of one ad position: {position, ads: [{id, title, img_url, video_url, forward_path}]}, taken as sent. */
  dev.post("/ads", async (c) => {
    const { position, ads } = (await c.req.json()) as { position?: unknown; ads?: unknown };
    if (typeof position !== "string" || !Array.isArray(ads)) return c.json({ error: "position and a list of ads are required" }, 400);
    ctx.db.adOverrides[position] = ads;
    return c.json({ position, count: ads.length });
  });
  dev.post("/home-bulletin", async (c) => {
    const { slug } = (await c.req.json()) as { slug?: unknown };
    const known = typeof slug === "string" && ctx.db.content.some((e) => e.slug === slug);
    if (slug !== null && !known) return c.json({ error: "slug must be null or a content slug" }, 400);
    ctx.db.homeBulletinSlug = known ? slug : null;
    return c.json({ slug });
  });
}
