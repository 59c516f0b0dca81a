/** The staking endpoints answer in camelCase and send display-ready times, shown as received. */
import { apiClient, isRecord, readBoolean, readInteger, readList, readNumber, readText } from "@/core";

/**
 * Limits and rate stay texts so that they can be compared exactly: min and max fit StakingLimits,
 * and an empty one holds no leading number, so clampStakingAmount skips that limit.
 */
export interface StakingTerm {
  itemId: number | string;
  rate: string;
  days: number;
  min: string;
  max: string;
  buyTime: string;
  openIncomeTime: string;
  firstIncomeTime: string;
  lastIncomeTime: string;
  redeemTime: string;
}

export interface StakingArea {
  name: string;
  maxRate: string;
  itemList: StakingTerm[];
}

export interface StakingMarqueeEntry {
  userAccount: string;
  productName: string;
  amount: string;
}

export interface StakingSummary {
  orderAmount: string;
  totalAmount: string;
  todayAmount: string;
}

/**
 * days and status stay null when they cannot be read, unlike a term's days, which fall back to 0;
 * stakingTermLabel then leaves the number out.
 */
export interface StakingOrder {
  id: number;
  productName: string;
  days: number | null;
  incomeRate: string;
  hasCanRedeem: boolean;
  status: number | null;
  createTime: string;
  expireTime: string;
  orderAmount: string;
  totalIncome: string;
  todayIncome: string;
  redeemFee: string;
}

export interface StakingRecordPage {
  list: StakingOrder[];
  total: number;
  pageSize: number;
  hasMore: boolean;
}

export const stakingLoginPath = "/user/login?next=%2Fstaking%2Findex";
export const stakingRecordsPath = (status: number, page: number) => `/staking/records?status=${status}&page=${page}&page_size=10`;

/** Limits and rates may come as numbers or texts; either is kept as its text. */
const textOf = (value: unknown): string => {
  // What readNumber accepts goes through String, anything else must be readable as text or ends as
  // "". Callers therefore get a string in every case and need no null check.
  const number = readNumber(value);
  return number !== null ? String(number) : (readText(value) ?? "");
};

function parseTerm(value: unknown): StakingTerm | null {
  if (!isRecord(value)) return null;
  // Only a null or undefined integer moves on to the text form, so an id of 0 is kept. A term
  // without either is given up, since nothing could then identify it.
  const itemId = readInteger(value.itemId) ?? readText(value.itemId);
  if (itemId === null) return null;
  return {
    itemId,
    rate: textOf(value.rate),
    days: readInteger(value.days) ?? 0,
    min: textOf(value.min),
    max: textOf(value.max),
    buyTime: textOf(value.buyTime),
    openIncomeTime: textOf(value.openIncomeTime),
    firstIncomeTime: textOf(value.firstIncomeTime),
    lastIncomeTime: textOf(value.lastIncomeTime),
    redeemTime: textOf(value.redeemTime),
  };
}

function parseArea(value: unknown): StakingArea | null {
  if (!isRecord(value)) return null;
  // An area whose itemList cannot be read is kept with no terms, so its name and maxRate can still
  // be shown.
  return { name: textOf(value.name), maxRate: textOf(value.maxRate), itemList: readList(value.itemList, parseTerm) ?? [] };
}

export const parseStakingAreas = (value: unknown): StakingArea[] | null => readList(value, parseArea);

function parseMarqueeEntry(value: unknown): StakingMarqueeEntry | null {
  if (!isRecord(value)) return null;
  return { userAccount: textOf(value.userAccount), productName: textOf(value.productName), amount: textOf(value.amount) };
}

/**
 * Only a value that is no record gives null; a record with missing amounts still parses, with ""
 * in their place.
 */
export function parseStakingSummary(value: unknown): StakingSummary | null {
  if (!isRecord(value)) return null;
  return { orderAmount: textOf(value.orderAmount), totalAmount: textOf(value.totalAmount), todayAmount: textOf(value.todayAmount) };
}

function parseOrder(value: unknown): StakingOrder | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  // The id is the one field an order cannot do without; the others below have a fallback.
  if (id === null) return null;
  return {
    id,
    productName: textOf(value.productName),
    days: readInteger(value.days),
    incomeRate: textOf(value.incomeRate),
    hasCanRedeem: readBoolean(value.hasCanRedeem) ?? false,
    status: readInteger(value.status),
    createTime: textOf(value.createTime),
    expireTime: textOf(value.expireTime),
    orderAmount: textOf(value.orderAmount),
    totalIncome: textOf(value.totalIncome),
    todayIncome: textOf(value.todayIncome),
    redeemFee: textOf(value.redeemFee),
  };
}

/** The records' own page shape {list, page {total, pageSize}, has_more}. */
export function parseStakingRecordPage(value: unknown): StakingRecordPage | null {
  // The counts sit in a nested page record, so both levels must be records before their fields are
  // read.
  if (!isRecord(value) || !isRecord(value.page)) return null;
  const list = readList(value.list, parseOrder);
  const total = readInteger(value.page.total);
  const pageSize = readInteger(value.page.pageSize);
  // An empty list passes, as only null is refused. A pageSize below 1 is refused, so total can be
  // divided by it: a total of 21 with a size of 10 makes 3 pages.
  if (list === null || total === null || pageSize === null || pageSize < 1) return null;
  return { list, total, pageSize, hasMore: readBoolean(value.has_more) ?? false };
}

/** Each entry as "User ID: … pledge …USDT" followed by two ideographic spaces and a blank, joined by blanks. */
export function marqueeText(entries: StakingMarqueeEntry[], t: (key: string, vars?: Record<string, string>) => string): string {
  // Each entry adds two pieces, so two entries make four pieces with three joining blanks. The
  // separator's own blank and the joining one put two blanks before the next entry; no entries
  // give "".
  return entries.flatMap((e) => [t("new.doc40", { n1: e.userAccount, n2: e.productName, n3: e.amount }), "\u3000\u3000 "]).join(" ");
}

/**
 * Data that cannot be read as a list becomes [], the same as an empty answer; a rejected read
 * passes through to the caller.
 */
export async function fetchStakingAreas(): Promise<StakingArea[]> {
  const { data } = await apiClient.read("/staking/products");
  return parseStakingAreas(data) ?? [];
}

export async function fetchStakingMarquee(): Promise<StakingMarqueeEntry[]> {
  const { data } = await apiClient.read("/staking/marquee");
  return readList(data, parseMarqueeEntry) ?? [];
}
