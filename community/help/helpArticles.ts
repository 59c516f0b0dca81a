/** The help centre's article lists. */
import { isRecord, readBoolean, readInteger, readList, readText } from "@/core";

export interface HelpArticleSummary {
  id: number;
  slug: string;
  title: string;
}

/** The rows of a list answer, and its paging values when it came as a page (none for a plain list). */
export interface HelpArticleList {
  rows: HelpArticleSummary[];
  paging: { total: number; pageSize: number; hasMore: boolean } | null;
}

function parseSummary(item: unknown): HelpArticleSummary | null {
  if (!isRecord(item)) return null;
  const slug = readText(item.slug);
  return slug === null ? null : { id: readInteger(item.id) ?? 0, slug, title: readText(item.title) ?? "" };
}

/** The list answer in either form: a plain list, or a page {items, total, page_size, has_more}. */
export function parseHelpArticleList(data: unknown): HelpArticleList | null {
  if (Array.isArray(data)) {
    const rows = readList(data, parseSummary);
    return rows && { rows, paging: null };
  }
  if (!isRecord(data)) return null;
  const rows = readList(data.items, parseSummary);
  if (!rows) return null;
  return { rows, paging: { total: readInteger(data.total) ?? rows.length, pageSize: readInteger(data.page_size) ?? (rows.length || 1), hasMore: readBoolean(data.has_more) ?? false } };
}

/** The path of one category's list; the server chooses the page size. */
export function helpListPath(key: string, locale: string, page: number): string {
  return `/help/articles?category=${encodeURIComponent(key)}&language=${encodeURIComponent(locale)}&page=${page}`;
}
