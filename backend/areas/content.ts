import type { Api, Ctx } from "../context";
import { ok, pageOf, pageQuery } from "../core/http";
import { queryLocale, type Locale } from "../core/locale";
import type { ContentSeed, ContentText } from "../seed/content";

/** An entry's text in the asked language, else in English; `language` says which one was served. */
export function contentText(entry: ContentSeed, locale: Locale): ContentText & { language: Locale } {
  const own = entry.texts[locale];
  return own ? { ...own, language: locale } : { ...entry.texts.en_US, language: "en_US" };
}

function contentItem(entry: ContentSeed, locale: Locale) {
  const { title, body, language } = contentText(entry, locale);
  return {
    id: entry.id,
    slug: entry.slug,
    title,
    body,
    cover_url: entry.cover_url,
    content_type: entry.type,
    published_at: entry.published_at,
    effective_at: entry.effective_at,
    language,
  };
}

const plainText = (html: string) => html.replace(/<[^>]*>/g, " ");

/** Newest first; the keyword q matches the served title or body text, ignoring case. */
function listContent(entries: ContentSeed[], locale: Locale, type: string | undefined, keyword: string) {
  const needle = keyword.trim().toLowerCase();
  return entries
    .filter((e) => !type || e.type === type)
    .map((e) => contentItem(e, locale))
    .filter((item) => !needle || `${item.title} ${plainText(item.body)}`.toLowerCase().includes(needle))
    .sort((a, b) => b.published_at.localeCompare(a.published_at) || b.id - a.id);
}

/** Keys such as "Video_Platform_Tour" are also found as "video-platform-tour", the slug readers make of them. */
const asSlug = (key: string) => key.toLowerCase().replaceAll("_", "-");

export function findEntry(entries: ContentSeed[], slug: string): ContentSeed | undefined {
  return entries.find((e) => e.slug === slug) ?? entries.find((e) => asSlug(e.slug) === slug);
}

export function registerContent(api: Api, ctx: Ctx): void {
  api.get("/content", (c) => {
    const rows = listContent(ctx.db.content, queryLocale(c), c.req.query("type"), c.req.query("q") ?? "");
    return ok(c, pageOf(rows, pageQuery(c)));
  });

  api.get("/content/:slug", async (c, next) => {
    const entry = findEntry(ctx.db.content, c.req.param("slug"));
    if (entry) return ok(c, contentItem(entry, queryLocale(c)));
    // Not an entry: fixed paths under /content that other areas add (such as report-reasons) answer
    // instead, and anything else ends in the 404 "not_found" of the API.
    await next();
  });
}
