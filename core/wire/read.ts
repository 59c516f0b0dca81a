/**
 * The one way to read server data: each reader gives the value when it has the expected shape, else
 * null, so a caller can refuse a malformed answer as a whole or fall back field by field (`?? ""`).
 */

const PLAIN_DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** A JSON object with members; a list or null is not one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** A text as sent; numbers are not turned into text. */
export function readText(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** A text that is not empty after trimming, as sent (untrimmed). */
export function readNonBlankText(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value : null;
}

/**
 * An amount, price or rate: a decimal text with an optional "-", digits and an optional fraction.
 * A number is refused: it may already have lost digits in JSON parsing.
 */
export function readDecimal(value: unknown): string | null {
  return typeof value === "string" && PLAIN_DECIMAL.test(value) ? value : null;
}

/** A whole number that JSON carried exactly. */
export function readInteger(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** Any finite number (counts, positions, chart values; never money). */
export function readNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function readBoolean(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** Every member parsed, in order; null when it is not a list or any member has the wrong shape. */
export function readList<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  const items: T[] = [];
  for (const raw of value) {
    const item = parse(raw);
    if (item === null) return null;
    items.push(item);
  }
  return items;
}

const readCount = (value: unknown): number | null => {
  const n = readInteger(value);
  return n !== null && n >= 0 ? n : null;
};

/** One page of a list endpoint, requested with page (1-based) and page_size. */
export interface PageOf<T> {
  items: T[];
  page: number;
  page_size: number;
  total: number;
  has_more: boolean;
  /** Only some wallet lists (ledger, asset detail, income) send it. */
  total_pages?: number;
}

/**
 * The API's page object {items, page, page_size, total, has_more}. Lists that send total_pages in place
 * of has_more are read too; has_more is then worked out from the page position.
 */
export function readPage<T>(value: unknown, parse: (item: unknown) => T | null): PageOf<T> | null {
  if (!isRecord(value)) return null;
  const items = readList(value.items, parse);
  const page = readCount(value.page);
  const pageSize = readCount(value.page_size);
  const total = readCount(value.total);
  if (items === null || page === null || page < 1 || pageSize === null || total === null) return null;
  const totalPages = value.total_pages === undefined ? undefined : readCount(value.total_pages);
  if (totalPages === null) return null;
  const sentHasMore = value.has_more === undefined ? undefined : readBoolean(value.has_more);
  if (sentHasMore === null) return null;
  const hasMore = sentHasMore ?? (totalPages !== undefined ? page < totalPages : page * pageSize < total);
  return { items, page, page_size: pageSize, total, has_more: hasMore, ...(totalPages !== undefined ? { total_pages: totalPages } : {}) };
}

/** A text member, or the fallback when it is missing or not a text. */
export function textOf(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** A count or other plain number member, or the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** A record id as the server sent it (a number or a text), else "". */
export function idOf(value: unknown): number | string {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : "";
}

/** A record id or number written as text, whichever of the two the server sent; else "". */
export function idTextOf(value: unknown): string {
  const id = idOf(value);
  return typeof id === "number" ? String(id) : id;
}

/** The members of a list that parse, in their order; anything but a list gives the empty list. */
export function listOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(parse).filter((item): item is T => item !== null);
}

/** The object members of a list that parse, in their order; anything else in it is left out. */
export function recordsOf<T>(value: unknown, parse: (item: Record<string, unknown>) => T | null): T[] {
  return listOf(value, (item) => (isRecord(item) ? parse(item) : null));
}
