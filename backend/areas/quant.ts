/** Strategy products, reservations and executions, and the public market reads the strategy screens draw. */
import type { Hono } from "hono";
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import type { Member } from "../db";
import { checkedAmount } from "../core/amount";
import { addDecimal, balanceOf, compareDecimalText, holdFunds, USDT_COIN_ID } from "./walletStore";
import { clock } from "../core/clock";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { klineIntervals, klinePairs, klinesFor } from "../seed/klines";
import { showcaseCodes, type QuantLevelSeed, type QuantProductSeed } from "../seed/quant";
import {
  accountOf,
  advance,
  EXECUTION_MS,
  incomeOf,
  iso,
  levelOf,
  productOf,
  REVIEW_MS,
  toUnits,
  unitsText,
  type Order,
  type QuantAccount,
  type Reservation,
} from "./quantState";

/**
 * Both the default number of candles and the most a request can get.
 */
const KLINE_LIMIT = 300;
const TREND_POINTS = 30;
/** Reservations are made in whole cents. */
const RESERVE_FRACTION_DIGITS = 2;

/**
 * Takes out the settlement rate and the two internal switches, so a client cannot tell from the
 * answer that a product is never won. The amount limits are left blank here; the products route
 * fills them in from the level.
 */
function productView(p: QuantProductSeed) {
  const { settle_rate: _rate, never_won: _never, market_only_trend: _marketOnly, ...wire } = p;
  return { ...wire, min_reserve_amount: "", max_reserve_amount: "" };
}

function reservationView(ctxProducts: QuantProductSeed[], r: Reservation) {
  // The product may be missing from the list, so the fields taken from it have fallbacks below.
  const p = ctxProducts.find((x) => x.product_code === r.productCode);
  return {
    id: r.id,
    reserve_no: r.reserveNo,
    product_code: r.productCode,
    status: r.status,
    created_at: iso(r.createdAt),
    trading_pair: p?.trading_pair ?? "",
    quote_coin: p?.quote_coin ?? "USDT",
    strategy_type: p?.strategy_type ?? "",
    one_icon_url: p?.one_icon_url ?? "",
    two_icon_url: p?.two_icon_url ?? "",
    amount: unitsText(r.amount),
    expected_income: r.expectedIncome === null ? null : unitsText(r.expectedIncome),
    execute_duration_minutes: p?.execute_duration_minutes ?? 20,
    settlement_due_at: r.status === "executing" ? iso(r.settlementDueAt) : null,
    has_settle: r.hasSettle,
  };
}

/** What a record shows of its product and level, beside its own figures. */
function productFields(levels: QuantLevelSeed[], p: QuantProductSeed | undefined) {
  // Without a product the code to look for is undefined, no level matches, and the fields below
  // come out as empty texts.
  const level = levels.find((l) => l.level_code === p?.level_code);
  return {
    level_code: p?.level_code ?? "",
    level_name: level?.level_name ?? "",
    product_name: p?.name ?? "",
    one_icon_url: p?.one_icon_url ?? "",
    two_icon_url: p?.two_icon_url ?? "",
    min_reserve_amount: level?.min_reserve_amount ?? "",
    max_reserve_amount: level?.max_reserve_amount ?? "",
  };
}

/**
 * Turns an order into a record. sortAt is a number for sorting only, the settlement time or else
 * the reservation time, and the routes must strip it before they answer.
 */
function recordOfOrder(products: QuantProductSeed[], o: Order, levels: QuantLevelSeed[] = []) {
  const p = products.find((x) => x.product_code === o.productCode);
  return {
    id: o.id,
    record_kind: "order",
    order_no: o.orderNo,
    ...productFields(levels, p),
    has_settle: o.settledAt !== null,
    platform: p?.platform ?? "",
    strategy_type: p?.strategy_type ?? "",
    trade_direction: p?.trade_direction ?? null,
    trade_type: p?.trade_type ?? null,
    trading_pair: p?.trading_pair ?? null,
    quote_coin: p?.quote_coin ?? "USDT",
    principal_amount: unitsText(o.principal),
    income_amount: unitsText(o.income),
    reserved_at: iso(o.reservedAt),
    settled_at: iso(o.settledAt),
    status: o.status,
    sortAt: o.settledAt ?? o.reservedAt,
  };
}

/**
 * Gives a reservation the same fields as an order, so that both can be merged into one list. The
 * income is the expected one, or zero where there is none, and settled_at stays null because the
 * order carries the settlement.
 */
function recordOfReservation(products: QuantProductSeed[], r: Reservation, levels: QuantLevelSeed[] = []) {
  const p = products.find((x) => x.product_code === r.productCode);
  return {
    id: r.id,
    record_kind: "reservation",
    order_no: r.reserveNo,
    ...productFields(levels, p),
    has_settle: r.hasSettle,
    platform: p?.platform ?? "",
    strategy_type: p?.strategy_type ?? "",
    trade_direction: p?.trade_direction ?? null,
    trade_type: p?.trade_type ?? null,
    trading_pair: p?.trading_pair ?? null,
    quote_coin: p?.quote_coin ?? "USDT",
    principal_amount: unitsText(r.amount),
    income_amount: unitsText(r.expectedIncome ?? 0n),
    reserved_at: iso(r.createdAt),
    settled_at: null,
    status: r.status,
    sortAt: r.createdAt,
  };
}

/** A market curve of the pair from its hourly candles, oldest first, and the strategy's curve above it. */
function trendOf(symbol: string, withStrategy: boolean) {
  // An unknown pair and an unavailable one both give null, which the routes turn into a 404.
  const pair = klinePairs.find((p) => p.symbol === symbol && p.status !== "unavailable");
  if (!pair) return null;
  // Twelve spare candles are asked for, 42 in all, because the filter drops broken ones. They
  // arrive newest first, so the slice keeps the newest 30 before the order is turned round. If
  // more than twelve are dropped, the curve is shorter.
  const candles = klinesFor(pair, "1h", TREND_POINTS + 12, clock.now())
    .filter((c) => typeof c.open === "string" && c.low !== "0")
    .slice(0, TREND_POINTS)
    .reverse();
  // Cuts "2024-03-01T14:00:00Z" down to "03-01 14:00".
  const market_points = candles.map((c) => ({ data_time: String(c.open_time).slice(5, 16).replace("T", " "), open: c.open }));
  const base = Number(market_points[0]?.open ?? 0);
  // A straight line from the first market price, rising by 0.2 percent of it at each point. From a
  // base of 100 it starts at 100 and reaches 105.8 at the thirtieth point; it does not follow the
  // market's moves.
  const strategy_points = withStrategy ? market_points.map((_, i) => ({ open: Number((base * (1 + 0.002 * i)).toFixed(6)) })) : [];
  return { symbol, market_points, strategy_points };
}

/** A YYYY-MM-DD query parameter, or undefined when absent; any other form is refused. */
function dateParam(c: Context, name: string): string | undefined {
  const value = c.req.query(name);
  if (value === undefined || value === "") return undefined;
  // The pattern alone would let 2024-13-01 through, so the text is parsed as well.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) refuse(400, "validation_failed");
  return value;
}

/** Whether a record's reservation day (UTC) lies within the range; both ends count. */
function withinDays(at: string | null, from: string | undefined, to: string | undefined): boolean {
  // Days in this form have a fixed width, so comparing them as text orders them by date. A missing
  // time becomes an empty text, which lies before any start date.
  const day = (at ?? "").slice(0, 10);
  return (!from || day >= from) && (!to || day <= to);
}

/** The coin's pair symbol: ETH, eth-usdt and ETH/USDT all give ETHUSDT. */
const pairSymbol = (coin: string) => `${coin.trim().toUpperCase().replace(/[-_/]?USDT$/, "")}USDT`;

/**
 * Moves a member's strategies on to the stand-in's present (reviews end, due executions settle into the
 * wallet's book). The app runs it before every signed-in request, so every area reads settled funds.
 */
export function settleDueStrategies(ctx: Ctx, memberId: number): QuantAccount | null {
  const member = ctx.db.members.find((m) => m.id === memberId);
  if (!member) return null;
  // One reading of the clock serves both calls, so the account is looked up and moved on at the
  // same moment.
  const now = clock.now();
  const account = accountOf(ctx.db.quant, member.id, member.level, now);
  advance(ctx.db.quant, account, now, ctx.db.wallet);
  return account;
}

export function registerQuant(api: Api, ctx: Ctx): void {
  // Read at each use and not captured at registration, so the routes follow if ctx.db.quant is
  // replaced.
  const state = () => ctx.db.quant;

  /** The signed-in member's account, moved on to the stand-in's present. */
  function memberAccount(c: Context): { member: Member; account: QuantAccount; now: number } {
    const member = ctx.member(c);
    // The assertion relies on ctx.member returning a member that is in ctx.db.members;
    // settleDueStrategies gives null only for an unknown id.
    return { member, account: settleDueStrategies(ctx, member.id)!, now: clock.now() };
  }

  // The funds are the member's USDT in the wallet's book: all of it, and what no reservation holds.
  api.get("/quant/overview", (c) => {
    const { account, now } = memberAccount(c);
    const level = levelOf(state(), account.levelCode);
    // Read after memberAccount, which may just have settled an execution into this balance.
    const usdt = balanceOf(ctx.db.wallet, account.memberId, USDT_COIN_ID);
    // The three parts are added as decimal texts, which keeps cents free of floating-point error.
    return ok(c, {
      level_code: account.levelCode,
      level_name: level?.level_name ?? "Trial member",
      balance: [usdt.available, usdt.frozen, usdt.pending].reduce(addDecimal),
      can_reserve_amount: usdt.available,
      today_income: unitsText(account.todayIncome),
      total_income: unitsText(account.totalIncome),
      team_income: unitsText(account.teamIncome),
      currency: "USDT",
      server_time: iso(now),
    });
  });

  api.get("/quant/levels", (c) => {
    const { account } = memberAccount(c);
    // daily_limit is left out of this list; the level check reports it for the member's own level.
    return ok(
      c,
      state().levels.map(({ daily_limit: _limit, ...level }) => ({ ...level, is_user_level: level.level_code === account.levelCode, config_version: 3 })),
    );
  });

  api.get("/quant/level-check", (c) => {
    const { account, now } = memberAccount(c);
    const level = levelOf(state(), account.levelCode);
    // A member without a level gets a limit of 0 and so has nothing remaining.
    const dailyLimit = level?.daily_limit ?? 0;
    // The test surface can set a used count above the limit; a limit of 3 with 5 used gives 0 and
    // not -2.
    const remaining = Math.max(0, dailyLimit - account.usedCount);
    // Here today means the last 24 hours, counted in milliseconds, and not the calendar day.
    const today = state().reservations.filter((r) => r.memberId === account.memberId && now - r.createdAt < 86_400_000);
    // next_available_at is the present while reservations remain, otherwise the time the quota is
    // reset.
    return ok(c, {
      level_code: account.levelCode,
      daily_limit: dailyLimit,
      used_count: account.usedCount,
      remaining_count: remaining,
      next_available_at: iso(remaining > 0 ? now : account.quotaResetAt),
      server_time: iso(now),
      level_available: level !== undefined,
      execute_available: state().executeOpen,
      execute_unavailable_message: state().executeOpen ? "" : state().executeClosedMessage,
      today_has_reserve: today.length > 0,
      today_has_execute: today.some((r) => r.executeStartedAt !== null),
      has_experience_expired: false,
    });
  });

  api.get("/quant/products", (c) => {
    const { account } = memberAccount(c);
    // A client may ask for another level's products; a code that no product has gives an empty
    // list.
    const code = c.req.query("level_code") ?? account.levelCode;
    const level = levelOf(state(), code);
    const products = state()
      .products.filter((p) => p.level_code === code)
      .map((p) => ({ ...productView(p), min_reserve_amount: level?.min_reserve_amount ?? "", max_reserve_amount: level?.max_reserve_amount ?? "" }));
    return ok(c, products);
  });

  api.get("/quant/running", (c) => {
    const { account, now } = memberAccount(c);
    // Reservations of the last 24 hours are listed whatever their status. Older ones stay only
    // while executing or ready to execute, so a member does not lose sight of them.
    const running = state()
      .reservations.filter((r) => r.memberId === account.memberId && (now - r.createdAt < 86_400_000 || r.status === "executing" || r.status === "success"))
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
      .map((r) => reservationView(state().products, r));
    return ok(c, running);
  });

  api.get("/quant/records", (c) => {
    const { account } = memberAccount(c);
    const { products, levels } = state();
    // Both dates are read before any rows are built, so a malformed one is refused at once.
    const from = dateParam(c, "start_date");
    const to = dateParam(c, "end_date");
    const orders = state().orders.filter((o) => o.memberId === account.memberId).map((o) => recordOfOrder(products, o, levels));
    const withReservations = c.req.query("include_reservations") === "1";
    const reservations = withReservations
      ? state().reservations.filter((r) => r.memberId === account.memberId).map((r) => recordOfReservation(products, r, levels))
      : [];
    // The range tests the reservation day, while the order goes by sortAt: an order reserved on 1
    // March and settled on 2 March is found under the first and sorted by the second. At equal
    // times orders come before reservations, then higher ids first. The last step strips sortAt.
    const rows = [...orders, ...reservations]
      .filter((row) => withinDays(row.reserved_at, from, to))
      .sort((a, b) => b.sortAt - a.sortAt || a.record_kind.localeCompare(b.record_kind) || b.id - a.id)
      .map(({ sortAt: _at, ...row }) => row);
    return ok(c, pageOf(rows, pageQuery(c, 10)));
  });

  // One record of the member's; an order unless kind says reservation.
  api.get("/quant/records/:id", (c) => {
    const { account } = memberAccount(c);
    const id = c.req.param("id");
    if (!/^\d{1,9}$/.test(id)) refuse(404, "quant_record_not_found");
    const { products, levels } = state();
    // The id and the member must both match, so another member's record looks the same as one that
    // does not exist.
    const mine = <T extends { id: number; memberId: number }>(list: T[]) => list.find((x) => x.id === Number(id) && x.memberId === account.memberId);
    // Only the list named by kind is searched, so an id found only in the other list gives a 404.
    const row =
      c.req.query("kind") === "reservation"
        ? (() => {
            const r = mine(state().reservations);
            return r && recordOfReservation(products, r, levels);
          })()
        : (() => {
            const o = mine(state().orders);
            return o && recordOfOrder(products, o, levels);
          })();
    if (!row) refuse(404, "quant_record_not_found");
    const { sortAt: _at, ...record } = row;
    return ok(c, record);
  });

  api.post("/quant/reserve", async (c) => {
    // The account is moved on first, so funds returned by a due settlement already count in the
    // check further down.
    const { member, account, now } = memberAccount(c);
    ctx.requireTransactionPassword(c, member);
    const body = await jsonBody<{ product_code?: unknown; amount?: unknown }>(c);
    // A code that is not a text is treated like an unknown one and ends in the same 404.
    const product = typeof body.product_code === "string" ? productOf(state(), body.product_code) : undefined;
    if (!product) refuse(404, "product_not_found");
    const level = levelOf(state(), account.levelCode);
    // The levels must be equal; a VIP3 member cannot take a VIP2 product either.
    if (!level || product.level_code !== account.levelCode) refuse(403, "level_not_allowed");
    // The amount is kept in two forms: the decimal text for the wallet's book, and whole units for
    // the range and the income.
    const text = checkedAmount(body.amount, "amount_invalid", RESERVE_FRACTION_DIGITS);
    const amount = toUnits(text);
    // Both limits are themselves allowed, so with a minimum of 1000 the amount 1000 passes and
    // 999.99 does not.
    if (amount < toUnits(level.min_reserve_amount) || amount > toUnits(level.max_reserve_amount)) refuse(400, "amount_out_of_range");
    // An amount equal to all the available funds passes.
    if (compareDecimalText(text, balanceOf(ctx.db.wallet, member.id, USDT_COIN_ID).available) > 0) refuse(400, "insufficient_funds");
    if (account.usedCount >= level.daily_limit) refuse(409, "reserve_limit_reached");

    // From here on nothing is refused, and the handler has not waited since the body was read, so
    // no other request can slip in between the checks and the hold. The attempt is counted before
    // the outcome is known, so a lost one uses up quota too.
    account.usedCount += 1;
    const won = !product.never_won;
    const expected = incomeOf(amount, product.settle_rate);
    const reservation: Reservation = {
      id: state().nextReservationId++,
      memberId: member.id,
      reserveNo: "",
      productCode: product.product_code,
      status: won ? "pending_review" : "failed",
      amount,
      expectedIncome: won ? expected : null,
      createdAt: now,
      readyAt: won ? now + REVIEW_MS : null,
      executeStartedAt: null,
      settlementDueAt: null,
      hasSettle: false,
    };
    // The number needs the id, so it is filled in afterwards: member 1002 with id 21 gives
    // R1002000021.
    reservation.reserveNo = `R${member.id}${String(reservation.id).padStart(6, "0")}`;
    state().reservations.push(reservation);
    // the amount is held only for a reservation that was won
    if (won) holdFunds(ctx.db.wallet, member.id, USDT_COIN_ID, text);
    return ok(c, {
      success: won,
      status: reservation.status,
      reservation_id: reservation.id,
      product: { level_code: product.level_code, name: product.name },
      expected_income: won ? unitsText(expected) : null,
    });
  });

  api.post("/quant/execute", async (c) => {
    const { member, account, now } = memberAccount(c);
    ctx.requireTransactionPassword(c, member);
    const body = await jsonBody<{ reserve_id?: unknown }>(c);
    if (!state().executeOpen) refuse(409, "execute_unavailable");
    // The comparison is strict, so an id sent as text finds nothing.
    const reservation = state().reservations.find((r) => r.id === body.reserve_id && r.memberId === account.memberId);
    // Only a reservation whose review has ended has the status success. One that is missing, under
    // review, failed or already executing is refused with the same code.
    if (!reservation || reservation.status !== "success" || reservation.hasSettle) refuse(409, "reservation_not_ready");
    // The change of status is what stops a second execution. No funds move here: the amount was
    // held when it was reserved, and settling is left to advance once the due time has come.
    reservation.status = "executing";
    reservation.executeStartedAt = now;
    reservation.settlementDueAt = now + EXECUTION_MS;
    return ok(c, { reserve_id: reservation.id, status: reservation.status, settlement_due_at: iso(reservation.settlementDueAt) });
  });

  api.get("/quant/home-showcase", (c) => {
    // The cards follow the order of showcaseCodes, and a code without a product is passed over.
    const items = showcaseCodes
      .map((code) => productOf(state(), code))
      .filter((p): p is QuantProductSeed => p !== undefined)
      .map((p) => {
        // The public card drops the trading details, then the amount limits, which productView
        // leaves blank anyway.
        const { trade_direction: _d, trade_type: _t, strategy_type: _s, platform: _p, quote_coin: _q, execute_duration_minutes: _e, ...card } = productView(p);
        const { min_reserve_amount: _min, max_reserve_amount: _max, ...item } = card;
        return item;
      });
    return ok(c, items);
  });

  api.get("/quant/home-showcase/:code/trend", (c) => {
    const product = productOf(state(), c.req.param("code"));
    // An unknown product and a pair without candles both lead to null and the 404 below.
    const trend = product ? trendOf(pairSymbol(product.comparison_symbol), !product.market_only_trend) : null;
    if (!trend) refuse(404, "not_found");
    return ok(c, trend);
  });

  api.get("/market/quant/trend", (c) => {
    // Unlike the product route, this one asks for the strategy curve every time.
    const trend = trendOf(pairSymbol(c.req.query("coin") ?? ""), true);
    if (!trend) refuse(404, "not_found");
    return ok(c, trend);
  });

  api.get("/market/pair/kline", (c) => {
    const symbol = (c.req.query("symbol") ?? "").toUpperCase();
    const interval = c.req.query("interval") ?? "";
    // Object.hasOwn refuses inherited names such as "toString", which a plain lookup would find.
    if (!Object.hasOwn(klineIntervals, interval)) refuse(400, "validation_failed");
    // limit=999 gives 300 and limit=-5 gives 1. Both 0 and a text that is no number fall back to
    // 300.
    const limit = Math.min(KLINE_LIMIT, Math.max(1, Math.floor(Number(c.req.query("limit") ?? KLINE_LIMIT)) || KLINE_LIMIT));
    const pair = klinePairs.find((p) => p.symbol === symbol);
    // An unknown pair is not an error; the client gets an empty list with a status it can show.
    if (!pair || pair.status === "unavailable") return ok(c, { symbol, interval, status: "unavailable", candles: [] });
    return ok(c, { symbol, interval, status: pair.status ?? "ok", candles: klinesFor(pair, interval, limit, clock.now()) });
  });
}

/** Test switches: open or close executions, and set a member's count of the day's reservations. */
export function registerQuantDev(dev: Hono, ctx: Ctx): void {
  dev.post("/quant", async (c) => {
    const body = (await c.req.json()) as { execute_open?: boolean; execute_message?: string; member_id?: number; used_count?: number };
    const quant = ctx.db.quant;
    // Each switch is changed only if its field has the right type, so one call can set the message
    // and leave the rest alone.
    if (typeof body.execute_open === "boolean") quant.executeOpen = body.execute_open;
    if (typeof body.execute_message === "string") quant.executeClosedMessage = body.execute_message;
    // The count needs both fields. An id that belongs to no member is passed over, and the answer
    // is still ok.
    if (typeof body.member_id === "number" && typeof body.used_count === "number") {
      const member = ctx.db.members.find((m) => m.id === body.member_id);
      if (member) accountOf(quant, member.id, member.level, clock.now()).usedCount = body.used_count;
    }
    return c.json({ ok: true });
  });
}

// The keys are the codes given to refuse and checkedAmount above, so a new code there needs its
// texts here.
defineErrorTexts({
  quant_record_not_found: { en_US: "This record was not found.", zh_CN: "未找到该记录。", zh_TW: "未找到該紀錄。", ja_JP: "この記録は見つかりません。", ko_KR: "이 기록을 찾을 수 없습니다." },
  product_not_found: { en_US: "This strategy is not available.", zh_CN: "该策略不可用。", zh_TW: "該策略不可用。", ja_JP: "このストラテジーは利用できません。", ko_KR: "이 전략은 사용할 수 없습니다." },
  level_not_allowed: { en_US: "Your level does not allow this strategy.", zh_CN: "您的等级无法使用该策略。", zh_TW: "您的等級無法使用該策略。", ja_JP: "現在のレベルではこのストラテジーを利用できません。", ko_KR: "현재 레벨에서는 이 전략을 사용할 수 없습니다." },
  amount_invalid: { en_US: "Enter an amount in USDT with at most two decimal places.", zh_CN: "请输入最多两位小数的 USDT 金额。", zh_TW: "請輸入最多兩位小數的 USDT 金額。", ja_JP: "小数点以下2桁までのUSDT金額を入力してください。", ko_KR: "소수점 둘째 자리까지의 USDT 금액을 입력해 주세요." },
  amount_out_of_range: { en_US: "The amount is outside the range of your level.", zh_CN: "金额超出您等级的范围。", zh_TW: "金額超出您等級的範圍。", ja_JP: "金額がレベルの範囲外です。", ko_KR: "금액이 레벨 범위를 벗어났습니다." },
  insufficient_funds: { en_US: "Your available funds are not enough.", zh_CN: "可用资金不足。", zh_TW: "可用資金不足。", ja_JP: "利用可能資金が不足しています。", ko_KR: "사용 가능 자금이 부족합니다." },
  reserve_limit_reached: { en_US: "You have used all of today's reservations.", zh_CN: "今日预约次数已用完。", zh_TW: "今日預約次數已用完。", ja_JP: "本日の予約回数を使い切りました。", ko_KR: "오늘의 예약 횟수를 모두 사용했습니다." },
  execute_unavailable: { en_US: "Strategy execution is not open yet.", zh_CN: "策略执行尚未开放。", zh_TW: "策略執行尚未開放。", ja_JP: "ストラテジーの実行はまだ開始されていません。", ko_KR: "전략 실행이 아직 열리지 않았습니다." },
  reservation_not_ready: { en_US: "This reservation cannot be executed.", zh_CN: "该预约无法执行。", zh_TW: "該預約無法執行。", ja_JP: "この予約は実行できません。", ko_KR: "이 예약은 실행할 수 없습니다." },
});
