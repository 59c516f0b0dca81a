import { idTextOf, isRecord, numberOf, recordsOf, textOf } from "@/core";

export const feedbackPath = "/feedback";
export const feedbackPageSize = 20;
export const maxFeedbackLength = 2000;

export const feedbackHistoryPath = (page: number) => `${feedbackPath}?page=${page}&page_size=${feedbackPageSize}`;

export type FeedbackCategory = "function" | "complaint" | "crash" | "other";

/** In the order the form offers them; the first is the default and the label of any unknown value. */
export const feedbackCategories: ReadonlyArray<{ value: FeedbackCategory; labelKey: string }> = [
  { value: "function", labelKey: "page.doc237" },
  { value: "complaint", labelKey: "page.doc238" },
  { value: "crash", labelKey: "page.doc239" },
  { value: "other", labelKey: "page.doc240" },
];

// deeper shades of amber and blue: the lighter ones fall below a readable contrast on white
const statusColours: Readonly<Record<string, string>> = {
  pending: "#9a5b00",
  processing: "#0466e0",
  resolved: "#16834a",
};

export function categoryLabelKey(category: string): string {
  return (feedbackCategories.find((c) => c.value === category) ?? feedbackCategories[0]).labelKey;
}

export const statusLabelKey = (status: string) => `kpx.my.feedbackStatus_${status}`;

/** Closed and any unknown status take the muted text colour. */
export function statusColour(status: string): string {
  return Object.hasOwn(statusColours, status) ? statusColours[status] : "var(--tv-muted)";
}

export interface FeedbackItem {
  id: string;
  category: string;
  status: string;
  content: string;
  admin_note: string;
  created_at: string;
}

export interface FeedbackPage {
  items: FeedbackItem[];
  page: number;
  page_size: number;
  total: number;
  has_more: boolean;
}

export function parseFeedbackPage(data: unknown, askedPage: number): FeedbackPage {
  const record = isRecord(data) ? data : {};
  const items = recordsOf(record.items, (item) => {
    const id = idTextOf(item.id);
    if (!id) return null;
    return {
      id,
      category: textOf(item.category),
      status: textOf(item.status),
      content: textOf(item.content),
      admin_note: textOf(item.admin_note),
      created_at: textOf(item.created_at),
    };
  });
  return {
    items,
    page: numberOf(record.page, askedPage),
    page_size: numberOf(record.page_size, feedbackPageSize),
    total: numberOf(record.total, items.length),
    has_more: record.has_more === true,
  };
}
