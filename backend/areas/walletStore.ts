/**
 * The wallet's in-memory state, shared by the wallet endpoints: coins, balances, ledger entries,
 * bound addresses and withdrawal orders. Amounts are decimal texts, counted exactly as integers of
 * 10^-18; nothing here goes through floating point.
 */
import { isoAt } from "../core/clock";
import { pick, type Locale, type Localized } from "../core/locale";
import {
  addressSeeds,
  balanceSeeds,
  coinSeeds,
  endedWithdrawStates,
  ledgerSeeds,
  ledgerStatusTexts,
  recordTypeSeeds,
  valuationOrder,
  withdrawOrderSeeds,
  withdrawRuleSeeds,
  withdrawTimeline,
  type CoinSeed,
  type ConversionSnapshotSeed,
  type WithdrawRuleSeed,
  type WithdrawState,
} from "../seed/wallet";

export type Coin = CoinSeed;
export type WithdrawRule = WithdrawRuleSeed;

export interface Balance {
  memberId: number;
  coinId: number;
  available: string;
  frozen: string;
  pending: string;
}

export interface LedgerEntry {
  id: number;
  memberId: number;
  coinId: number;
  typeCode: number;
  amount: string;
  statusCode: number;
  occurredAt: string;
  businessStatus: string;
  orderNo: string;
  toAddress: string;
  txHash: string;
  rejectionReason: string;
  snapshot: ConversionSnapshotSeed | null;
}

export interface AddressEntry {
  id: number;
  memberId: number;
  coinId: number;
  chain: string;
  address: string;
  status: "active" | "unbound";
  boundAt: string;
  /** When withdrawals to the address open: 24 hours after binding. */
  availableAtMs: number;
}

export interface OrderStep {
  state: WithdrawState;
  atMs: number;
}

export interface WithdrawOrder {
  orderNo: string;
  memberId: number;
  coinId: number;
  chain: string;
  address: string;
  amount: string;
  settlementAssetCode: string;
  platformFee: string;
  networkFee: string;
  receiveAmount: string;
  createdAtMs: number;
  /** The states entered so far, in order, each with its moment; it only ever grows, and its last is the state. */
  steps: OrderStep[];
  /** The states still ahead, each entered once the clock reaches its moment; a cancellation drops them. */
  upcoming: OrderStep[];
  /** Whether the amount went back to the balance; a cancellation writes it, once. */
  refunded: boolean;
  txHash: string;
  reason: string;
  ledgerId: number | null;
}

/** A previewed withdrawal; its token is sent back with the confirmation. */
export interface WithdrawQuote {
  token: string;
  memberId: number;
  coinId: number;
  chain: string;
  amount: string;
  expiresAtMs: number;
}

export interface WalletState {
  coins: Coin[];
  rules: WithdrawRule[];
  balances: Balance[];
  ledger: LedgerEntry[];
  nextLedgerId: number;
  addresses: AddressEntry[];
  nextAddressId: number;
  orders: WithdrawOrder[];
  nextOrderSerial: number;
  quotes: WithdrawQuote[];
  /** Deposit addresses handed out, by member, coin and network. */
  depositAddresses: Record<string, string>;
}

export const ADDRESS_WAIT_MS = 24 * 3_600_000;
const HOUR_MS = 3_600_000;

export function createWalletState(nowMs: number): WalletState {
  const ago = (hours: number) => nowMs - hours * HOUR_MS;
  return {
    coins: structuredClone(coinSeeds),
    rules: structuredClone(withdrawRuleSeeds),
    balances: structuredClone(balanceSeeds),
    ledger: ledgerSeeds.map(({ hoursAgo, snapshot, ...e }) => ({
      businessStatus: "",
      orderNo: "",
      toAddress: "",
      txHash: "",
      rejectionReason: "",
      ...e,
      snapshot: snapshot ? { ...snapshot } : null,
      occurredAt: isoAt(ago(hoursAgo)),
    })),
    nextLedgerId: Math.max(0, ...ledgerSeeds.map((e) => e.id)) + 1,
    addresses: addressSeeds.map(({ boundHoursAgo, ...a }) => ({
      ...a,
      boundAt: isoAt(ago(boundHoursAgo)),
      availableAtMs: ago(boundHoursAgo) + ADDRESS_WAIT_MS,
    })),
    nextAddressId: Math.max(0, ...addressSeeds.map((a) => a.id)) + 1,
    orders: withdrawOrderSeeds.map(({ createdHoursAgo, history, ...o }) => {
      const [first, ...later] = history.map((h) => ({ state: h.state, atMs: ago(createdHoursAgo) + h.afterHours * HOUR_MS }));
      const order = { ...o, createdAtMs: ago(createdHoursAgo), steps: [first], upcoming: later, refunded: false };
      orderState(order, nowMs);
      return order;
    }),
    nextOrderSerial: 1,
    quotes: [],
    depositAddresses: {},
  };
}

// ---- exact decimal texts ----------------------------------------------------------------------

const SCALE = 18;
const UNIT = 10n ** BigInt(SCALE);
const DECIMAL = /^(-?)(\d+)(?:\.(\d{1,18}))?$/;

/** A plain decimal text with at most 18 fraction digits (an optional leading minus). */
export function isDecimalText(value: unknown): value is string {
  return typeof value === "string" && DECIMAL.test(value);
}

/** The text as an integer count of 10^-18; throws on anything that is not a plain decimal. */
export function toUnits(value: string): bigint {
  const match = DECIMAL.exec(value);
  if (!match) throw new RangeError(`not a decimal text: ${JSON.stringify(value)}`);
  const magnitude = BigInt(match[2]) * UNIT + BigInt((match[3] ?? "").padEnd(SCALE, "0"));
  return match[1] === "-" ? -magnitude : magnitude;
}

/** The shortest decimal text of a unit count: no trailing fraction zeros, "0" for zero. */
export function fromUnits(units: bigint): string {
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const whole = (magnitude / UNIT).toString();
  const fraction = (magnitude % UNIT).toString().padStart(SCALE, "0").replace(/0+$/, "");
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== "0" ? `-${text}` : text;
}

export const addDecimal = (a: string, b: string): string => fromUnits(toUnits(a) + toUnits(b));
export const subtractDecimal = (a: string, b: string): string => fromUnits(toUnits(a) - toUnits(b));
export const compareDecimalText = (a: string, b: string): number => Math.sign(Number(toUnits(a) - toUnits(b)));

/** a times b, cut (toward zero) to `digits` fraction digits. */
export function multiplyDecimal(a: string, b: string, digits = SCALE): string {
  const product = (toUnits(a) * toUnits(b)) / UNIT;
  const step = 10n ** BigInt(SCALE - Math.min(SCALE, Math.max(0, digits)));
  return fromUnits((product / step) * step);
}

/** a divided by b, cut toward zero to `digits` fraction digits; "0" when b is zero. */
export function divideDecimal(a: string, b: string, digits = SCALE): string {
  const divisor = toUnits(b);
  if (divisor === 0n) return "0";
  const quotient = (toUnits(a) * UNIT) / divisor;
  const step = 10n ** BigInt(SCALE - Math.min(SCALE, Math.max(0, digits)));
  return fromUnits((quotient / step) * step);
}

// ---- reads ------------------------------------------------------------------------------------

export const coinById = (wallet: WalletState, id: number): Coin | undefined => wallet.coins.find((c) => c.id === id);

export const coinByAsset = (wallet: WalletState, assetCode: string): Coin | undefined =>
  wallet.coins.find((c) => c.assetCode === assetCode);

/** Valuation currencies in the chooser's order. */
export function valuationCoins(wallet: WalletState): Coin[] {
  return valuationOrder.map((id) => coinById(wallet, id)).filter((c): c is Coin => Boolean(c?.valuation));
}

/** The member's balance row of a coin; a coin never held reads as zeros (and gets a row when written). */
export function balanceOf(wallet: WalletState, memberId: number, coinId: number): Balance {
  let row = wallet.balances.find((b) => b.memberId === memberId && b.coinId === coinId);
  if (!row) {
    row = { memberId, coinId, available: "0", frozen: "0", pending: "0" };
    wallet.balances.push(row);
  }
  return row;
}

/** The coins the member holds a row for, in catalogue order. */
export function memberBalances(wallet: WalletState, memberId: number): Balance[] {
  return wallet.coins.flatMap((coin) => wallet.balances.filter((b) => b.memberId === memberId && b.coinId === coin.id));
}

export const activeAddresses = (wallet: WalletState, memberId: number): AddressEntry[] =>
  wallet.addresses.filter((a) => a.memberId === memberId && a.status === "active");

export function withdrawRule(wallet: WalletState, coinId: number, chain: string): WithdrawRule | undefined {
  return wallet.rules.find((r) => r.coinId === coinId && r.chain === chain);
}

/**
 * The order's state at the given moment: first every upcoming step whose moment has come is entered for
 * good, so the clock may move an order on but never back (a clock set back leaves it where it was).
 */
export function orderState(order: WithdrawOrder, nowMs: number): WithdrawState {
  while (order.upcoming.length > 0 && order.upcoming[0].atMs <= nowMs) order.steps.push(order.upcoming.shift()!);
  return order.steps[order.steps.length - 1].state;
}

/** Enters the steps due by now in every order, before the test surface sets the clock elsewhere. */
export function advanceOrders(wallet: WalletState, nowMs: number): void {
  for (const order of wallet.orders) orderState(order, nowMs);
}

export const isOrderOpen = (order: WithdrawOrder, nowMs: number): boolean => !endedWithdrawStates.has(orderState(order, nowMs));

export function memberOrders(wallet: WalletState, memberId: number): WithdrawOrder[] {
  return wallet.orders.filter((o) => o.memberId === memberId).sort((a, b) => b.createdAtMs - a.createdAtMs);
}

/** The member's ledger, newest first. */
export function memberLedger(wallet: WalletState, memberId: number): LedgerEntry[] {
  return wallet.ledger
    .filter((e) => e.memberId === memberId)
    .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt) || b.id - a.id);
}

export const recordTypes = recordTypeSeeds;

/** Ledger status code of a withdrawal order's state: done, pending or failed. */
function orderStatusCode(state: WithdrawState): number {
  if (state === "completed") return 1;
  if (state === "failed" || state === "rejected" || state === "cancelled") return -1;
  return 0;
}

/** One ledger entry as "/wallet/records" sends it; an entry of a withdrawal order follows the order's state. */
export function ledgerRecordWire(wallet: WalletState, entry: LedgerEntry, locale: Locale, nowMs: number) {
  const coin = coinById(wallet, entry.coinId);
  const type = recordTypes.find((t) => t.code === entry.typeCode);
  const order = wallet.orders.find((o) => o.ledgerId === entry.id && o.memberId === entry.memberId);
  const state = order ? orderState(order, nowMs) : null;
  const statusCode = state ? orderStatusCode(state) : entry.statusCode;
  return {
    id: entry.id,
    asset_code: coin?.assetCode ?? "",
    entry_type: type?.entryType ?? "",
    occurred_at: entry.occurredAt,
    type_code: entry.typeCode,
    type_name: type ? pick(type.name, locale) : "",
    amount: entry.amount,
    coin_name: coin?.name ?? "",
    status_code: statusCode,
    status: pick(ledgerStatusTexts[statusCode] ?? ledgerStatusTexts[0], locale),
    business_status: state ? orderStateText(state, locale) : entry.businessStatus,
    order_no: entry.orderNo,
    to_address: entry.toAddress,
    tx_hash: order ? order.txHash : entry.txHash,
    rejection_reason: order ? order.reason : entry.rejectionReason,
    exchange_snapshot: entry.snapshot,
  };
}

const reviewText: Localized = { en_US: "Pending review", ja_JP: "審査待ち", ko_KR: "심사 대기", zh_CN: "待审核", zh_TW: "待審核" };
const payoutText: Localized = { en_US: "Pending payout", ja_JP: "送金待ち", ko_KR: "지급 대기", zh_CN: "待出款", zh_TW: "待出款" };

/** The state names a ledger entry shows for its withdrawal order. */
const orderStateTexts: Record<WithdrawState, Localized> = {
  submitted: reviewText,
  reviewing: reviewText,
  approved_pending_payment: payoutText,
  cooldown: payoutText,
  broadcast_confirming: payoutText,
  reconciliation_pending: payoutText,
  timeout_queue: payoutText,
  completed: { en_US: "Paid out", ja_JP: "送金完了", ko_KR: "지급 완료", zh_CN: "已出款", zh_TW: "已出款" },
  failed: { en_US: "Payout failed", ja_JP: "送金失敗", ko_KR: "지급 실패", zh_CN: "出款失败", zh_TW: "出款失敗" },
  rejected: { en_US: "Review rejected", ja_JP: "審査却下", ko_KR: "심사 거절", zh_CN: "审核驳回", zh_TW: "審核駁回" },
  cancelled: { en_US: "Cancelled by user", ja_JP: "ユーザーが取消", ko_KR: "사용자 취소", zh_CN: "用户已取消", zh_TW: "使用者已取消" },
};

export function orderStateText(state: WithdrawState, locale: Locale): string {
  return pick(orderStateTexts[state], locale);
}

// ---- writes -----------------------------------------------------------------------------------

/** The coin that strategies, trials, prizes and cash rewards are counted in. */
export const USDT_COIN_ID = 1;

/** Holds part of the available balance (a won reservation): the amount moves to frozen. */
export function holdFunds(wallet: WalletState, memberId: number, coinId: number, amount: string): void {
  const row = balanceOf(wallet, memberId, coinId);
  row.available = subtractDecimal(row.available, amount);
  row.frozen = addDecimal(row.frozen, amount);
}

/** Ends a hold: the held amount leaves frozen and is available again. */
export function releaseFunds(wallet: WalletState, memberId: number, coinId: number, amount: string): void {
  const row = balanceOf(wallet, memberId, coinId);
  row.frozen = subtractDecimal(row.frozen, amount);
  row.available = addDecimal(row.available, amount);
}

const INCOME_TYPE_CODE = 3;

/** Pays an amount into the available balance and writes it in the ledger as completed income. */
export function payIncome(wallet: WalletState, memberId: number, coinId: number, amount: string, atMs: number): void {
  const row = balanceOf(wallet, memberId, coinId);
  row.available = addDecimal(row.available, amount);
  addLedgerEntry(wallet, {
    memberId,
    coinId,
    typeCode: INCOME_TYPE_CODE,
    amount: fromUnits(toUnits(amount)),
    statusCode: 1,
    occurredAt: isoAt(atMs),
    businessStatus: "",
    orderNo: "",
    toAddress: "",
    txHash: "",
    rejectionReason: "",
    snapshot: null,
  });
}

export function addLedgerEntry(wallet: WalletState, entry: Omit<LedgerEntry, "id">): LedgerEntry {
  const record = { ...entry, id: wallet.nextLedgerId++ };
  wallet.ledger.push(record);
  return record;
}

/** The steps of a new order: entered at once, and those it walks through with the clock from its submission. */
export function newOrderSteps(createdAtMs: number): Pick<WithdrawOrder, "steps" | "upcoming"> {
  const [first, ...later] = withdrawTimeline.map((t) => ({ state: t.state, atMs: createdAtMs + t.afterMinutes * 60_000 }));
  return { steps: [first], upcoming: later };
}

export { endedWithdrawStates, withdrawStates, type WithdrawState } from "../seed/wallet";
