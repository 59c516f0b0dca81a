/**
 * Trial orders: strategy trades the platform funds with trial credit. The member reads their history and
 * executes the one that is active; the trial settles at once and its profit goes to the strategy account.
 */
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { experienceOrderSeeds, experiencePlainListMembers, type ExperienceOrderSeed } from "../seed/experience";
import { accountOf, incomeOf, toUnits, unitsText } from "./quantState";
import { payIncome, USDT_COIN_ID } from "./walletStore";

/**
 * Milliseconds, the unit of `createdAt`, `expiresAt` and `settledAt`.
 */
const HOUR = 3_600_000;
const PAGE_SIZE = 10;
const ASSET = "USDT";
/** The profit of an executed trial, as a share of its principal. */
const TRIAL_PROFIT_RATE = "0.015";

/**
 * `status` is the stored state and can still say "active" after `expiresAt` has passed; read it
 * through `statusAt`. `settledAt` stays null until the order settles. Amounts are decimal text, to
 * be converted with `toUnits` before calculating.
 */
export interface ExperienceOrder {
  id: number;
  memberId: number;
  orderNo: string;
  status: ExperienceOrderSeed["status"];
  isReal: boolean;
  principal: string;
  placeholder: string;
  profit: string;
  createdAt: number;
  expiresAt: number;
  settledAt: number | null;
}

/**
 * Seeds hold hours relative to `now`: creation and settlement count back from it, expiry counts
 * forward. All orders share the one `now`, so their spacing is exact. The order number pads the id
 * to four digits: member 7 with id 12 gives EXP70012. A longer id is not cut.
 */
export function createExperienceOrders(now: number): ExperienceOrder[] {
  return experienceOrderSeeds.map((s) => ({
    id: s.id,
    memberId: s.memberId,
    orderNo: `EXP${s.memberId}${String(s.id).padStart(4, "0")}`,
    status: s.status,
    isReal: s.isReal,
    principal: s.principal,
    placeholder: s.placeholder,
    profit: s.profit,
    createdAt: now - s.createdHoursAgo * HOUR,
    expiresAt: now + s.expiresInHours * HOUR,
    settledAt: s.settledHoursAgo === null ? null : now - s.settledHoursAgo * HOUR,
  }));
}

/** An active trial whose time is up has expired, whether or not anything looked at it since. */
const statusAt = (order: ExperienceOrder, now: number) => (order.status === "active" && order.expiresAt <= now ? "expired" : order.status);

/**
 * The list's `active` member and the execute route both ask this, so an order offered as active at
 * a given time is one that execute would accept at that time.
 */
const canExecute = (order: ExperienceOrder, now: number) => order.isReal && statusAt(order, now) === "active";

/**
 * Takes `now` because the status sent is worked out at that moment, not copied from the record. An
 * order that has not settled sends an empty string for `settled_at`, not null.
 */
function orderWire(order: ExperienceOrder, now: number) {
  return {
    id: order.id,
    order_no: order.orderNo,
    status: statusAt(order, now),
    is_real: order.isReal,
    asset_code: ASSET,
    principal_amount: order.principal,
    placeholder_amount: order.placeholder,
    profit_amount: order.profit,
    expires_at: isoAt(order.expiresAt),
    settled_at: order.settledAt === null ? "" : isoAt(order.settledAt),
  };
}

export function registerExperience(api: Api, ctx: Ctx): void {
  // `filter` returns a new array, so the sort leaves the stored order alone. Newest comes first,
  // and orders created at the same moment fall back to the higher id.
  const ordersOf = (memberId: number) => ctx.db.experienceOrders.filter((o) => o.memberId === memberId).sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

  // Some members' lists still come in the older plain form: every order, with no pager and no active member.
  api.get("/experience-orders", (c) => {
    const member = ctx.member(c);
    // One reading of the clock serves the rows and the search for the active order. With two
    // readings, a trial expiring in between could be listed as active yet be missing from
    // `active`.
    const now = clock.now();
    const orders = ordersOf(member.id);
    const rows = orders.map((o) => orderWire(o, now));
    if (experiencePlainListMembers.includes(member.id)) return ok(c, rows);
    // Searches all of the member's orders, not just the requested page, so page 2 names the active
    // trial too. If several could run, the newest is taken; if none can, the key is left out of
    // the answer.
    const active = orders.find((o) => canExecute(o, now));
    return ok(c, { ...pageOf(rows, pageQuery(c, PAGE_SIZE)), ...(active ? { active: orderWire(active, now) } : {}) });
  });

  api.post("/experience-orders/:id/execute", async (c: Context) => {
    const member = ctx.member(c);
    // Comes before the order lookup, so a wrong password is refused with its own code whatever id
    // was asked for.
    ctx.requireTransactionPassword(c, member);
    await jsonBody(c);
    // Read after the last `await`. From here to the answer the handler never yields, so no other
    // request can settle the same order between the check and the change of status.
    const now = clock.now();
    const id = c.req.param("id") ?? "";
    // Only one to nine digits count as an id; "NaN" or "-1" finds nothing. The owner is part of
    // the match, so another member's order is answered just like one that does not exist.
    const order = /^\d{1,9}$/.test(id) ? ctx.db.experienceOrders.find((o) => o.id === Number(id) && o.memberId === member.id) : undefined;
    if (!order) refuse(404, "experience_order_not_found");
    // Must precede the next check: `canExecute` is also false for a placeholder, which would then
    // be reported as no longer active.
    if (!order.isReal) refuse(409, "experience_order_placeholder");
    if (!canExecute(order, now)) refuse(409, "experience_order_not_active");

    // Calculated in units, then turned back into text for the order and the wallet. A principal of
    // 2000 at 0.015 yields 30.
    const profit = incomeOf(toUnits(order.principal), TRIAL_PROFIT_RATE);
    // This is what blocks a second payout under a new key, since `canExecute` is false from here
    // on.
    order.status = "settled";
    order.profit = unitsText(profit);
    order.settledAt = now;
    const account = accountOf(ctx.db.quant, member.id, member.level, now);
    payIncome(ctx.db.wallet, member.id, USDT_COIN_ID, unitsText(profit), now);
    // The wallet payment does not touch these totals here, so the quant account is raised
    // separately, in units and by the same profit.
    account.todayIncome += profit;
    account.totalIncome += profit;
    return ok(c, orderWire(order, now));
  });
}

defineErrorTexts({
  experience_order_not_found: { en_US: "This trial order was not found.", zh_CN: "未找到该体验订单。", zh_TW: "未找到該體驗訂單。", ja_JP: "この体験注文は見つかりません。", ko_KR: "이 체험 주문을 찾을 수 없습니다." },
  experience_order_placeholder: { en_US: "This trial entry cannot be executed.", zh_CN: "该体验条目无法执行。", zh_TW: "該體驗條目無法執行。", ja_JP: "この体験項目は実行できません。", ko_KR: "이 체험 항목은 실행할 수 없습니다." },
  experience_order_not_active: { en_US: "This trial order is no longer active.", zh_CN: "该体验订单已不可执行。", zh_TW: "該體驗訂單已不可執行。", ja_JP: "この体験注文はもう実行できません。", ko_KR: "이 체험 주문은 더 이상 실행할 수 없습니다." },
});
