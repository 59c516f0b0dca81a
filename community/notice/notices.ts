/** Announcements (public content entries) and personal messages (the member's notifications) in one form. */
import { apiClient, isRecord, newIdempotencyKey, readInteger, readPage, readText, sanitizeHtml, clientError } from "@/core";
import { parseContentItem } from "@/shell";

export type NoticeKind = "announcement" | "notification";

/** Both kinds as the screens show them. */
export interface NoticeEntry {
  kind: NoticeKind;
  /** The announcement's slug, or the notification id as decimal text. */
  id: string;
  title: string;
  /** The body through the basic sanitiser. */
  html: string;
  /** One line of plain text made from `html`. */
  summary: string;
  date: string;
  read: boolean;
}

export interface NoticePage {
  items: NoticeEntry[];
  hasMore: boolean;
  total: number;
  pageSize: number;
}

/** A route's type parameter: "notification" stays, anything else (or nothing) is an announcement. */
export function noticeKindOf(type: string | null | undefined): NoticeKind {
  return type === "notification" ? "notification" : "announcement";
}

// Block ends that read as a word break in a one-line summary.
const breakingElements = "p, br, li, h1, h2, h3, h4";

/** One line of plain text from sanitised HTML: block ends become blanks, every run of white space one blank. */
export function htmlToSummary(html: string): string {
  if (!html || typeof DOMParser === "undefined") return "";
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const element of doc.body.querySelectorAll(breakingElements)) element.append(" ");
  return (doc.body.textContent ?? "").replace(/[\s\p{Zs}]+/gu, " ").trim();
}

function entryFrom(kind: NoticeKind, id: string, title: string, body: string, date: string, read: boolean): NoticeEntry {
  const html = sanitizeHtml(body);
  return { kind, id, title, html, summary: htmlToSummary(html), date, read };
}

/** An announcement from its content entry; null when the answer is not one. */
export function announcementEntry(data: unknown): NoticeEntry | null {
  const item = parseContentItem(data);
  if (!item) return null;
  return entryFrom("announcement", item.slug, item.title, item.body, item.published_at || item.effective_at, true);
}

/** A personal message; null without an id. */
export function notificationEntry(data: unknown): NoticeEntry | null {
  if (!isRecord(data)) return null;
  const id = readInteger(data.id);
  if (id === null) return null;
  const readAt = readText(data.read_at);
  return entryFrom("notification", String(id), readText(data.title) ?? "", readText(data.body) ?? "", readText(data.available_at) ?? "", Boolean(readAt));
}

export const noticeParsers: Readonly<Record<NoticeKind, (data: unknown) => NoticeEntry | null>> = {
  announcement: announcementEntry,
  notification: notificationEntry,
};

/** The list path of one kind and page; announcements carry the language, messages are the member's own. */
export function noticeListPath(kind: NoticeKind, page: number, pageSize: number, locale: string): string {
  return kind === "notification"
    ? `/notifications?page=${page}&page_size=${pageSize}`
    : `/content?type=announcement&page=${page}&page_size=${pageSize}&language=${encodeURIComponent(locale)}`;
}

const unexpected = () => clientError("unexpected_response", 200, null);

/** One page of a kind; a guest has no messages and asks for none. Failures reach the caller. */
export async function fetchNoticePage(kind: NoticeKind, page: number, pageSize: number, token: string, locale: string): Promise<NoticePage> {
  if (kind === "notification" && !token) return { items: [], hasMore: false, total: 0, pageSize };
  const { data } = await apiClient.read(noticeListPath(kind, page, pageSize, locale), kind === "notification" ? { token } : {});
  const parsed = readPage(data, noticeParsers[kind]);
  if (!parsed) throw unexpected();
  return { items: parsed.items, hasMore: parsed.has_more, total: parsed.total, pageSize: parsed.page_size };
}

/**
 * One message: a notification is marked read by the same request that loads it (a fresh key each time);
 * an announcement is read in the current language without the token.
 */
export async function openNoticeEntry(kind: NoticeKind, id: string, token: string, locale: string): Promise<NoticeEntry> {
  const { data } =
    kind === "notification"
      ? await apiClient.write(`/notifications/${encodeURIComponent(id)}/read`, {}, { method: "PUT", token, idempotencyKey: newIdempotencyKey() })
      : await apiClient.read(`/content/${encodeURIComponent(id)}?language=${encodeURIComponent(locale)}`);
  const entry = noticeParsers[kind](data);
  if (!entry) throw unexpected();
  return entry;
}
