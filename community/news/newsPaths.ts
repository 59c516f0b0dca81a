import { imagePath } from "@/shell";

/** The picture of a news item without a cover. */
export const missingCover = imagePath("none.3a478a39.png");

/** The news lists: the paged list and the keyword search, read without token in the given language. */
export const NEWS_PAGE_SIZE = 10;

export function newsListPath(page: number, locale: string): string {
  return `/content?type=news&page=${page}&page_size=${NEWS_PAGE_SIZE}&language=${encodeURIComponent(locale)}`;
}

export function newsSearchPath(keyword: string, page: number, locale: string): string {
  return `/content?type=news&q=${encodeURIComponent(keyword)}&page=${page}&page_size=${NEWS_PAGE_SIZE}&language=${encodeURIComponent(locale)}`;
}

/** The reader of one news item. */
export function newsViewPath(slug: string): string {
  return `/news/view?id=${encodeURIComponent(slug)}`;
}
