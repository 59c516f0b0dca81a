/**
 * Strategy levels, products and the demo members' strategy accounts. Times are given relative to the
 * moment the store is built; amounts are decimal texts. README says which member shows what.
 */
export interface QuantLevelSeed {
  /**
   * The key that products and accounts refer to. It is plain text, so a misspelt code compiles and
   * simply matches no level.
   */
  level_code: string;
  level_name: string;
  level_no: number;
  /**
   * Amount limits of neighbouring levels overlap: 700 fits both VIP1 (100 to 1000) and VIP2 (500
   * to 3000). An amount alone therefore does not identify a level.
   */
  min_reserve_amount: string;
  max_reserve_amount: string;
  /**
   * A fraction, not a percentage: "0.012" is 1.2 %.
   */
  display_rate_min: string;
  display_rate_max: string;
  /** Reservations a member of this level may make per day. */
  daily_limit: number;
}

/**
 * Covers levels 1 to 5 only, although levelNames also has 0 and 6, so the trial member's "LV0"
 * finds no row here. The daily limit does not rise steadily: VIP1 allows two reservations and VIP2
 * only one, so it cannot be worked out from level_no.
 */
export const quantLevelSeeds: QuantLevelSeed[] = [
  { level_code: "VIP1", level_name: "Bronze", level_no: 1, min_reserve_amount: "100", max_reserve_amount: "1000", display_rate_min: "0.012", display_rate_max: "0.016", daily_limit: 2 },
  { level_code: "VIP2", level_name: "Silver", level_no: 2, min_reserve_amount: "500", max_reserve_amount: "3000", display_rate_min: "0.015", display_rate_max: "0.02", daily_limit: 1 },
  { level_code: "VIP3", level_name: "Gold", level_no: 3, min_reserve_amount: "1000", max_reserve_amount: "5000", display_rate_min: "0.018", display_rate_max: "0.024", daily_limit: 6 },
  { level_code: "VIP4", level_name: "Platinum", level_no: 4, min_reserve_amount: "5000", max_reserve_amount: "20000", display_rate_min: "0.02", display_rate_max: "0.028", daily_limit: 6 },
  { level_code: "VIP5", level_name: "Diamond", level_no: 5, min_reserve_amount: "20000", max_reserve_amount: "80000", display_rate_min: "0.024", display_rate_max: "0.032", daily_limit: 8 },
];

export interface QuantProductSeed {
  id: number;
  product_code: string;
  name: string;
  level_code: string;
  trading_pair: string;
  quote_coin: string;
  /**
   * The spelling is not uniform in the seeds: product 302 has "eth-usdt", the others the joined
   * upper-case form such as "BTCUSDT". A plain text comparison would treat the two forms as
   * different.
   */
  comparison_symbol: string;
  one_icon_url: string;
  two_icon_url: string;
  platform: string;
  strategy_type: string;
  trade_direction: string;
  trade_type: string;
  display_rate_min: string;
  display_rate_max: string;
  /**
   * Written out, not computed: in each seeded product it is thirty times the daily rate, as in
   * 0.012 * 30 = 0.36. Changing a daily rate means changing this text too.
   */
  monthly_rate_min: string;
  monthly_rate_max: string;
  daily_rate_min: string;
  daily_rate_max: string;
  /**
   * A signed fraction. Product 302 has a positive "0.008" while the rest are negative, so both
   * signs reach whatever displays it.
   */
  max_drawdown: string;
  current_price: string;
  execute_duration_minutes: number;
  participation_amount: string;
  participation_users: number;
  /** The daily rate the stand-in pays on settlement. */
  settle_rate: string;
  /** Reservations of this product are never won. */
  never_won?: boolean;
  /** Its trend has no strategy curve. */
  market_only_trend?: boolean;
}

/**
 * Turns a short name into the icon path, so coin("btc") gives "/tolva/coins/btc.svg". The name
 * must match the file's lower-case spelling.
 */
const coin = (name: string) => `/tolva/coins/${name}.svg`;

/**
 * Supplies four common values and makes just those optional in the type; leaving out any other
 * required field is a compile error. p is spread last so that it wins, which is how product 302
 * gets MARKET_PRICE. A key passed explicitly as undefined would also replace its default.
 */
const product = (p: Omit<QuantProductSeed, "platform" | "trade_type" | "execute_duration_minutes" | "quote_coin"> & Partial<QuantProductSeed>): QuantProductSeed => ({
  platform: "Binance",
  trade_type: "CURRENT_PRICE",
  execute_duration_minutes: 20,
  quote_coin: "USDT",
  ...p,
});

/**
 * The first digit of each id is the level number. In each row settle_rate equals daily_rate_min,
 * and the display rates repeat the daily ones and stay within the range of the product's level.
 * Reservations, orders and showcaseCodes refer to product_code, so renaming a code means updating
 * them as well.
 */
export const quantProductSeeds: QuantProductSeed[] = [
  product({ id: 101, product_code: "VIP1-GRID-BTC", name: "VIP1 策略", level_code: "VIP1", trading_pair: "BTC", comparison_symbol: "BTCUSDT", one_icon_url: coin("btc"), two_icon_url: coin("usdt"), strategy_type: "Grid", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.012", display_rate_max: "0.016", monthly_rate_min: "0.36", monthly_rate_max: "0.48", daily_rate_min: "0.012", daily_rate_max: "0.016", max_drawdown: "-0.0125", current_price: "61452.10", participation_amount: "1820400.50", participation_users: 4120, settle_rate: "0.012" }),
  product({ id: 201, product_code: "VIP2-GRID-BTC", name: "Silver Grid", level_code: "VIP2", trading_pair: "BTC", comparison_symbol: "BTCUSDT", one_icon_url: coin("btc"), two_icon_url: coin("usdt"), strategy_type: "Grid", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.015", display_rate_max: "0.02", monthly_rate_min: "0.45", monthly_rate_max: "0.6", daily_rate_min: "0.015", daily_rate_max: "0.02", max_drawdown: "-0.01", current_price: "61452.10", participation_amount: "950000", participation_users: 2210, settle_rate: "0.015" }),
  product({ id: 301, product_code: "VIP3-GRID-BTC", name: "VIP3 策略", level_code: "VIP3", trading_pair: "BTC", comparison_symbol: "BTCUSDT", one_icon_url: coin("btc"), two_icon_url: coin("usdt"), strategy_type: "Grid", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.018", display_rate_max: "0.024", monthly_rate_min: "0.54", monthly_rate_max: "0.72", daily_rate_min: "0.018", daily_rate_max: "0.024", max_drawdown: "-0.0125", current_price: "61452.10", participation_amount: "3250880.75", participation_users: 6312, settle_rate: "0.018" }),
  product({ id: 302, product_code: "VIP3-TREND-ETH", name: "Gold Trend", level_code: "VIP3", trading_pair: "ETH", comparison_symbol: "eth-usdt", one_icon_url: coin("eth"), two_icon_url: coin("usdt"), strategy_type: "Trend", trade_direction: "QUANTIFY_SHORT", trade_type: "MARKET_PRICE", display_rate_min: "0.02", display_rate_max: "0.024", monthly_rate_min: "0.6", monthly_rate_max: "0.72", daily_rate_min: "0.02", daily_rate_max: "0.024", max_drawdown: "0.008", current_price: "3412.75", participation_amount: "1200400", participation_users: 2875, settle_rate: "0.02" }),
  product({ id: 303, product_code: "VIP3-ARB-TRX", name: "Gold Arbitrage", level_code: "VIP3", trading_pair: "TRX", comparison_symbol: "TRXUSDT", one_icon_url: coin("trx"), two_icon_url: coin("usdt"), strategy_type: "Arbitrage", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.018", display_rate_max: "0.022", monthly_rate_min: "0.54", monthly_rate_max: "0.66", daily_rate_min: "0.018", daily_rate_max: "0.022", max_drawdown: "-0.02", current_price: "0.2431", participation_amount: "480000", participation_users: 911, settle_rate: "0.018", never_won: true, market_only_trend: true }),
  product({ id: 401, product_code: "VIP4-GRID-BTC", name: "VIP4 策略", level_code: "VIP4", trading_pair: "BTC", comparison_symbol: "BTCUSDT", one_icon_url: coin("btc"), two_icon_url: coin("usdt"), strategy_type: "Grid", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.02", display_rate_max: "0.028", monthly_rate_min: "0.6", monthly_rate_max: "0.84", daily_rate_min: "0.02", daily_rate_max: "0.028", max_drawdown: "-0.011", current_price: "61452.10", participation_amount: "5120000", participation_users: 1203, settle_rate: "0.02" }),
  product({ id: 501, product_code: "VIP5-TREND-BTC", name: "VIP5 策略", level_code: "VIP5", trading_pair: "BTC", comparison_symbol: "BTCUSDT", one_icon_url: coin("btc"), two_icon_url: coin("usdt"), strategy_type: "Trend", trade_direction: "QUANTIFY_LONG", display_rate_min: "0.024", display_rate_max: "0.032", monthly_rate_min: "0.72", monthly_rate_max: "0.96", daily_rate_min: "0.024", daily_rate_max: "0.032", max_drawdown: "-0.015", current_price: "61452.10", participation_amount: "9800000", participation_users: 402, settle_rate: "0.024" }),
];

/** Showcase codes of the public home block, in order (five, of which the home shows three). */
export const showcaseCodes = ["VIP3-GRID-BTC", "VIP3-TREND-ETH", "VIP4-GRID-BTC", "VIP5-TREND-BTC", "VIP1-GRID-BTC"];

/**
 * Shared by reservations and orders. The seeds never use "submitted", "rejected" or "cancelled",
 * so those values have no example here.
 */
export type ReservationStatus = "submitted" | "pending_review" | "rejected" | "success" | "pending_execution" | "executing" | "settled" | "failed" | "cancelled";

export interface ReservationSeed {
  id: number;
  product_code: string;
  status: ReservationStatus;
  amount: string;
  /**
   * Null when there is nothing to expect, as for failed reservation 24. Otherwise it is amount
   * times the product's settle_rate, written by hand: 2000.00 * 0.018 = 36.00 for reservation 21.
   */
  expected_income: string | null;
  createdMinutesAgo: number;
  /** For a reservation under review: minutes until the review makes it ready. */
  readyInMinutes?: number;
  /** For an executing one: minutes until settlement is due. */
  dueInMinutes?: number;
}

export interface OrderSeed {
  id: number;
  product_code: string;
  principal_amount: string;
  income_amount: string;
  /**
   * Must be larger than settledHoursAgo when that is set, because an order settles after it was
   * reserved.
   */
  reservedHoursAgo: number;
  /** none: still settling. */
  settledHoursAgo: number | null;
  /**
   * Has to agree with settledHoursAgo: "settled" goes with a number, while the open orders 31 and
   * 32 have null.
   */
  status: ReservationStatus;
}

export interface QuantAccountSeed {
  memberId: number;
  /** "LV0" for the trial member, else the VIP code of the member's level. */
  level_code: string;
  /**
   * The three income texts are stored figures and not sums over orders. Member 1001's three orders
   * earn 18.00 + 24.71 + 31.43 = 74.14, yet total_income is 512.30. Editing orders leaves these
   * untouched.
   */
  today_income: string;
  total_income: string;
  team_income: string;
  /** Reservations already made in the current quota day. */
  used_count: number;
  /** When the quota day ends, in hours from now. */
  quotaResetInHours: number;
  reservations: ReservationSeed[];
  orders: OrderSeed[];
}

/**
 * Settled orders, oldest first, one every `everyDays` days up to the day before; the hour of day varies
 * so the date filter meets orders early and late in a day.
 */
function pastOrders(first: number, count: number, codes: string[], everyDays = 1): OrderSeed[] {
  // A count of 0 gives an empty list. codes must hold at least one entry: with none, i % 0 is NaN
  // and product_code would be undefined.
  return Array.from({ length: count }, (_, i) => {
    // Spreads the amounts without randomness, so each build yields the same data. The result lies
    // between 1000 and 4999: i = 1 gives 1373, and i = 11 gives 4103 % 4000 = 103, hence 1103.
    const principal = 1000 + ((i * 373) % 4000);
    // A flat 1.8 % whichever product the order has, rounded to cents: 1373 gives 24.714, stored as
    // "24.71". The fourth order gets "100.567" instead, which puts a three-decimal amount in the
    // list.
    const income = ((principal * 18) / 1000).toFixed(2);
    // The last term cycles through 0, 7 and 14 hours. With 30 orders every 5 days the first is 24
    // * 5 * 30 + 2 = 3602 hours old and the last 120 + 2 + 14 = 136. The shift stays below the
    // 24-hour minimum step, so the order from old to new holds even at one order a day.
    const reservedHoursAgo = 24 * everyDays * (count - i) + 2 + (i % 3) * 7;
    return {
      id: first + i,
      product_code: codes[i % codes.length],
      principal_amount: `${principal}.00`,
      income_amount: i === 3 ? "100.567" : income,
      reservedHoursAgo,
      settledHoursAgo: reservedHoursAgo - 0.5,
      status: "settled",
    };
  });
}

/**
 * Members 1004 to 1007 have no account here. The quotas differ on purpose of display: 1002 has
 * used 4 of VIP3's 6 reservations, while 1001 has used the single one VIP2 allows. Order ids are
 * unique only within one account, since both pastOrders calls start at 1; looking an order up
 * needs the member id too.
 */
export const quantAccountSeeds: QuantAccountSeed[] = [
  {
    memberId: 1002,
    level_code: "VIP3",
    today_income: "86.40",
    total_income: "2310.75",
    team_income: "145.2",
    used_count: 4,
    quotaResetInHours: 9,
    reservations: [
      { id: 21, product_code: "VIP3-GRID-BTC", status: "success", amount: "2000.00", expected_income: "36.00", createdMinutesAgo: 90 },
      { id: 22, product_code: "VIP3-TREND-ETH", status: "executing", amount: "1500.50", expected_income: "30.01", createdMinutesAgo: 60, dueInMinutes: 12 },
      { id: 23, product_code: "VIP3-GRID-BTC", status: "pending_review", amount: "1000.00", expected_income: "18.00", createdMinutesAgo: 5, readyInMinutes: 600 },
      { id: 24, product_code: "VIP3-ARB-TRX", status: "failed", amount: "1200.567", expected_income: null, createdMinutesAgo: 30 },
    ],
    // five months of settled orders, two still open; order 21 shares its id with reservation 21
    orders: [
      ...pastOrders(1, 30, ["VIP3-GRID-BTC", "VIP3-TREND-ETH", "VIP2-GRID-BTC"], 5),
      { id: 31, product_code: "VIP3-GRID-BTC", principal_amount: "2500.00", income_amount: "45.00", reservedHoursAgo: 6, settledHoursAgo: null, status: "pending_execution" },
      { id: 32, product_code: "VIP3-TREND-ETH", principal_amount: "1800.75", income_amount: "36.01", reservedHoursAgo: 3, settledHoursAgo: null, status: "executing" },
    ],
  },
  {
    memberId: 1001,
    level_code: "VIP2",
    today_income: "0",
    total_income: "512.30",
    team_income: "0",
    used_count: 1,
    quotaResetInHours: 5,
    reservations: [],
    orders: pastOrders(1, 3, ["VIP2-GRID-BTC"]),
  },
  {
    memberId: 1003,
    level_code: "LV0",
    today_income: "0",
    total_income: "0",
    team_income: "0",
    used_count: 0,
    quotaResetInHours: 12,
    reservations: [],
    orders: [],
  },
];
