/** Small answers of the strategy endpoints for the screen's tests. */
export const overview = (extra: Record<string, unknown> = {}) => ({
  level_code: "VIP3",
  level_name: "Gold",
  balance: "15230.559",
  can_reserve_amount: "12480.55",
  today_income: "86.40",
  total_income: "2310.75",
  team_income: "145.2",
  currency: "USDT",
  server_time: "2026-12-28T10:00:00Z",
  ...extra,
});

/**
 * The level number is made of the code's digits: "VIP3" gives 3, and a code without digits gives
 * 0. Only "VIP3" is marked as the user's level, in step with the overview above.
 */
export const level = (code: string, extra: Record<string, unknown> = {}) => ({
  level_code: code,
  level_name: `${code} name`,
  level_no: Number(code.replace(/\D/g, "")) || 0,
  min_reserve_amount: "1000",
  max_reserve_amount: "5000",
  display_rate_min: "0.018",
  display_rate_max: "0.024",
  is_user_level: code === "VIP3",
  ...extra,
});

/**
 * Both times are equal, so the wait for the next slot is 0 unless a test overrides one of them.
 */
export const levelCheck = (extra: Record<string, unknown> = {}) => ({
  remaining_count: 2,
  next_available_at: "2026-12-28T10:00:00Z",
  server_time: "2026-12-28T10:00:00Z",
  level_available: true,
  execute_available: true,
  execute_unavailable_message: "",
  ...extra,
});

/**
 * The id is the length of the code, so codes of equal length share one; pass an id in extra when a
 * test needs them distinct.
 */
export const product = (code: string, extra: Record<string, unknown> = {}) => ({
  id: code.length,
  product_code: code,
  name: code,
  level_code: "VIP3",
  trading_pair: "BTC",
  monthly_rate_min: "0.5",
  monthly_rate_max: "0.7",
  min_reserve_amount: "1000",
  max_reserve_amount: "5000",
  ...extra,
});

/**
 * The amounts have three decimals so that tests can tell a cut value from a whole one.
 */
export const reservation = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  reserve_no: `R${id}`,
  status,
  created_at: "2026-12-28T09:00:00Z",
  trading_pair: "BTC",
  quote_coin: "USDT",
  strategy_type: "Grid",
  one_icon_url: "",
  two_icon_url: "",
  amount: "100.567",
  expected_income: "18.005",
  execute_duration_minutes: 30,
  settlement_due_at: null,
  has_settle: false,
  ...extra,
});

/**
 * A settled order by default. As extra is spread last, passing undefined for a field replaces the
 * default, which lets a test leave out the kind.
 */
export const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  record_kind: "order",
  order_no: `Q${id}`,
  platform: "Binance",
  strategy_type: "Grid",
  trade_direction: "QUANTIFY_LONG",
  trade_type: "CURRENT_PRICE",
  trading_pair: "BTC",
  quote_coin: "USDT",
  principal_amount: "100.567",
  income_amount: "100.50",
  reserved_at: "2026-12-27T09:00:00Z",
  settled_at: "2026-12-27T09:20:00Z",
  status: "settled",
  ...extra,
});

/**
 * has_more follows from ten items a page: with a total of 25, pages 1 and 2 have more (10 and 20
 * are below 25), while page 3 does not. The items given are not counted against the total.
 */
export const recordsPage = (page: number, items: unknown[], total = 25) => ({ items, page, page_size: 10, total, has_more: page * 10 < total });
