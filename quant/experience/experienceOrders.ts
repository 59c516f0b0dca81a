/** The member's trial orders: their wire shape, the list answer in both its forms, and which one runs. */
import { isRecord, readBoolean, readDecimal, readInteger, readText, recordsOf } from "@/core";

export type TrialStatus = "active" | "settled" | "expired" | "cancelled";

/** One trial order as the screen shows it; an amount or time the server left out (or sent malformed) is "". */
export interface ExperienceOrder {
  /** null when the server sent no usable id: such an order is listed but can never be executed. */
  id: number | null;
  order_no: string;
  status: string;
  is_real: boolean;
  asset_code: string;
  principal_amount: string;
  placeholder_amount: string;
  profit_amount: string;
  expires_at: string;
  settled_at: string;
}

/** The list answer: a page carries the pager's figures and may name the order to execute now. */
export interface ExperienceList {
  items: ExperienceOrder[];
  /** Absent for a plain list, which holds everything on one page. */
  pager: { total: number | undefined; pageSize: number | undefined; hasMore: boolean | undefined } | null;
  active: ExperienceOrder | null;
}

export const experienceListPath = (page: number) => `/experience-orders?page=${page}`;
export const experienceExecutePath = (id: number) => `/experience-orders/${id}/execute`;

export function parseExperienceOrder(raw: Record<string, unknown>): ExperienceOrder {
  return {
    id: readInteger(raw.id),
    order_no: readText(raw.order_no) ?? "",
    status: readText(raw.status) ?? "",
    is_real: readBoolean(raw.is_real) === true,
    asset_code: readText(raw.asset_code) ?? "",
    principal_amount: readDecimal(raw.principal_amount) ?? "",
    placeholder_amount: readDecimal(raw.placeholder_amount) ?? "",
    profit_amount: readDecimal(raw.profit_amount) ?? "",
    expires_at: readText(raw.expires_at) ?? "",
    settled_at: readText(raw.settled_at) ?? "",
  };
}

const count = (value: unknown) => {
  const n = readInteger(value);
  return n !== null && n >= 0 ? n : undefined;
};

/**
 * Reads either form of the list. A page whose members are missing or malformed keeps what it can: no
 * items reads as an empty list, an unusable figure leaves the pager without it.
 */
export function parseExperienceList(data: unknown): ExperienceList {
  if (Array.isArray(data)) return { items: recordsOf(data, parseExperienceOrder), pager: null, active: null };
  if (!isRecord(data)) return { items: [], pager: null, active: null };
  return {
    items: recordsOf(data.items, parseExperienceOrder),
    pager: { total: count(data.total), pageSize: count(data.page_size) || undefined, hasMore: readBoolean(data.has_more) ?? undefined },
    active: isRecord(data.active) ? parseExperienceOrder(data.active) : null,
  };
}

/**
 * The trial the member may execute now: the one the page names, else the first listed real order that is
 * active and has not expired by the device's clock. An order without an id cannot be sent, so it is never offered.
 */
export function activeTrial(list: ExperienceList, now: number): ExperienceOrder | null {
  const chosen = list.active ?? list.items.find((order) => order.is_real && order.status === "active" && Date.parse(order.expires_at) > now && order.id !== null);
  return chosen && chosen.id !== null ? chosen : null;
}

const statusKeys: Record<TrialStatus, string> = {
  active: "kpx.history.trialStatus.active",
  settled: "kpx.history.trialStatus.settled",
  expired: "kpx.history.trialStatus.expired",
  cancelled: "kpx.history.trialStatus.cancelled",
};

export function trialStatusKey(status: string): string {
  return Object.hasOwn(statusKeys, status) ? statusKeys[status as TrialStatus] : "kpx.history.trialStatus.other";
}

/** The transaction password as typed: digits only, at most six. */
