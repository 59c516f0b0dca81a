/**
 * The wallet's demo data: coins with their networks, withdrawal rules, balances, bound addresses,
 * ledger entries and withdrawal orders. Times are hours before the moment the store is built.
 * README lists what each demo member holds.
 */
import type { Localized } from "../core/locale";

/**
 * The member with the fullest wallet: the one active address, the longer ledger and withdrawal
 * orders that have all ended.
 */
export const WALLET_MEMBER_ID = 1007;
export const MOBILE_MEMBER_ID = 1001;
/**
 * Also written as DEMO in the task seed and as a bare 1002 in the team and upload seeds, so
 * changing it here alone would split the demo member's data.
 */
export const DEMO_MEMBER_ID = 1002;

/**
 * A network of one coin. Names repeat between coins (TRC20 belongs to both USDT and ZEF), so it
 * takes the coin id and the name together to identify a network.
 */
export interface ChainSeed {
  name: string;
  rechargeEnabled: boolean;
  /**
   * The first of several conditions for a withdrawal. ARBITRUM_ONE has this flag on but no row in
   * withdrawRuleSeeds, so it still offers none.
   */
  withdrawEnabled: boolean;
}

/**
 * Prices and fees are decimal texts, which keeps their digits exact until the code that calculates
 * with them chooses a precision.
 */
export interface CoinSeed {
  /**
   * Balances, rules, addresses, ledger entries and orders refer to a coin by this number, so an id
   * must not be reused for another coin.
   */
  id: number;
  assetCode: string;
  name: string;
  fullName: string;
  /** Empty: the client shows its default coin picture. */
  icon: string;
  /** Price in USDT; null when no price is known (the valuation then fails for this coin). */
  usdtPrice: string | null;
  /** Per cent taken when a deposit of the coin is converted to USDT; absent when deposits are not converted. */
  conversionFeePercent?: string;
  /** Offered for deposits and withdrawals (a coin on the chain) or only as a valuation currency. */
  tradable: boolean;
  /**
   * Independent of tradable. BTC has both, ZEF can be traded but not used for valuation, USDC is
   * the reverse and ADA has neither. The coins marked true must be the ones listed in
   * valuationOrder, which is kept by hand.
   */
  valuation: boolean;
  /**
   * Empty for the coins that are not tradable, so code must not assume a first network.
   */
  chains: ChainSeed[];
}

/**
 * ADA stays in the list because the demo member still holds a balance and a ledger entry in it;
 * removing it would leave both pointing to an unknown coin.
 */
export const coinSeeds: CoinSeed[] = [
  {
    id: 1,
    assetCode: "USDT",
    name: "USDT",
    fullName: "Tether USD",
    icon: "",
    usdtPrice: "1",
    conversionFeePercent: "0",
    tradable: true,
    valuation: true,
    chains: [
      { name: "TRC20", rechargeEnabled: true, withdrawEnabled: true },
      { name: "ERC20", rechargeEnabled: true, withdrawEnabled: true },
      { name: "POLYGON", rechargeEnabled: true, withdrawEnabled: true },
    ],
  },
  {
    id: 2,
    assetCode: "BTC",
    name: "BTC",
    fullName: "Bitcoin",
    icon: "",
    usdtPrice: "64250.12",
    conversionFeePercent: "1.5",
    tradable: true,
    valuation: true,
    chains: [
      { name: "BTC", rechargeEnabled: true, withdrawEnabled: true },
      { name: "ARBITRUM_ONE", rechargeEnabled: true, withdrawEnabled: true },
    ],
  },
  {
    id: 3,
    assetCode: "ZEF",
    name: "ZEF",
    fullName: "Tolva Token",
    icon: "/brand/zut-logo.png",
    usdtPrice: "0.0852",
    tradable: true,
    valuation: false,
    chains: [{ name: "TRC20", rechargeEnabled: true, withdrawEnabled: true }],
  },
  {
    id: 4,
    assetCode: "ETH",
    name: "ETH",
    fullName: "Ether",
    icon: "",
    usdtPrice: "3120.55",
    conversionFeePercent: "1.5",
    tradable: true,
    valuation: false,
    // deposits are closed on every network of this coin
    chains: [{ name: "ERC20", rechargeEnabled: false, withdrawEnabled: true }],
  },
  { id: 5, assetCode: "USDC", name: "USDC", fullName: "USD Coin", icon: "", usdtPrice: "1", tradable: false, valuation: true, chains: [] },
  { id: 6, assetCode: "JPY", name: "JPY", fullName: "Japanese Yen", icon: "", usdtPrice: "0.0066", tradable: false, valuation: true, chains: [] },
  { id: 7, assetCode: "PHP", name: "PHP", fullName: "Philippine Peso", icon: "", usdtPrice: null, tradable: false, valuation: true, chains: [] },
  // held from an earlier listing, no longer offered and without a price
  { id: 8, assetCode: "ADA", name: "ADA", fullName: "Cardano", icon: "", usdtPrice: null, tradable: false, valuation: false, chains: [] },
];

/** Valuation currencies in the order the chooser lists them. */
export const valuationOrder: number[] = [1, 5, 6, 7, 2];

/**
 * Limits and fees for one coin on one network, found by coinId and chain together. The chain text
 * must match a name in that coin's chains, and the compiler does not check this.
 */
export interface WithdrawRuleSeed {
  coinId: number;
  chain: string;
  /** When set, balance, limits and amount count in this asset and the payout is converted to the coin. */
  settlementAssetCode: string;
  /**
   * Counts in the settlement asset when there is one. For ZEF the "10" means 10 USDT, about 117.4
   * ZEF at the seeded price of 0.0852; for BTC, with no settlement asset, "0.0005" is in BTC.
   */
  minAmount: string;
  /**
   * In the same unit as minAmount, so the ZEF limit of "2000" is USDT too.
   */
  maxAmount: string;
  platformFee: string;
  /**
   * A fixed amount and not a percentage, charged next to platformFee. On ERC20 the USDT fees add
   * up to 1 + 4.2 = 5.2.
   */
  networkFee: string;
  /**
   * Separate from having a rule: POLYGON has limits and fees, and its network is enabled, yet this
   * is false. Code has to check it as well as the rule's presence.
   */
  submitAvailable: boolean;
  emailCodeRequired: boolean;
}

/** A network without a rule here offers no withdrawal ("rule_available" false). */
export const withdrawRuleSeeds: WithdrawRuleSeed[] = [
  { coinId: 1, chain: "TRC20", settlementAssetCode: "USDT", minAmount: "10", maxAmount: "5000", platformFee: "0", networkFee: "1.5", submitAvailable: true, emailCodeRequired: true },
  { coinId: 1, chain: "ERC20", settlementAssetCode: "USDT", minAmount: "20", maxAmount: "10000", platformFee: "1", networkFee: "4.2", submitAvailable: true, emailCodeRequired: true },
  { coinId: 1, chain: "POLYGON", settlementAssetCode: "USDT", minAmount: "10", maxAmount: "5000", platformFee: "0", networkFee: "0.3", submitAvailable: false, emailCodeRequired: true },
  { coinId: 2, chain: "BTC", settlementAssetCode: "", minAmount: "0.0005", maxAmount: "2", platformFee: "0", networkFee: "0.0002", submitAvailable: true, emailCodeRequired: true },
  { coinId: 3, chain: "TRC20", settlementAssetCode: "USDT", minAmount: "10", maxAmount: "2000", platformFee: "1", networkFee: "1.5", submitAvailable: true, emailCodeRequired: true },
  { coinId: 4, chain: "ERC20", settlementAssetCode: "", minAmount: "0.01", maxAmount: "50", platformFee: "0", networkFee: "0.002", submitAvailable: true, emailCodeRequired: true },
];

/**
 * One row per member and coin. A missing row is normal and has to be read as holding nothing.
 */
export interface BalanceSeed {
  memberId: number;
  coinId: number;
  /**
   * Does not include the frozen part: the demo member has 2500 available and 4500.5 frozen. Values
   * can have 18 fraction digits, as in "0.253718290000000001", and turning that into a number
   * would lose the last ones.
   */
  available: string;
  frozen: string;
  /**
   * Can be very small: "0.00000009" would turn into 9e-8 if it went through a number and back to
   * text.
   */
  pending: string;
}

export const balanceSeeds: BalanceSeed[] = [
  { memberId: WALLET_MEMBER_ID, coinId: 1, available: "12580.456789", frozen: "150", pending: "350.25" },
  { memberId: WALLET_MEMBER_ID, coinId: 2, available: "0.253718290000000001", frozen: "0", pending: "0" },
  { memberId: WALLET_MEMBER_ID, coinId: 3, available: "15000", frozen: "0", pending: "2500" },
  { memberId: MOBILE_MEMBER_ID, coinId: 1, available: "800", frozen: "0", pending: "0" },
  // frozen: what the demo member's three open reservations hold (2000 + 1500.50 + 1000)
  { memberId: DEMO_MEMBER_ID, coinId: 1, available: "2500", frozen: "4500.5", pending: "120.5" },
  { memberId: DEMO_MEMBER_ID, coinId: 2, available: "0.05", frozen: "0", pending: "0" },
  { memberId: DEMO_MEMBER_ID, coinId: 3, available: "1520.12345678", frozen: "12.5", pending: "0.00000009" },
  { memberId: DEMO_MEMBER_ID, coinId: 8, available: "320.75", frozen: "0", pending: "0" },
  { memberId: 1004, coinId: 1, available: "100", frozen: "0", pending: "0" },
];

/**
 * An address is bound for one coin on one network, so the same member can have an entry for USDT
 * on ERC20 and another for USDT on TRC20.
 */
export interface AddressSeed {
  id: number;
  memberId: number;
  coinId: number;
  chain: string;
  address: string;
  /** Only "active" entries count; an unbound one stays in the book's history. */
  status: "active" | "unbound";
  /**
   * Written as 24 times a number of days, so 24 * 30 is a binding made thirty days ago.
   */
  boundHoursAgo: number;
}

/**
 * Shared by the address book, the ledger and the wallet member's orders, so all three keep showing
 * the same destination when it is edited.
 */
export const WALLET_TRC20_ADDRESS = "TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K";

/** The demo member's earlier address, unbound since; the demo member has no active address. */
export const DEMO_OLD_ADDRESS = "TDemoAddr1xYz2AbC3dEf4GhJ5kLm6NpQ7";

/**
 * The ERC20 address of row 301 is written out again in ledger entry -5, a payout from the time it
 * was still in use; change both together.
 */
export const addressSeeds: AddressSeed[] = [
  { id: 201, memberId: DEMO_MEMBER_ID, coinId: 1, chain: "TRC20", address: DEMO_OLD_ADDRESS, status: "unbound", boundHoursAgo: 24 * 120 },
  { id: 301, memberId: WALLET_MEMBER_ID, coinId: 1, chain: "ERC20", address: "0x8f3C1a7B9e2D4c6F0a1B3d5E7f9A2c4E6b8D0f12", status: "unbound", boundHoursAgo: 24 * 90 },
  { id: 302, memberId: WALLET_MEMBER_ID, coinId: 1, chain: "TRC20", address: WALLET_TRC20_ADDRESS, status: "active", boundHoursAgo: 24 * 30 },
];

/** Ledger entry types: code, the word sent as entry_type and the display name. */
export interface RecordTypeSeed {
  /**
   * Ledger entries refer to this through typeCode. A code without a row here would leave an entry
   * with no type word and no name.
   */
  code: number;
  entryType: string;
  name: Localized;
}

export const recordTypeSeeds: RecordTypeSeed[] = [
  { code: 1, entryType: "deposit", name: { en_US: "Deposit", ja_JP: "入金", ko_KR: "입금", zh_CN: "充值", zh_TW: "儲值" } },
  { code: 2, entryType: "withdrawal", name: { en_US: "Withdrawal", ja_JP: "出金", ko_KR: "출금", zh_CN: "提现", zh_TW: "提領" } },
  { code: 3, entryType: "income", name: { en_US: "Income", ja_JP: "収益", ko_KR: "수익", zh_CN: "收益", zh_TW: "收益" } },
  { code: 4, entryType: "transfer", name: { en_US: "Transfer", ja_JP: "振替", ko_KR: "이체", zh_CN: "划转", zh_TW: "劃轉" } },
  { code: 5, entryType: "exchange", name: { en_US: "Exchange", ja_JP: "交換", ko_KR: "교환", zh_CN: "兑换", zh_TW: "兌換" } },
];

/** Status texts of ledger entries by status_code (1 and 2 done, 0 pending, -1 failed). */
export const ledgerStatusTexts: Record<number, Localized> = {
  1: { en_US: "Completed", ja_JP: "完了", ko_KR: "완료", zh_CN: "已完成", zh_TW: "已完成" },
  2: { en_US: "Sent", ja_JP: "送金済み", ko_KR: "발송됨", zh_CN: "已发送", zh_TW: "已發送" },
  0: { en_US: "Pending", ja_JP: "処理中", ko_KR: "처리 중", zh_CN: "处理中", zh_TW: "處理中" },
  [-1]: { en_US: "Failed", ja_JP: "失敗", ko_KR: "실패", zh_CN: "失败", zh_TW: "失敗" },
};

/**
 * How a deposit in one asset became a credit in another. For entry 9029, 0.015 BTC at 64250.12
 * gives 963.7518 gross; 1.5 per cent of that is 14.456277, which leaves 949.295523. The figures
 * are stored and not recalculated: entry -3 was converted at 62500 per BTC, so a new coin price
 * must not change old entries.
 */
export interface ConversionSnapshotSeed {
  original_amount: string;
  original_asset: string;
  gross_settlement_amount: string;
  /**
   * Cut off after six decimals, not rounded: on entry 9016 the exact fee is 29.8763058 and the
   * stored one "29.876305".
   */
  conversion_fee_amount: string;
  /**
   * Must equal gross minus fee and also the amount of the ledger entry that carries the snapshot.
   */
  settlement_amount: string;
}

/**
 * One movement of one coin. An exchange therefore takes two entries of the same hour: 9023 takes
 * out 213 USDT and 9024 adds 2500 ZEF, which matches the ZEF price of 0.0852.
 */
export interface LedgerSeed {
  /**
   * Unique over both members' lists. Withdrawal orders point to it through ledgerId, and since ids
   * can be negative, a test such as id > 0 would drop the entries carried over.
   */
  id: number;
  memberId: number;
  coinId: number;
  typeCode: number;
  /** Signed: a leading "-" is an outflow. */
  amount: string;
  /**
   * Must be a key of ledgerStatusTexts. The code 2 is found on the carried-over entries, and like
   * 1 it stands for a finished movement.
   */
  statusCode: number;
  hoursAgo: number;
  /**
   * Finer wording than the status code gives: entry 9019 is pending by its code and "Waiting for
   * confirmations" here. It is plain English text without translations.
   */
  businessStatus?: string;
  /**
   * Present on deposits and withdrawals, with the prefix DP or WD. For the wallet member's recent
   * withdrawals the same number appears in withdrawOrderSeeds.
   */
  orderNo?: string;
  /**
   * Set on withdrawals; deposits, income, transfers and exchanges leave it out.
   */
  toAddress?: string;
  /**
   * Missing where nothing was sent, as on rejected withdrawals. Two of the carried-over entries
   * start with "0x", so the length is 64 or 66 characters.
   */
  txHash?: string;
  /**
   * Goes with statusCode -1: the failed and rejected entries have one.
   */
  rejectionReason?: string;
  /**
   * Optional even on deposits. A USDT deposit can have one with a fee of "0" (entry 9026) or none
   * at all (entry 9008).
   */
  snapshot?: ConversionSnapshotSeed;
}

/**
 * Builds a 64-character text by repeating the seed and cutting the surplus; nothing is digested.
 * Eight characters repeat exactly 8 times, while six need 11 repeats, 66 characters, cut to 64.
 * The same seed gives the same text, which is how an order and its ledger entry share a hash. The
 * seed must not be empty, as repeat would then get an infinite count and throw.
 */
const hash = (seed: string) => seed.repeat(Math.ceil(64 / seed.length)).slice(0, 64);

/**
 * The wallet member's 36 entries, newest first. Ids below zero are entries carried over from the
 * earlier ledger; they show their status as sent.
 */
const walletMemberLedger: LedgerSeed[] = [
  { id: 9030, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "12.5", statusCode: 1, hoursAgo: 2 },
  {
    id: 9029,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "949.295523",
    statusCode: 1,
    hoursAgo: 6,
    orderNo: "DP202612280001",
    txHash: hash("8a1f3c9e"),
    snapshot: { original_amount: "0.015", original_asset: "BTC", gross_settlement_amount: "963.7518", conversion_fee_amount: "14.456277", settlement_amount: "949.295523" },
  },
  { id: 9028, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "11.75", statusCode: 1, hoursAgo: 26 },
  {
    id: 9027,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 2,
    amount: "-200",
    statusCode: 1,
    hoursAgo: 30,
    businessStatus: "Paid out",
    orderNo: "WD202612260003",
    toAddress: WALLET_TRC20_ADDRESS,
    txHash: hash("c0ffee42"),
  },
  { id: 8901, memberId: WALLET_MEMBER_ID, coinId: 2, typeCode: 3, amount: "0.0005", statusCode: 1, hoursAgo: 40 },
  {
    id: 9026,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "500",
    statusCode: 1,
    hoursAgo: 50,
    orderNo: "DP202612260002",
    txHash: hash("5d2e7b10"),
    snapshot: { original_amount: "500", original_asset: "USDT", gross_settlement_amount: "500", conversion_fee_amount: "0", settlement_amount: "500" },
  },
  { id: 9025, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 4, amount: "-300", statusCode: 1, hoursAgo: 54 },
  { id: 9024, memberId: WALLET_MEMBER_ID, coinId: 3, typeCode: 5, amount: "2500", statusCode: 1, hoursAgo: 70 },
  { id: 9023, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 5, amount: "-213", statusCode: 1, hoursAgo: 70 },
  { id: 9022, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "10.9", statusCode: 1, hoursAgo: 74 },
  {
    id: 9021,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 2,
    amount: "-1000",
    statusCode: -1,
    hoursAgo: 98,
    businessStatus: "Review rejected",
    orderNo: "WD202612240002",
    toAddress: WALLET_TRC20_ADDRESS,
    rejectionReason: "The withdrawal could not be verified. Please contact customer support.",
  },
  { id: 9020, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "10.25", statusCode: 1, hoursAgo: 122 },
  {
    id: 9019,
    memberId: WALLET_MEMBER_ID,
    coinId: 2,
    typeCode: 1,
    amount: "0.08",
    statusCode: 0,
    hoursAgo: 126,
    businessStatus: "Waiting for confirmations",
    orderNo: "DP202612230004",
    txHash: hash("b7c41d2a"),
  },
  { id: 9018, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "9.8", statusCode: 1, hoursAgo: 146 },
  { id: 9017, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 4, amount: "1200", statusCode: 1, hoursAgo: 150 },
  {
    id: 9016,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "1961.877415",
    statusCode: 1,
    hoursAgo: 170,
    orderNo: "DP202612210001",
    txHash: hash("e4a9027f"),
    snapshot: { original_amount: "0.031", original_asset: "BTC", gross_settlement_amount: "1991.75372", conversion_fee_amount: "29.876305", settlement_amount: "1961.877415" },
  },
  { id: 9015, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "9.6", statusCode: 1, hoursAgo: 194 },
  {
    id: 9014,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 2,
    amount: "-50",
    statusCode: -1,
    hoursAgo: 218,
    businessStatus: "Payout failed",
    orderNo: "WD202612200001",
    toAddress: WALLET_TRC20_ADDRESS,
    rejectionReason: "The network did not confirm the transfer; the amount was returned.",
  },
  { id: 9013, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "9.45", statusCode: 1, hoursAgo: 242 },
  { id: 9012, memberId: WALLET_MEMBER_ID, coinId: 2, typeCode: 5, amount: "0.01", statusCode: 1, hoursAgo: 260 },
  { id: 9011, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 5, amount: "-642.5", statusCode: 1, hoursAgo: 260 },
  { id: 9010, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "9.3", statusCode: 1, hoursAgo: 266 },
  { id: 9009, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 4, amount: "-500", statusCode: 1, hoursAgo: 300 },
  {
    id: 9008,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "3000",
    statusCode: 1,
    hoursAgo: 340,
    orderNo: "DP202612140003",
    txHash: hash("17f0e3bd"),
  },
  { id: 9007, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "8.1", statusCode: 1, hoursAgo: 360 },
  {
    id: 9006,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 2,
    amount: "-150",
    statusCode: 1,
    hoursAgo: 400,
    businessStatus: "Cancelled by user",
    orderNo: "WD202612110002",
    toAddress: WALLET_TRC20_ADDRESS,
  },
  { id: 9005, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "7.95", statusCode: 1, hoursAgo: 420 },
  {
    id: 9004,
    memberId: WALLET_MEMBER_ID,
    coinId: 2,
    typeCode: 1,
    amount: "0.2",
    statusCode: 1,
    hoursAgo: 500,
    orderNo: "DP202612070001",
    txHash: hash("a3b8c1d9"),
  },
  { id: 9003, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "7.6", statusCode: 1, hoursAgo: 540 },
  { id: 9002, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 4, amount: "2000", statusCode: 1, hoursAgo: 600 },
  { id: 9001, memberId: WALLET_MEMBER_ID, coinId: 3, typeCode: 3, amount: "12500", statusCode: 1, hoursAgo: 700 },
  {
    id: -5,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 2,
    amount: "-80",
    statusCode: 2,
    hoursAgo: 24 * 45,
    businessStatus: "Paid out",
    orderNo: "WD202611130001",
    toAddress: "0x8f3C1a7B9e2D4c6F0a1B3d5E7f9A2c4E6b8D0f12",
    txHash: `0x${hash("9e8d7c6b")}`,
  },
  {
    id: -4,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "4900",
    statusCode: 2,
    hoursAgo: 24 * 50,
    businessStatus: "Credited",
    orderNo: "DP202611080002",
    txHash: `0x${hash("4c3b2a19")}`,
  },
  {
    id: -3,
    memberId: WALLET_MEMBER_ID,
    coinId: 1,
    typeCode: 1,
    amount: "2462.5",
    statusCode: 2,
    hoursAgo: 24 * 55,
    businessStatus: "Credited",
    orderNo: "DP202611030001",
    txHash: hash("0d1e2f3a"),
    snapshot: { original_amount: "0.04", original_asset: "BTC", gross_settlement_amount: "2500", conversion_fee_amount: "37.5", settlement_amount: "2462.5" },
  },
  { id: -2, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 3, amount: "6.4", statusCode: 2, hoursAgo: 24 * 58 },
  { id: -1, memberId: WALLET_MEMBER_ID, coinId: 1, typeCode: 4, amount: "1000", statusCode: 2, hoursAgo: 24 * 60 },
];

/**
 * Hours in a day, since ages in this module are counted in hours: 6 * DAY is 144.
 */
const DAY = 24;

/**
 * The demo member's 21 entries over four months: deposits, withdrawals and exchanges of USDT (13, two
 * pages), ZEF, BTC and the unpriced ADA, one ZEF deposit with all 18 fraction digits.
 */
const demoMemberLedger: LedgerSeed[] = (
  [
    [9501, 1, 1, "500", 1, 4, { orderNo: "DP202612280101", txHash: hash("de70a1") }],
    [9502, 1, 2, "-100", 0, 10, { businessStatus: "Pending review", orderNo: "WD202612280102", toAddress: DEMO_OLD_ADDRESS }],
    [9503, 3, 5, "1900", 1, 20, {}],
    [9504, 1, 5, "-100", 1, 20, {}],
    [9505, 1, 1, "1200.5", 1, 6 * DAY, { orderNo: "DP202612220103", txHash: hash("de70b2") }],
    [9506, 2, 5, "0.01556", 1, 9 * DAY, {}],
    [9507, 1, 5, "-1000", 1, 9 * DAY, {}],
    [9508, 1, 2, "-250", -1, 15 * DAY, { businessStatus: "Review rejected", orderNo: "WD202612130104", toAddress: DEMO_OLD_ADDRESS, rejectionReason: "The withdrawal could not be verified. Please contact customer support." }],
    [9509, 3, 1, "250.123456789012345678", 1, 21 * DAY, { orderNo: "DP202612070105", txHash: hash("de70c3") }],
    [9510, 1, 1, "800", 1, 30 * DAY, { orderNo: "DP202611280106", txHash: hash("de70d4") }],
    [9511, 1, 2, "-120", 1, 38 * DAY, { businessStatus: "Paid out", orderNo: "WD202611200107", toAddress: DEMO_OLD_ADDRESS, txHash: hash("de70e5") }],
    [9512, 2, 1, "0.04", 1, 44 * DAY, { orderNo: "DP202611140108", txHash: hash("de70f6") }],
    [9513, 1, 5, "-642.25", 1, 52 * DAY, {}],
    [9514, 3, 5, "7538.5", 1, 52 * DAY, {}],
    [9515, 1, 1, "2000", 1, 63 * DAY, { orderNo: "DP202610260109", txHash: hash("de70a7") }],
    [9516, 8, 1, "320.75", 1, 70 * DAY, { orderNo: "DP202610190110", txHash: hash("de70b8") }],
    [9517, 1, 2, "-75.5", 1, 78 * DAY, { businessStatus: "Paid out", orderNo: "WD202610110111", toAddress: DEMO_OLD_ADDRESS, txHash: hash("de70c9") }],
    [9518, 3, 2, "-500", 1, 85 * DAY, { businessStatus: "Paid out", orderNo: "WD202610040112", toAddress: DEMO_OLD_ADDRESS, txHash: hash("de70d0") }],
    [9519, 1, 1, "300", 1, 95 * DAY, { orderNo: "DP202609240113", txHash: hash("de70e1") }],
    [9520, 2, 2, "-0.005", 1, 101 * DAY, { businessStatus: "Paid out", orderNo: "WD202609180114", toAddress: "bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh", txHash: hash("de70f2") }],
    [9521, 1, 5, "-20", 1, 110 * DAY, {}],
  ] as const
).map(([id, coinId, typeCode, amount, statusCode, hoursAgo, extra]): LedgerSeed => ({ id, memberId: DEMO_MEMBER_ID, coinId, typeCode, amount, statusCode, hoursAgo, ...extra }));

/**
 * Joined by member and not sorted by time: the wallet member's oldest entry, 1440 hours back, is
 * followed by one of the demo member from 4 hours ago. Each part runs from newest to oldest, so
 * filtering by member keeps that order, while a mixed list would need sorting.
 */
export const ledgerSeeds: LedgerSeed[] = [...walletMemberLedger, ...demoMemberLedger];

/**
 * The eleven states of a withdrawal order. A new order walks through `withdrawTimeline` with the
 * stand-in's clock; seeded orders keep the state they were left in.
 */
export const withdrawStates = [
  "submitted",
  "reviewing",
  "approved_pending_payment",
  "cooldown",
  "broadcast_confirming",
  "reconciliation_pending",
  "timeout_queue",
  "completed",
  "failed",
  "rejected",
  "cancelled",
] as const;
/**
 * Taken from the array above, so a state added there joins the type as well, and a misspelt state
 * in a timeline or history fails to compile.
 */
export type WithdrawState = (typeof withdrawStates)[number];

/**
 * States an order does not leave. "timeout_queue" and "reconciliation_pending" are not among them,
 * so orders waiting there still count as open. A new final state has to be added here by hand, as
 * the compiler will not ask for it.
 */
export const endedWithdrawStates: ReadonlySet<WithdrawState> = new Set(["completed", "failed", "rejected", "cancelled"]);

/** Minutes after submission at which a new order enters each state. */
export const withdrawTimeline: Array<{ state: WithdrawState; afterMinutes: number }> = [
  { state: "submitted", afterMinutes: 0 },
  { state: "reviewing", afterMinutes: 2 },
  { state: "approved_pending_payment", afterMinutes: 10 },
  { state: "broadcast_confirming", afterMinutes: 30 },
  { state: "completed", afterMinutes: 60 },
];

/**
 * A withdrawal with its whole course. The current state has no field of its own; it is the last
 * item of history, so history must not be empty and must stay in time order.
 */
export interface WithdrawOrderSeed {
  orderNo: string;
  memberId: number;
  coinId: number;
  chain: string;
  address: string;
  /**
   * Positive, unlike the ledger, where the same withdrawal of "200" stands as "-200".
   */
  amount: string;
  /**
   * The unit of the amount and of both fees. The seeded orders all settle in USDT, which is also
   * the coin they pay out.
   */
  settlementAssetCode: string;
  platformFee: string;
  networkFee: string;
  /**
   * Stored and not worked out, so it must be kept equal to the amount minus both fees: 200 - 0 -
   * 1.5 = 198.5.
   */
  receiveAmount: string;
  /**
   * For orders with a ledger entry this equals the entry's hoursAgo, 30 for entry 9027. The demo
   * member's open orders use 10 + index * 3, which runs from 10 to 28 hours. It must not be
   * smaller than the last afterHours, or that step would lie in the future.
   */
  createdHoursAgo: number;
  /** The states the order went through, each with its hours after submission; the last is its state. */
  history: Array<{ state: WithdrawState; afterHours: number }>;
  /**
   * Empty until the payout has been sent to the network. Among the open orders, the broadcast and
   * the reconciliation states have one.
   */
  txHash: string;
  /**
   * Filled for the rejected and the failed order and empty otherwise, also for the cancelled one.
   */
  reason: string;
  /**
   * Id of the matching ledger entry. Null on the demo member's open orders, so a lookup has to be
   * skipped for them.
   */
  ledgerId: number | null;
}

/**
 * Sets what the wallet member's orders have in common: USDT on TRC20, with the fees of that
 * network's rule. The fee is fixed here while receiveAmount comes from the caller, so a new fee
 * means editing each call. The extra fields are spread last and can replace any default.
 */
const walletOrder = (
  orderNo: string,
  amount: string,
  receiveAmount: string,
  createdHoursAgo: number,
  history: WithdrawOrderSeed["history"],
  extra: Partial<WithdrawOrderSeed> = {},
): WithdrawOrderSeed => ({
  orderNo,
  memberId: WALLET_MEMBER_ID,
  coinId: 1,
  chain: "TRC20",
  address: WALLET_TRC20_ADDRESS,
  amount,
  settlementAssetCode: "USDT",
  platformFee: "0",
  networkFee: "1.5",
  receiveAmount,
  createdHoursAgo,
  history,
  txHash: "",
  reason: "",
  ledgerId: null,
  ...extra,
});

/**
 * The full course of a successful payout, without a cooldown. On an order created 30 hours ago the
 * last step falls 30 - 2.5 = 27.5 hours ago. The satisfies clause keeps the states as literal
 * types; without it they would widen to string and the list could not be passed as a history.
 */
const paid = [
  { state: "submitted", afterHours: 0 },
  { state: "reviewing", afterHours: 0.1 },
  { state: "approved_pending_payment", afterHours: 1 },
  { state: "broadcast_confirming", afterHours: 2 },
  { state: "completed", afterHours: 2.5 },
] satisfies WithdrawOrderSeed["history"];

/** The wallet member's orders have all ended, so a new withdrawal is open; the demo member shows the open states. */
export const withdrawOrderSeeds: WithdrawOrderSeed[] = [
  walletOrder("WD202612260003", "200", "198.5", 30, paid, { txHash: hash("c0ffee42"), ledgerId: 9027 }),
  walletOrder(
    "WD202612240002",
    "1000",
    "998.5",
    98,
    [
      { state: "submitted", afterHours: 0 },
      { state: "reviewing", afterHours: 0.2 },
      { state: "rejected", afterHours: 5 },
    ],
    { reason: "The withdrawal could not be verified. Please contact customer support.", ledgerId: 9021 },
  ),
  walletOrder(
    "WD202612200001",
    "50",
    "48.5",
    218,
    [
      { state: "submitted", afterHours: 0 },
      { state: "reviewing", afterHours: 0.1 },
      { state: "approved_pending_payment", afterHours: 1 },
      { state: "broadcast_confirming", afterHours: 2 },
      { state: "failed", afterHours: 8 },
    ],
    { txHash: hash("dead0b0e"), reason: "The network did not confirm the transfer; the amount was returned.", ledgerId: 9014 },
  ),
  walletOrder("WD202612110002", "150", "148.5", 400, [
    { state: "submitted", afterHours: 0 },
    { state: "cancelled", afterHours: 0.05 },
  ], { ledgerId: 9006 }),
  ...(
    [
      ["WD202612270101", "submitted", "100", "98.5"],
      ["WD202612270102", "reviewing", "125", "123.5"],
      ["WD202612270103", "approved_pending_payment", "150", "148.5"],
      ["WD202612270104", "cooldown", "175", "173.5"],
      ["WD202612270105", "broadcast_confirming", "200", "198.5"],
      ["WD202612270106", "reconciliation_pending", "225", "223.5"],
      ["WD202612270107", "timeout_queue", "250", "248.5"],
    ] as const
  ).map(([orderNo, state, amount, receiveAmount], index): WithdrawOrderSeed => ({
    orderNo,
    memberId: DEMO_MEMBER_ID,
    coinId: 1,
    chain: "TRC20",
    address: DEMO_OLD_ADDRESS,
    amount,
    settlementAssetCode: "USDT",
    platformFee: "0",
    networkFee: "1.5",
    receiveAmount,
    createdHoursAgo: 10 + index * 3,
    history:
      state === "submitted"
        ? [{ state, afterHours: 0 }]
        : [
            { state: "submitted", afterHours: 0 },
            { state, afterHours: 0.5 },
          ],
    txHash: state === "broadcast_confirming" || state === "reconciliation_pending" ? hash(`f00d${index}`) : "",
    reason: "",
    ledgerId: null,
  })),
];
