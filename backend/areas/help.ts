/**
 * Help articles by category. The account category answers as a plain list; the others as pages of the
 * server's own size (the client sends none).
 */
import type { Api, Ctx } from "../context";
import { ok, pageOf } from "../core/http";
import { queryLocale } from "../core/locale";
import { contentText } from "./content";

/** Categories answered in one plain list. */
const plainListCategories = new Set(["tolva-academy-account"]);
const HELP_PAGE_SIZE = 5;

export function registerHelp(api: Api, ctx: Ctx): void {
  api.get("/help/articles", (c) => {
    const category = c.req.query("category") ?? "";
    const locale = queryLocale(c);
    const rows = ctx.db.content
      .filter((e) => e.type === "help" && e.category === category)
      .sort((a, b) => a.published_at.localeCompare(b.published_at) || a.id - b.id)
      .map((e) => ({ id: e.id, slug: e.slug, title: contentText(e, locale).title }));
    if (plainListCategories.has(category)) return ok(c, rows);
    const page = Math.max(1, Math.floor(Number(c.req.query("page") ?? "1")) || 1);
    return ok(c, pageOf(rows, { page, pageSize: HELP_PAGE_SIZE }));
  });
}
