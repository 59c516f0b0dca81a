/** The insurance fund: a versioned catalogue, subscriptions from the available USDT balance, and early redemption. */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { headerLocale, pick } from "../core/locale";
import { defineErrorTexts } from "../core/messages";
import { insuranceProductSeeds, type InsuranceProductSeed } from "../seed/savings";
import { checkedAmount } from "../core/amount";
import type { InsuranceOrderRow } from "./savingsStore";
import { addDecimal, balanceOf, compareDecimalText, multiplyDecimal, subtractDecimal } from "./walletStore";

/**
 * Sells fixed-term products against the available USDT balance and reports what each member holds.
 * A subscription must name the catalogue revision the client has seen. It passes every check
 * before the principal leaves the wallet and an order with status "holding" is stored. Redemption
 * reverses that once, returning the principal without profit. Profit is not stored but worked out
 * from the order and its product on each read. Amounts stay decimal text throughout, and orders,
 * the revision and the open switch live in ctx.db.savings.
 */
const DAY_MS = 86_400_000;
const USDT = 1;
const ORDER_PAGE_SIZE = 10;
const PROFIT_DIGITS = 6;

/**
 * Gives undefined for a code not in the seeds. The reading routes then fall back to a period of 0
 * days and a profit of "0", while a subscription is refused.
 */
const productOf = (code: unknown) => insuranceProductSeeds.find((p) => p.code === code);

/** Simple interest on the principal for the given whole days. */
const interest = (principal: string, product: InsuranceProductSeed | undefined, days: number) =>
  product ? multiplyDecimal(multiplyDecimal(principal, product.dailyRate), String(days), PROFIT_DIGITS) : "0";

/**
 * Adds decimal text without going through floating point. An empty list gives "0".
 */
const sum = (values: string[]) => values.reduce((total, v) => addDecimal(total, v), "0");

/**
 * The profit over the whole term, whatever time has passed. With a daily rate of 0.001, a
 * principal of 100 over 30 days gives 3. A redeemed order shows "0" because redemption pays back
 * the principal alone.
 */
function orderProfit(order: InsuranceOrderRow): string {
  return order.status === "redeemed" ? "0" : interest(order.principal, productOf(order.productCode), productOf(order.productCode)?.periodDays ?? 0);
}

/**
 * The profit earned so far, counted in whole days and capped at the term. For a 30-day product,
 * 2.9 days count as 2 and 45 days as 30. A purchase time later than now counts as 0 days rather
 * than giving a negative profit.
 */
function accrued(order: InsuranceOrderRow, nowMs: number): string {
  const product = productOf(order.productCode);
  const days = Math.min(product?.periodDays ?? 0, Math.floor((nowMs - order.purchasedAtMs) / DAY_MS));
  return interest(order.principal, product, Math.max(0, days));
}

export function registerInsurance(api: Api, ctx: Ctx): void {
  api.get("/insurance/products", (c) => {
    const locale = headerLocale(c);
    const savings = ctx.db.savings;
    // The client sends this revision back when it subscribes, which is how an outdated form is
    // noticed.
    return ok(c, {
      revision: savings.insuranceRevision,
      enabled: savings.insuranceEnabled,
      products: insuranceProductSeeds.map((p) => ({
        code: p.code,
        name: pick(p.name, locale),
        minimum: p.minimum,
        maximum: p.maximum,
        period_days: p.periodDays,
        daily_rate: p.dailyRate,
        description: pick(p.description, locale),
        enabled: true,
        image_url: p.imageUrl,
        minimum_level: p.minimumLevel,
        purchase_limit: p.purchaseLimit,
      })),
    });
  });

  api.get("/insurance/available", (c) => {
    const member = ctx.member(c);
    return ok(c, { amount: balanceOf(ctx.db.wallet, member.id, USDT).available });
  });

  api.get("/insurance/portfolio", (c) => {
    const member = ctx.member(c);
    // Read once, so that all orders in the answer are accrued to the same moment.
    const now = clock.now();
    const mine = ctx.db.savings.insuranceOrders.filter((o) => o.memberId === member.id);
    const holding = mine.filter((o) => o.status === "holding");
    // Each product code once, in the order the member first bought it. Products the member never
    // bought do not appear.
    const codes = [...new Set(mine.map((o) => o.productCode))];
    // The holding and accrued figures cover open orders only, while the invested amount and the
    // purchase counts include redeemed and settled ones. The purchase count therefore matches what
    // the purchase limit is checked against.
    return ok(c, {
      holding_amount: sum(holding.map((o) => o.principal)),
      accrued_profit: sum(holding.map((o) => accrued(o, now))),
      invested_amount: sum(mine.map((o) => o.principal)),
      products: codes.map((code) => {
        const held = holding.filter((o) => o.productCode === code);
        return {
          product_code: code,
          purchase_count: mine.filter((o) => o.productCode === code).length,
          holding_amount: sum(held.map((o) => o.principal)),
          expected_profit: sum(held.map(orderProfit)),
        };
      }),
    });
  });

  api.get("/insurance/orders", (c) => {
    const member = ctx.member(c);
    const locale = headerLocale(c);
    const status = c.req.query("status") ?? "";
    // An unknown status simply matches no rows. The filter makes a new array, so sorting does not
    // reorder the stored orders. Purchases at the same moment are ordered by the higher id first,
    // which keeps the pages stable.
    const rows = ctx.db.savings.insuranceOrders
      .filter((o) => o.memberId === member.id && (status === "" || o.status === status))
      .sort((a, b) => b.purchasedAtMs - a.purchasedAtMs || b.id - a.id)
      .map((o) => {
        const product = productOf(o.productCode);
        // For an order whose product is not in the seeds, the code stands in for the name, and the
        // maturity date equals the purchase date.
        return {
          id: o.id,
          product_name: product ? pick(product.name, locale) : o.productCode,
          period_days: product?.periodDays ?? 0,
          purchased_at: isoAt(o.purchasedAtMs),
          matures_at: isoAt(o.purchasedAtMs + (product?.periodDays ?? 0) * DAY_MS),
          principal_amount: o.principal,
          profit_amount: orderProfit(o),
          status: o.status,
          can_redeem: o.status === "holding",
        };
      });
    return ok(c, pageOf(rows, pageQuery(c, ORDER_PAGE_SIZE)));
  });

  api.post("/insurance/orders", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    ctx.requireTransactionPassword(c, member);
    const savings = ctx.db.savings;
    if (!savings.insuranceEnabled) refuse(400, "insurance_closed");
    // Strict comparison: a missing revision, or "7" sent as text, is refused like an outdated one.
    if (body.revision !== savings.insuranceRevision) refuse(409, "insurance_revision_changed");
    const product = productOf(body.product_code);
    if (!product) refuse(400, "insurance_product_not_found");
    // At most six decimals are accepted, so 100.1234567 is refused rather than rounded.
    const amount = checkedAmount(body.amount, "amount_invalid", 6);
    // Both ends of the range are allowed. The values are compared as decimals, because plain text
    // order would put "99" after "1000".
    if (compareDecimalText(amount, product.minimum) < 0 || compareDecimalText(amount, product.maximum) > 0) refuse(400, "insurance_amount_out_of_range");
    if (product.minimumLevel > member.level) refuse(403, "insurance_level_blocked");
    // Counts the member's orders for this product in any status, so redeeming one does not free a
    // purchase.
    const bought = savings.insuranceOrders.filter((o) => o.memberId === member.id && o.productCode === product.code).length;
    // A purchase limit of 0 means no limit.
    if (product.purchaseLimit > 0 && bought >= product.purchaseLimit) refuse(400, "insurance_limit_reached");
    const balance = balanceOf(ctx.db.wallet, member.id, USDT);
    if (compareDecimalText(amount, balance.available) > 0) refuse(400, "insufficient_balance");
    // This writes to the wallet's own balance object. Nothing is awaited between the check above
    // and this line, so two subscriptions cannot both spend the same money.
    balance.available = subtractDecimal(balance.available, amount);
    const order: InsuranceOrderRow = { id: savings.nextInsuranceOrderId++, memberId: member.id, productCode: product.code, principal: amount, status: "holding", purchasedAtMs: clock.now() };
    savings.insuranceOrders.push(order);
    return ok(c, { id: order.id }, 201);
  });

  api.post("/insurance/orders/:id/redeem", async (c) => {
    const member = ctx.member(c);
    ctx.requireTransactionPassword(c, member);
    // The member is part of the search, so another member's order answers the same 404 as one that
    // does not exist. An id that is not a number becomes NaN and matches nothing.
    const order = ctx.db.savings.insuranceOrders.find((o) => o.id === Number(c.req.param("id")) && o.memberId === member.id);
    if (!order) refuse(404, "not_found");
    // This status check is what stops a second payout. It works together with the change to
    // "redeemed" below, again with no await in between.
    if (order.status !== "holding") refuse(400, "insurance_not_redeemable");
    const balance = balanceOf(ctx.db.wallet, member.id, USDT);
    balance.available = addDecimal(balance.available, order.principal);
    order.status = "redeemed";
    return ok(c, { id: order.id, returned: order.principal });
  });
}

/** Test controls: bump the catalogue's revision, open or close new subscriptions. */
export function registerInsuranceDev(dev: Hono, ctx: Ctx): void {
  dev.post("/insurance", async (c) => {
    const body = (await c.req.json()) as { bump_revision?: boolean; enabled?: boolean };
    const savings = ctx.db.savings;
    if (body.bump_revision) savings.insuranceRevision += 1;
    // Only a real boolean changes the switch, so a body that just bumps the revision leaves it as
    // it was.
    if (typeof body.enabled === "boolean") savings.insuranceEnabled = body.enabled;
    return c.json({ revision: savings.insuranceRevision, enabled: savings.insuranceEnabled });
  });
}

// The keys must match the codes passed to refuse above.
defineErrorTexts({
  insurance_closed: { en_US: "New subscriptions are closed.", ja_JP: "新規の申し込みは停止中です。", ko_KR: "신규 가입이 중단되었습니다.", zh_CN: "暂停新的认购。", zh_TW: "暫停新的認購。" },
  insurance_revision_changed: { en_US: "The products have changed. Please reopen the form.", ja_JP: "商品が更新されました。フォームを開き直してください。", ko_KR: "상품이 변경되었습니다. 양식을 다시 여세요.", zh_CN: "产品已更新，请重新打开表单。", zh_TW: "產品已更新，請重新開啟表單。" },
  insurance_product_not_found: { en_US: "This product is not offered.", ja_JP: "この商品は提供されていません。", ko_KR: "제공되지 않는 상품입니다.", zh_CN: "该产品不存在。", zh_TW: "該產品不存在。" },
  insurance_amount_out_of_range: { en_US: "The principal is outside this product's range.", ja_JP: "元本がこの商品の範囲外です。", ko_KR: "원금이 상품 범위를 벗어났습니다.", zh_CN: "本金超出该产品的范围。", zh_TW: "本金超出該產品的範圍。" },
  insurance_level_blocked: { en_US: "Your level does not meet this product's requirement.", ja_JP: "レベルがこの商品の要件を満たしていません。", ko_KR: "등급이 상품 요건을 충족하지 않습니다.", zh_CN: "您的等级未达到该产品要求。", zh_TW: "您的等級未達到該產品要求。" },
  insurance_limit_reached: { en_US: "You have reached this product's purchase limit.", ja_JP: "この商品の購入上限に達しました。", ko_KR: "이 상품의 구매 한도에 도달했습니다.", zh_CN: "已达到该产品的限购次数。", zh_TW: "已達到該產品的限購次數。" },
  insurance_not_redeemable: { en_US: "This order cannot be redeemed.", ja_JP: "この注文は償還できません。", ko_KR: "이 주문은 상환할 수 없습니다.", zh_CN: "该订单不可赎回。", zh_TW: "該訂單不可贖回。" },
});
