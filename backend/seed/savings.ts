/**
 * Seeds of the exchange, the flexible wallet, staking and the insurance fund. The demo member (1002) has
 * something in every state; the mobile member (1001) has a flexible balance and a few orders. README says who shows what.
 */
import type { Localized } from "../core/locale";

/**
 * The notification, profile and strategy seeds write 1002 out as a number, so changing it here
 * alone would split the member's data between two ids.
 */
export const DEMO_MEMBER = 1002;
export const MOBILE_MEMBER = 1001;

/** How long a quote can be executed, in seconds of the stand-in's clock. */
export const QUOTE_TTL_SECONDS = 30;

/** The fixed share taken from the typed amount of a fee-included pair. */
export const INCLUDED_FEE_RATE = "0.05";

/** Flexible-wallet USDT balances, the wallet that staking is paid from. */
export const flexibleWalletSeeds: Record<number, string> = {
  [DEMO_MEMBER]: "3250.123456789012345678",
  [MOBILE_MEMBER]: "640.5",
};

/**
 * One direction of exchange: USDT to BTC (pair 2) and BTC to USDT (pair 3) are separate rows with
 * their own fees and limits. Amounts and rates are decimal texts.
 */
export interface ExchangePairSeed {
  configId: number;
  payCoinId: number;
  returnCoinId: number;
  /**
   * When true, the fee is INCLUDED_FEE_RATE of the typed amount, and feeRate and feeMin are "0",
   * as in pair 1. When false, those two fields set the fee.
   */
  feeIncluded: boolean;
  feeRate: string;
  /**
   * The floor for the fee. In pair 2, 0.1 % of 250 USDT is only 0.25, so the minimum of 1 applies,
   * as the seeded records show.
   */
  feeMin: string;
  /** The coin the fee is charged in; empty means the paid coin. */
  feeCoinId: number | null;
  min: string;
  /**
   * Pair 3 is open with min "0.0001" and max "0"; read literally as a ceiling, that zero would
   * shut out every amount.
   */
  max: string;
  quoteRequired: boolean;
  canExchange: boolean;
  /**
   * Carries text only for the pair that is closed, pair 4; open pairs point to noReason.
   */
  disableReason: Localized;
}

/**
 * One object shared by the three open pairs, so changing it in place would alter all of them.
 */
const noReason: Localized = { en_US: "" };

/** Coin ids are the wallet's: 1 USDT, 2 BTC, 3 ZEF (shown as ZUT), 4 ETH. */
export const exchangePairSeeds: ExchangePairSeed[] = [
  { configId: 1, payCoinId: 1, returnCoinId: 3, feeIncluded: true, feeRate: "0", feeMin: "0", feeCoinId: null, min: "10", max: "20000", quoteRequired: true, canExchange: true, disableReason: noReason },
  { configId: 2, payCoinId: 1, returnCoinId: 2, feeIncluded: false, feeRate: "0.001", feeMin: "1", feeCoinId: 1, min: "20", max: "50000", quoteRequired: true, canExchange: true, disableReason: noReason },
  { configId: 3, payCoinId: 2, returnCoinId: 1, feeIncluded: false, feeRate: "0.002", feeMin: "0", feeCoinId: null, min: "0.0001", max: "0", quoteRequired: false, canExchange: true, disableReason: noReason },
  {
    configId: 4, payCoinId: 4, returnCoinId: 1, feeIncluded: false, feeRate: "0.002", feeMin: "0", feeCoinId: null, min: "0", max: "0", quoteRequired: false, canExchange: false,
    disableReason: {
      en_US: "ETH exchange is paused for network maintenance.",
      ja_JP: "ネットワークメンテナンスのため、ETHの両替を停止しています。",
      ko_KR: "네트워크 점검으로 ETH 환전이 일시 중지되었습니다.",
      zh_CN: "ETH 兑换因网络维护暂停。",
      zh_TW: "ETH 兌換因網路維護暫停。",
    },
  },
];

/** USDT prices of the exchanged coins (the wallet's catalogue prices are not used for exchange quotes). */
export const exchangePriceSeeds: Record<number, string> = { 1: "1", 2: "97250.5", 3: "0.5", 4: "3400" };

export interface ExchangeRecordSeed {
  memberId: number;
  fromCoinId: number;
  toCoinId: number;
  fromAmount: string;
  toAmount: string;
  feeAmount: string;
  /** Empty means the paid coin. */
  feeCoinId: number | null;
  hoursAgo: number;
}

/** 25 past exchanges of the demo member, newest first once sorted by time; a few below 0.01. */
export const exchangeRecordSeeds: ExchangeRecordSeed[] = Array.from({ length: 25 }, (_, i): ExchangeRecordSeed => {
  // Cycles through the open pairs 1, 2 and 3. Ages run from 6 to 270 hours in steps of 11, so no
  // two records share a time.
  const kind = i % 3;
  // Follows the fee-included pair at a price of 0.5: from 100 USDT the fee takes 5, and the
  // remaining 95 buy 190, which is the factor 1.9. These are floating-point products turned into
  // text without rounding, so they must keep to display use and not serve as exact amounts.
  if (kind === 0) return { memberId: DEMO_MEMBER, fromCoinId: 1, toCoinId: 3, fromAmount: String(100 + i * 10), toAmount: String((100 + i * 10) * 1.9), feeAmount: String((100 + i * 10) * 0.05), feeCoinId: null, hoursAgo: 6 + i * 11 };
  if (kind === 1) return { memberId: DEMO_MEMBER, fromCoinId: 1, toCoinId: 2, fromAmount: "250", toAmount: "0.00257067", feeAmount: "1", feeCoinId: 1, hoursAgo: 6 + i * 11 };
  // The fee is 0.2 % of 0.004, charged in the paid coin. The remaining 0.003992 at 97250.5 is
  // 388.223996, cut to three decimals.
  return { memberId: DEMO_MEMBER, fromCoinId: 2, toCoinId: 1, fromAmount: "0.004", toAmount: "388.223", feeAmount: "0.000008", feeCoinId: null, hoursAgo: 6 + i * 11 };
});

// ---- staking ----

export interface StakingTermSeed {
  /**
   * Unique across both areas, because orders and the marquee name a term by this id alone without
   * its area.
   */
  itemId: number;
  /**
   * The rate per day, not for the whole term: 1500 at 0.012 earns 18 a day, the todayIncome of
   * order 5001.
   */
  rate: string;
  days: number;
  min: string;
  max: string;
}

export interface StakingAreaSeed {
  name: Localized;
  /**
   * Repeats the highest rate among the area's terms; it is not computed, so adding a better term
   * means raising it too.
   */
  maxRate: string;
  terms: StakingTermSeed[];
}

export const stakingAreaSeeds: StakingAreaSeed[] = [
  {
    name: { en_US: "Steady area", ja_JP: "安定エリア", ko_KR: "안정 영역", zh_CN: "稳健区", zh_TW: "穩健區" },
    maxRate: "0.012",
    terms: [
      { itemId: 11, rate: "0.008", days: 7, min: "100", max: "5000" },
      { itemId: 12, rate: "0.01", days: 15, min: "200", max: "10000" },
      { itemId: 13, rate: "0.012", days: 30, min: "500", max: "20000" },
    ],
  },
  {
    name: { en_US: "Growth area", ja_JP: "成長エリア", ko_KR: "성장 영역", zh_CN: "进取区", zh_TW: "進取區" },
    maxRate: "0.018",
    terms: [
      { itemId: 21, rate: "0.015", days: 60, min: "1000", max: "50000" },
      { itemId: 22, rate: "0.018", days: 90, min: "2000", max: "100000" },
    ],
  },
];

/**
 * The accounts are already masked in the data; no code here hides anything. Each amount lies
 * within the limits of its term.
 */
export const stakingMarqueeSeeds: Array<{ userAccount: string; itemId: number; amount: string }> = [
  { userAccount: "ava***@tolva.test", itemId: 12, amount: "1200" },
  { userAccount: "138****2210", itemId: 22, amount: "5000" },
  { userAccount: "kai***@tolva.test", itemId: 11, amount: "300" },
];

/** Order states: staking (not yet redeemable), redeemable, and ended (expired). */
export type StakingOrderState = "staking" | "redeemable" | "ended";

export interface StakingOrderSeed {
  id: number;
  memberId: number;
  itemId: number;
  amount: string;
  /**
   * Stored rather than derived from the dates, so it must be kept in line with boughtDaysAgo and
   * the term's days. Order 5001 is 4 days into 30 and still staking; order 5003 is 8 days old on a
   * 7-day term and redeemable.
   */
  state: StakingOrderState;
  boughtDaysAgo: number;
  /**
   * Income up to now, capped at the full term: order 5001 has 4 * 18 = 72, while order 5003 has
   * 800 * 0.008 * 7 = 44.8 although it was bought 8 days ago.
   */
  totalIncome: string;
  todayIncome: string;
  redeemFee: string;
}

/**
 * Twelve finished orders with ids 5100 to 5111, clear of the hand-written ones. Ages run from 40
 * to 139 days, well past the 7 and 15 days of terms 11 and 12. Incomes are fixed texts that do not
 * follow the growing amounts; the fourth has six decimals to bring a long fraction into the list.
 */
const endedOrders: StakingOrderSeed[] = Array.from({ length: 12 }, (_, i) => ({
  id: 5100 + i,
  memberId: DEMO_MEMBER,
  itemId: i % 2 ? 11 : 12,
  amount: String(300 + i * 50),
  state: "ended" as const,
  boughtDaysAgo: 40 + i * 9,
  totalIncome: i === 3 ? "16.812345" : i % 2 ? "16.8" : "45",
  todayIncome: "0",
  redeemFee: "0",
}));

export const stakingOrderSeeds: StakingOrderSeed[] = [
  { id: 5001, memberId: DEMO_MEMBER, itemId: 13, amount: "1500", state: "staking", boughtDaysAgo: 4, totalIncome: "72", todayIncome: "18", redeemFee: "0" },
  { id: 5002, memberId: DEMO_MEMBER, itemId: 21, amount: "2000.5", state: "staking", boughtDaysAgo: 12, totalIncome: "360.09", todayIncome: "30.0075", redeemFee: "0" },
  { id: 5003, memberId: DEMO_MEMBER, itemId: 11, amount: "800", state: "redeemable", boughtDaysAgo: 8, totalIncome: "44.8", todayIncome: "0", redeemFee: "1.5" },
  { id: 5004, memberId: DEMO_MEMBER, itemId: 12, amount: "600", state: "redeemable", boughtDaysAgo: 16, totalIncome: "90", todayIncome: "0", redeemFee: "1" },
  ...endedOrders,
  { id: 5201, memberId: MOBILE_MEMBER, itemId: 11, amount: "200", state: "redeemable", boughtDaysAgo: 9, totalIncome: "11.2", todayIncome: "0", redeemFee: "0.5" },
];

// ---- insurance fund ----

export interface InsuranceProductSeed {
  code: string;
  name: Localized;
  minimum: string;
  maximum: string;
  /**
   * The same number also appears in the code and in each translated name, as in SAFE30, so a new
   * period touches all of them.
   */
  periodDays: number;
  dailyRate: string;
  description: Localized;
  imageUrl: string;
  /**
   * Compared with level numbers, where 0 is the trial level and so admits everyone. The demo
   * member's VIP3 reaches STEADY90 (2) but not ELITE180 (4).
   */
  minimumLevel: number;
  /**
   * Purchases allowed per member. Zero cannot mean none, since the demo member has three SAFE30
   * orders; WELCOME7 has 1, and that member already holds one.
   */
  purchaseLimit: number;
}

export const INSURANCE_REVISION = 7;

export const insuranceProductSeeds: InsuranceProductSeed[] = [
  {
    code: "SAFE30", name: { en_US: "Safe Harbour 30", ja_JP: "セーフハーバー30", ko_KR: "세이프 하버 30", zh_CN: "安心港 30", zh_TW: "安心港 30" },
    minimum: "100", maximum: "50000", periodDays: 30, dailyRate: "0.005300",
    description: { en_US: "Open to every level.", ja_JP: "すべてのレベルが対象です。", ko_KR: "모든 등급이 가입할 수 있습니다.", zh_CN: "所有等级均可认购。", zh_TW: "所有等級均可認購。" },
    imageUrl: "", minimumLevel: 0, purchaseLimit: 0,
  },
  {
    code: "STEADY90", name: { en_US: "Steady Shield 90", ja_JP: "ステディシールド90", ko_KR: "스테디 실드 90", zh_CN: "稳盾 90", zh_TW: "穩盾 90" },
    minimum: "500", maximum: "100000", periodDays: 90, dailyRate: "0.006100",
    description: { en_US: "", ja_JP: "", ko_KR: "", zh_CN: "", zh_TW: "" },
    imageUrl: "", minimumLevel: 2, purchaseLimit: 0,
  },
  {
    code: "ELITE180", name: { en_US: "Elite Reserve 180", ja_JP: "エリートリザーブ180", ko_KR: "엘리트 리저브 180", zh_CN: "尊享储备 180", zh_TW: "尊享儲備 180" },
    minimum: "1000", maximum: "200000", periodDays: 180, dailyRate: "0.007250",
    description: { en_US: "For level 4 and above.", ja_JP: "レベル4以上が対象です。", ko_KR: "4등급 이상 가입 가능합니다.", zh_CN: "限 4 级及以上。", zh_TW: "限 4 級及以上。" },
    imageUrl: "", minimumLevel: 4, purchaseLimit: 0,
  },
  {
    code: "WELCOME7", name: { en_US: "Welcome Cover 7", ja_JP: "ウェルカムカバー7", ko_KR: "웰컴 커버 7", zh_CN: "新人保障 7", zh_TW: "新人保障 7" },
    minimum: "50", maximum: "1000", periodDays: 7, dailyRate: "0.009000",
    description: { en_US: "One subscription per member.", ja_JP: "1会員につき1回まで。", ko_KR: "회원당 1회 가입 가능합니다.", zh_CN: "每位会员限购一次。", zh_TW: "每位會員限購一次。" },
    imageUrl: "", minimumLevel: 0, purchaseLimit: 1,
  },
];

export type InsuranceOrderStatus = "holding" | "settled" | "redeemed";

export interface InsuranceOrderSeed {
  id: number;
  memberId: number;
  /**
   * Matches InsuranceProductSeed.code as plain text, so the compiler does not notice a code that
   * has no product.
   */
  productCode: string;
  principal: string;
  status: InsuranceOrderStatus;
  purchasedDaysAgo: number;
}

/**
 * Status is stored and must fit the age: the holding orders are younger than their period (20 of
 * 90 days for 7002), the settled ones older (40 against 7 for 7003). Each principal lies between
 * its product's minimum and maximum.
 */
export const insuranceOrderSeeds: InsuranceOrderSeed[] = [
  { id: 7001, memberId: DEMO_MEMBER, productCode: "SAFE30", principal: "1000", status: "holding", purchasedDaysAgo: 5 },
  { id: 7002, memberId: DEMO_MEMBER, productCode: "STEADY90", principal: "2500.75", status: "holding", purchasedDaysAgo: 20 },
  { id: 7003, memberId: DEMO_MEMBER, productCode: "WELCOME7", principal: "300", status: "settled", purchasedDaysAgo: 40 },
  { id: 7004, memberId: DEMO_MEMBER, productCode: "SAFE30", principal: "800", status: "redeemed", purchasedDaysAgo: 60 },
  { id: 7005, memberId: DEMO_MEMBER, productCode: "SAFE30", principal: "1200", status: "settled", purchasedDaysAgo: 90 },
  { id: 7101, memberId: MOBILE_MEMBER, productCode: "SAFE30", principal: "150", status: "holding", purchasedDaysAgo: 3 },
];
