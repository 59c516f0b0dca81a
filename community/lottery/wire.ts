/** The lucky draw as the server sends it: the board's state, the recent wins and a draw's result. */
import { isRecord, readBoolean, readInteger, readList, readNumber, readText } from "@/core";

export interface LotteryPrize {
  id: string;
  /** "cash", "none", or any other kind of prize. */
  kind: string;
  /** Empty when absent. */
  amount: string;
  image_url: string;
  name: string;
  stock: number;
}

export interface LotteryDrawRecord {
  id: string;
  prize_name: string;
  created_at: string;
  status: string;
}

export interface LotteryJournalEntry {
  id: string;
  created_at: string;
  delta: number;
}

export interface LotteryState {
  prizes: LotteryPrize[];
  chances: number;
  draw_enabled: boolean;
  recharge_bonus_enabled: boolean;
  draws: LotteryDrawRecord[];
  draw_total: number;
  journal: LotteryJournalEntry[];
  journal_total: number;
  page_size: number;
  has_more: boolean;
}

export interface LotteryDrawResult {
  id: string;
  prize_id: string;
  kind: string;
  amount: string;
  image_url: string;
  status: string;
}

export type LotteryWin = string | { masked_user_no: string; prize_name: string };

export const lotteryPaths = {
  state: (page: number) => `/lottery?page=${page}`,
  wins: "/lottery/wins?include_winner=1",
  draw: "/lottery/draw",
};

const text = (value: unknown) => readText(value) ?? "";
/** Ids come as whole numbers or as text; both are compared as text. */
const idText = (value: unknown): string | null => {
  const n = readInteger(value);
  if (n !== null) return String(n);
  return readText(value);
};

function parsePrize(value: unknown): LotteryPrize | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (id === null) return null;
  return { id, kind: text(value.kind), amount: text(value.amount), image_url: text(value.image_url), name: text(value.name), stock: readNumber(value.stock) ?? 0 };
}

function parseDraw(value: unknown): LotteryDrawRecord | null {
  if (!isRecord(value)) return null;
  return { id: idText(value.id) ?? "", prize_name: text(value.prize_name), created_at: text(value.created_at), status: text(value.status) };
}

function parseJournalEntry(value: unknown): LotteryJournalEntry | null {
  if (!isRecord(value)) return null;
  const delta = readInteger(value.delta);
  return delta === null ? null : { id: idText(value.id) ?? "", created_at: text(value.created_at), delta };
}

const optionalList = <T>(value: unknown, parse: (item: unknown) => T | null): T[] | null => (value === undefined || value === null ? [] : readList(value, parse));
const count = (value: unknown) => readInteger(value) ?? 0;

/** The board's state; null when the prizes, draws or journal are not lists of the right shape. */
export function parseLotteryState(value: unknown): LotteryState | null {
  if (!isRecord(value)) return null;
  const prizes = readList(value.prizes, parsePrize);
  const draws = optionalList(value.draws, parseDraw);
  const journal = optionalList(value.journal, parseJournalEntry);
  if (prizes === null || draws === null || journal === null) return null;
  return {
    prizes,
    chances: count(value.chances),
    // only an explicit false closes drawing
    draw_enabled: readBoolean(value.draw_enabled) !== false,
    recharge_bonus_enabled: readBoolean(value.recharge_bonus_enabled) !== false,
    draws,
    draw_total: count(value.draw_total),
    journal,
    journal_total: count(value.journal_total),
    page_size: count(value.page_size) || 10,
    has_more: readBoolean(value.has_more) ?? false,
  };
}

function parseWin(value: unknown): LotteryWin | null {
  if (typeof value === "string") return value;
  if (!isRecord(value)) return null;
  return { masked_user_no: text(value.masked_user_no), prize_name: text(value.prize_name) };
}

export const parseWins = (value: unknown) => readList(value, parseWin);

export function parseDrawResult(value: unknown): LotteryDrawResult | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  const prizeId = idText(value.prize_id);
  if (id === null || prizeId === null) return null;
  return { id, prize_id: prizeId, kind: text(value.kind), amount: text(value.amount), image_url: text(value.image_url), status: text(value.status) };
}

/** Drawing needs an open draw, a chance left and a prize in stock (a "none" prize never runs out). */
export function canDraw(state: LotteryState | null): boolean {
  if (!state || !state.draw_enabled || state.chances <= 0) return false;
  return state.prizes.some((prize) => prize.stock > 0 || prize.kind === "none");
}
