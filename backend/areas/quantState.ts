/** The strategy area's state: accounts, reservations and orders, with the rules that move them on. */
import { isoAt } from "../core/clock";
import {
  quantAccountSeeds,
  quantLevelSeeds,
  quantProductSeeds,
  type QuantLevelSeed,
  type QuantProductSeed,
  type ReservationStatus,
} from "../seed/quant";
import { payIncome, releaseFunds, USDT_COIN_ID, type WalletState } from "./walletStore";

/** Amounts are held as integers of 10^-8 USDT, so holding and returning funds is exact. */
const SCALE = 8;
const UNIT = 10n ** BigInt(SCALE);

export function toUnits(text: string): bigint {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) throw new RangeError(`not an amount: ${text}`);
  const units = BigInt(match[2] + (match[3] ?? "").padEnd(SCALE, "0").slice(0, SCALE));
  return match[1] ? -units : units;
}

/** An amount as the wire shows it: at least two fraction digits, no other trailing zeros. */
export function unitsText(units: bigint): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(SCALE + 1, "0");
  const whole = digits.slice(0, -SCALE);
  const fraction = digits.slice(-SCALE).replace(/0+$/, "").padEnd(2, "0");
  return `${negative ? "-" : ""}${whole}.${fraction}`;
}

/** The income of an amount at a daily rate, cut to cents. */
export function incomeOf(amount: bigint, rate: string): bigint {
  const scaled = (amount * toUnits(rate)) / UNIT;
  return (scaled / 1_000_000n) * 1_000_000n;
}

export interface Reservation {
  id: number;
  memberId: number;
  reserveNo: string;
  productCode: string;
  status: ReservationStatus;
  amount: bigint;
  expectedIncome: bigint | null;
  createdAt: number;
  readyAt: number | null;
  executeStartedAt: number | null;
  settlementDueAt: number | null;
  hasSettle: boolean;
}

export interface Order {
  id: number;
  memberId: number;
  orderNo: string;
  productCode: string;
  principal: bigint;
  income: bigint;
  reservedAt: number;
  settledAt: number | null;
  status: ReservationStatus;
}

/** A member's strategy figures; the funds themselves are the member's USDT in the wallet's book. */
export interface QuantAccount {
  memberId: number;
  levelCode: string;
  todayIncome: bigint;
  totalIncome: bigint;
  teamIncome: bigint;
  usedCount: number;
  quotaResetAt: number;
}

export interface QuantState {
  levels: QuantLevelSeed[];
  products: QuantProductSeed[];
  accounts: QuantAccount[];
  reservations: Reservation[];
  orders: Order[];
  nextReservationId: number;
  nextOrderId: number;
  /** Whether executions are open, and the server's text while they are not. */
  executeOpen: boolean;
  executeClosedMessage: string;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
export const REVIEW_MS = MINUTE;
export const EXECUTION_MS = 20 * MINUTE;
const DAY = 24 * HOUR;

export function createQuantState(now: number): QuantState {
  const accounts: QuantAccount[] = [];
  const reservations: Reservation[] = [];
  const orders: Order[] = [];
  for (const seed of quantAccountSeeds) {
    accounts.push({
      memberId: seed.memberId,
      levelCode: seed.level_code,
      todayIncome: toUnits(seed.today_income),
      totalIncome: toUnits(seed.total_income),
      teamIncome: toUnits(seed.team_income),
      usedCount: seed.used_count,
      quotaResetAt: now + seed.quotaResetInHours * HOUR,
    });
    for (const r of seed.reservations) {
      const createdAt = now - r.createdMinutesAgo * MINUTE;
      reservations.push({
        id: r.id,
        memberId: seed.memberId,
        reserveNo: `R${seed.memberId}${String(r.id).padStart(6, "0")}`,
        productCode: r.product_code,
        status: r.status,
        amount: toUnits(r.amount),
        expectedIncome: r.expected_income === null ? null : toUnits(r.expected_income),
        createdAt,
        readyAt: r.readyInMinutes === undefined ? null : now + r.readyInMinutes * MINUTE,
        executeStartedAt: r.dueInMinutes === undefined ? null : now + r.dueInMinutes * MINUTE - EXECUTION_MS,
        settlementDueAt: r.dueInMinutes === undefined ? null : now + r.dueInMinutes * MINUTE,
        hasSettle: false,
      });
    }
    for (const o of seed.orders) {
      orders.push({
        id: o.id,
        memberId: seed.memberId,
        orderNo: `Q${seed.memberId}${String(o.id).padStart(6, "0")}`,
        productCode: o.product_code,
        principal: toUnits(o.principal_amount),
        income: toUnits(o.income_amount),
        reservedAt: now - o.reservedHoursAgo * HOUR,
        settledAt: o.settledHoursAgo === null ? null : now - o.settledHoursAgo * HOUR,
        status: o.status,
      });
    }
  }
  return {
    levels: structuredClone(quantLevelSeeds),
    products: structuredClone(quantProductSeeds),
    accounts,
    reservations,
    orders,
    nextReservationId: Math.max(0, ...reservations.map((r) => r.id)) + 1,
    nextOrderId: Math.max(0, ...orders.map((o) => o.id)) + 1,
    executeOpen: true,
    executeClosedMessage: "",
  };
}

/** A member without a seeded account starts with empty figures at their level. */
export function accountOf(state: QuantState, memberId: number, level: number, now: number): QuantAccount {
  let account = state.accounts.find((a) => a.memberId === memberId);
  if (!account) {
    account = { memberId, levelCode: level > 0 ? `VIP${level}` : "LV0", todayIncome: 0n, totalIncome: 0n, teamIncome: 0n, usedCount: 0, quotaResetAt: now + DAY };
    state.accounts.push(account);
  }
  return account;
}

export const levelOf = (state: QuantState, code: string) => state.levels.find((l) => l.level_code === code);
export const productOf = (state: QuantState, code: string) => state.products.find((p) => p.product_code === code);

/**
 * Moves the member's strategy state on to now: the quota day rolls over, reviews end, and executions
 * whose time is up settle (the held principal released and the income paid in the wallet's book, an
 * order written).
 */
export function advance(state: QuantState, account: QuantAccount, now: number, wallet: WalletState): void {
  while (now >= account.quotaResetAt) {
    account.usedCount = 0;
    account.quotaResetAt += DAY;
  }
  for (const r of state.reservations) {
    if (r.memberId !== account.memberId) continue;
    if ((r.status === "pending_review" || r.status === "submitted") && r.readyAt !== null && now >= r.readyAt) r.status = "success";
    if (r.status === "executing" && r.settlementDueAt !== null && now >= r.settlementDueAt && !r.hasSettle) {
      const income = r.expectedIncome ?? 0n;
      r.status = "settled";
      r.hasSettle = true;
      releaseFunds(wallet, account.memberId, USDT_COIN_ID, unitsText(r.amount));
      if (income > 0n) payIncome(wallet, account.memberId, USDT_COIN_ID, unitsText(income), r.settlementDueAt!);
      account.todayIncome += income;
      account.totalIncome += income;
      const id = state.nextOrderId++;
      state.orders.push({
        id,
        memberId: account.memberId,
        orderNo: `Q${account.memberId}${String(id).padStart(6, "0")}`,
        productCode: r.productCode,
        principal: r.amount,
        income,
        reservedAt: r.createdAt,
        settledAt: r.settlementDueAt,
        status: "settled",
      });
    }
  }
}

export const iso = (ms: number | null) => (ms === null ? null : isoAt(ms));
