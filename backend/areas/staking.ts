/**
 * Fixed-term staking paid from the flexible wallet. These endpoints answer in camelCase and give their
 * times as display-ready texts in the site's display zone.
 */
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import { clock } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { headerLocale, pick, type Locale } from "../core/locale";
import { defineErrorTexts } from "../core/messages";
import { stakingAreaSeeds, stakingMarqueeSeeds, type StakingAreaSeed, type StakingOrderState, type StakingTermSeed } from "../seed/savings";
import { displaySettingsSeed } from "../seed/site";
import { checkedAmount } from "../core/amount";
import { flexibleBalance, type StakingOrderRow } from "./savingsStore";
import { addDecimal, compareDecimalText, subtractDecimal } from "./walletStore";

const DAY_MS = 86_400_000;
const RECORD_PAGE_SIZE = 10;
/**
 * Sent for running and redeemable orders alike; orderWire sends the other number once an order has
 * ended.
 */
const STAKING = 1;
const EXPIRED = 10;

/** The status groups of the records list. */
const groupStates: Record<number, StakingOrderState> = { 2: "staking", 3: "redeemable", 4: "ended" };

/**
 * The Swedish locale writes year-month-day, a blank and a 24-hour time, which is the wanted text
 * without assembling parts. The zone is taken from the seed once, when the module loads.
 */
const displayFormat = new Intl.DateTimeFormat("sv-SE", {
  timeZone: displaySettingsSeed.timezone,
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hour12: false,
});

export const displayTime = (ms: number): string => displayFormat.format(new Date(ms));

/**
 * Looks through the areas in order and returns the first term with this id, together with its
 * area. The comparison is strict, so an item id sent as the text "11" finds nothing and gives
 * null.
 */
function termOf(itemId: unknown): { area: StakingAreaSeed; term: StakingTermSeed } | null {
  for (const area of stakingAreaSeeds) {
    const term = area.terms.find((t) => t.itemId === itemId);
    if (term) return { area, term };
  }
  return null;
}

/**
 * Shows the schedule a purchase made at nowMs would follow. For a 7-day term, income opens after 1
 * day, is first paid after 2 and last paid after 7, and redemption comes after 8.
 */
function termWire(term: StakingTermSeed, nowMs: number) {
  return {
    itemId: term.itemId,
    rate: term.rate,
    days: term.days,
    min: term.min,
    max: term.max,
    buyTime: displayTime(nowMs),
    openIncomeTime: displayTime(nowMs + DAY_MS),
    firstIncomeTime: displayTime(nowMs + 2 * DAY_MS),
    lastIncomeTime: displayTime(nowMs + term.days * DAY_MS),
    redeemTime: displayTime(nowMs + (term.days + 1) * DAY_MS),
  };
}

/**
 * An order stores just the item id, so name, days and rate are read from the seeds each time. If
 * the term is no longer there, the name is empty, the rate is "0" and the expiry equals the
 * purchase time.
 */
function orderWire(order: StakingOrderRow, locale: Locale) {
  const found = termOf(order.itemId);
  const days = found?.term.days ?? 0;
  return {
    id: order.id,
    productName: found ? pick(found.area.name, locale) : "",
    days,
    incomeRate: found?.term.rate ?? "0",
    hasCanRedeem: order.state === "redeemable",
    status: order.state === "ended" ? EXPIRED : STAKING,
    createTime: displayTime(order.boughtAtMs),
    expireTime: displayTime(order.boughtAtMs + days * DAY_MS),
    orderAmount: order.amount,
    totalIncome: order.totalIncome,
    todayIncome: order.todayIncome,
    redeemFee: order.redeemFee,
  };
}

/**
 * Adds decimal texts without passing through floating point; an empty list gives "0".
 */
const sum = (values: string[]) => values.reduce((total, v) => addDecimal(total, v), "0");

export function registerStaking(api: Api, ctx: Ctx): void {
  api.get("/staking/products", (c) => {
    const locale = headerLocale(c);
    // One clock reading serves all terms, so the times within an answer agree with each other.
    const now = clock.now();
    return ok(
      c,
      stakingAreaSeeds.map((area) => ({ name: pick(area.name, locale), maxRate: area.maxRate, itemList: area.terms.map((t) => termWire(t, now)) })),
    );
  });

  api.get("/staking/marquee", (c) => {
    const locale = headerLocale(c);
    // An entry whose item id matches no term is still listed, with an empty product name.
    return ok(
      c,
      stakingMarqueeSeeds.map((m) => ({ userAccount: m.userAccount, productName: termOf(m.itemId) ? pick(termOf(m.itemId)!.area.name, locale) : "", amount: m.amount })),
    );
  });

  api.get("/staking/info", (c) => {
    const member = ctx.member(c);
    const mine = ctx.db.savings.stakingOrders.filter((o) => o.memberId === member.id);
    // The principal leaves out ended orders, whose money is back in the wallet, while the income
    // sums run over all of the member's orders.
    return ok(c, {
      orderAmount: sum(mine.filter((o) => o.state !== "ended").map((o) => o.amount)),
      totalAmount: sum(mine.map((o) => o.totalIncome)),
      todayAmount: sum(mine.map((o) => o.todayIncome)),
    });
  });

  api.get("/staking/records", (c: Context) => {
    const member = ctx.member(c);
    // A missing or non-numeric status becomes NaN or 0, finds no group and is refused below.
    const state = groupStates[Number(c.req.query("status"))];
    if (!state) refuse(400, "validation_failed");
    // Bad input falls back to the first page: "abc" gives NaN and then 1, "-3" is raised to 1, and
    // "2.9" is cut to 2.
    const page = Math.max(1, Math.floor(Number(c.req.query("page") ?? "1")) || 1);
    // The size is kept within 1 to 50: "200" gives 50 and "-5" gives 1, while "0" and "abc" give
    // the default of 10.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(c.req.query("page_size") ?? RECORD_PAGE_SIZE)) || RECORD_PAGE_SIZE));
    // Newest first, and the higher id first when two orders share a millisecond, so page borders
    // stay stable. The sort works on the filter's copy, not on the store.
    const rows = ctx.db.savings.stakingOrders
      .filter((o) => o.memberId === member.id && o.state === state)
      .sort((a, b) => b.boughtAtMs - a.boughtAtMs || b.id - a.id);
    const start = (page - 1) * pageSize;
    const list = rows.slice(start, start + pageSize).map((o) => orderWire(o, headerLocale(c)));
    // The total counts the whole group, not the page. A page past the end answers an empty list
    // with has_more false.
    return ok(c, { list, page: { total: rows.length, pageSize }, has_more: start + list.length < rows.length });
  });

  api.post("/staking/buy", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // Stands before the term, amount and balance checks, so a wrong password gets the same refusal
    // whatever the rest of the order says.
    ctx.requireTransactionPassword(c, member);
    const found = termOf(body.item_id);
    if (!found) refuse(400, "staking_term_not_found");
    const amount = checkedAmount(body.amount, "amount_invalid");
    // Both limits are inclusive, and they are compared as decimal text so that no digits are lost.
    if (compareDecimalText(amount, found.term.min) < 0 || compareDecimalText(amount, found.term.max) > 0) refuse(400, "staking_amount_out_of_range");
    const savings = ctx.db.savings;
    const balance = flexibleBalance(savings, member.id);
    // An amount equal to the whole balance is allowed.
    if (compareDecimalText(amount, balance) > 0) refuse(400, "insufficient_balance");
    // There is no await between reading the balance and storing the order, so another request
    // cannot spend the same money in between. Keep it that way when adding steps.
    savings.flexible[member.id] = subtractDecimal(balance, amount);
    const order: StakingOrderRow = {
      id: savings.nextStakingOrderId++,
      memberId: member.id,
      itemId: found.term.itemId,
      amount,
      state: "staking",
      boughtAtMs: clock.now(),
      totalIncome: "0",
      todayIncome: "0",
      redeemFee: "0",
    };
    savings.stakingOrders.push(order);
    return ok(c, { id: order.id }, 201);
  });

  // A new key comes with every attempt, so a second redemption is refused by the order's own state.
  api.post("/staking/redeem", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    const savings = ctx.db.savings;
    // Another member's order answers 404, just like an unknown id; an id sent as text does not
    // match either.
    const order = savings.stakingOrders.find((o) => o.id === body.order_id && o.memberId === member.id);
    if (!order) refuse(404, "not_found");
    if (order.state !== "redeemable") refuse(400, "staking_not_redeemable");
    // Principal plus income less the fee: an amount of 100 with income of 5 and a fee of 1 credits
    // 104.
    const credit = subtractDecimal(addDecimal(order.amount, order.totalIncome), order.redeemFee);
    savings.flexible[member.id] = addDecimal(flexibleBalance(savings, member.id), credit);
    // Set in the same uninterrupted run as the credit, so a second request finds the order ended.
    // Today's income is cleared next, while the total income stays and keeps counting in
    // /staking/info.
    order.state = "ended";
    order.todayIncome = "0";
    return ok(c, { id: order.id, credited: credit });
  });
}

// Runs when the module loads, so the texts are in place before a route can refuse with one of
// these codes.
defineErrorTexts({
  staking_term_not_found: { en_US: "This staking term is not offered.", ja_JP: "この期間は提供されていません。", ko_KR: "제공되지 않는 기간입니다.", zh_CN: "该质押周期不存在。", zh_TW: "該質押週期不存在。" },
  staking_amount_out_of_range: { en_US: "The amount is outside this term's limits.", ja_JP: "金額がこの期間の範囲外です。", ko_KR: "금액이 이 기간의 한도를 벗어났습니다.", zh_CN: "金额超出该周期的限额。", zh_TW: "金額超出該週期的限額。" },
  staking_not_redeemable: { en_US: "This order cannot be redeemed now.", ja_JP: "この注文は現在償還できません。", ko_KR: "이 주문은 지금 상환할 수 없습니다.", zh_CN: "该订单当前不可赎回。", zh_TW: "該訂單目前不可贖回。" },
});
