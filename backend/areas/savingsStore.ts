/**
 * The in-memory state of the flexible wallet, exchange quotes and records, staking orders and insurance
 * orders. Electronic-wallet balances live in the wallet store; both count amounts exactly.
 */
import { defineErrorTexts } from "../core/messages";
import {
  exchangeRecordSeeds,
  flexibleWalletSeeds,
  INSURANCE_REVISION,
  insuranceOrderSeeds,
  QUOTE_TTL_SECONDS,
  stakingOrderSeeds,
  type InsuranceOrderStatus,
  type StakingOrderState,
} from "../seed/savings";

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Ids are numbers and coin amounts are decimal strings throughout, so arithmetic on a row needs
 * exact parsing first; going through a JavaScript number could round them.
 */
export interface ExchangeQuoteRow {
  quoteId: string;
  memberId: number;
  configId: number;
  amount: string;
  receiveAmount: string;
  feeAmount: string;
  payTotal: string;
  fromCoinId: number;
  toCoinId: number;
  /**
   * An absolute time in milliseconds, whereas quoteTtlSeconds is a duration in seconds, so working
   * one out from the other needs a factor of 1000.
   */
  expiresAtMs: number;
  completed: boolean;
}

export interface ExchangeRecordRow {
  id: number;
  memberId: number;
  fromCoinId: number;
  toCoinId: number;
  fromAmount: string;
  toAmount: string;
  feeAmount: string;
  /**
   * May be null while feeAmount is still a string, so a reader must cope with a fee that names no
   * coin.
   */
  feeCoinId: number | null;
  createdAtMs: number;
}

export interface StakingOrderRow {
  id: number;
  memberId: number;
  itemId: number;
  amount: string;
  state: StakingOrderState;
  boughtAtMs: number;
  totalIncome: string;
  todayIncome: string;
  redeemFee: string;
}

export interface InsuranceOrderRow {
  id: number;
  memberId: number;
  productCode: string;
  principal: string;
  status: InsuranceOrderStatus;
  purchasedAtMs: number;
}

/**
 * Rows sit in plain arrays with no index, and the next...Id counters live beside them; whoever
 * adds a row must also move its counter on, or two rows share an id.
 */
export interface SavingsState {
  flexible: Record<number, string>;
  /** How long a new quote can be executed; a setting the test surface can change. */
  quoteTtlSeconds: number;
  quotes: ExchangeQuoteRow[];
  exchangeRecords: ExchangeRecordRow[];
  nextExchangeRecordId: number;
  stakingOrders: StakingOrderRow[];
  nextStakingOrderId: number;
  insuranceRevision: number;
  insuranceEnabled: boolean;
  insuranceOrders: InsuranceOrderRow[];
  nextInsuranceOrderId: number;
}

/**
 * Seed ages become absolute times relative to nowMs: an order bought 3 days ago gets nowMs -
 * 259,200,000. Exchange records are numbered from 3000 by position, so two seeds take 3000 and
 * 3001 and the next id is 3002. Staking and insurance counters start at fixed values instead, so
 * seeded ids must stay clear of 6000 and 8000 upwards. The flexible balances are copied, which
 * keeps later changes out of the seed.
 */
export function createSavingsState(nowMs: number): SavingsState {
  return {
    flexible: { ...flexibleWalletSeeds },
    quoteTtlSeconds: QUOTE_TTL_SECONDS,
    quotes: [],
    exchangeRecords: exchangeRecordSeeds.map(({ hoursAgo, ...r }, i) => ({ id: 3000 + i, ...r, createdAtMs: nowMs - hoursAgo * HOUR_MS })),
    nextExchangeRecordId: 3000 + exchangeRecordSeeds.length,
    stakingOrders: stakingOrderSeeds.map(({ boughtDaysAgo, ...o }) => ({ ...o, boughtAtMs: nowMs - boughtDaysAgo * DAY_MS })),
    nextStakingOrderId: 6000,
    insuranceRevision: INSURANCE_REVISION,
    insuranceEnabled: true,
    insuranceOrders: insuranceOrderSeeds.map(({ purchasedDaysAgo, ...o }) => ({ ...o, purchasedAtMs: nowMs - purchasedDaysAgo * DAY_MS })),
    nextInsuranceOrderId: 8000,
  };
}

/**
 * A member with no entry reads as "0", and reading does not create the entry.
 */
export const flexibleBalance = (state: SavingsState, memberId: number): string => state.flexible[memberId] ?? "0";

defineErrorTexts({
  amount_invalid: {
    en_US: "Enter the amount as digits with at most one decimal point.",
    ja_JP: "金額は数字と小数点1つまでで入力してください。",
    ko_KR: "금액은 숫자와 소수점 하나까지로 입력하세요.",
    zh_CN: "请输入数字金额，最多一个小数点。",
    zh_TW: "請輸入數字金額，最多一個小數點。",
  },
  insufficient_balance: {
    en_US: "Insufficient balance.",
    ja_JP: "残高が不足しています。",
    ko_KR: "잔액이 부족합니다.",
    zh_CN: "余额不足。",
    zh_TW: "餘額不足。",
  },
  coin_not_transferable: {
    en_US: "Only USDT can be transferred between wallets.",
    ja_JP: "ウォレット間で振替できるのはUSDTのみです。",
    ko_KR: "지갑 간에는 USDT만 이체할 수 있습니다.",
    zh_CN: "钱包之间仅可划转 USDT。",
    zh_TW: "錢包之間僅可劃轉 USDT。",
  },
});
