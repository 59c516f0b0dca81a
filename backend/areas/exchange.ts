/**
 * Coin exchange along fixed pairs: the pairs and their terms, timed quotes on the stand-in's clock, the
 * execute that moves the balances once, and the member's exchange records.
 */
import { randomUUID } from "node:crypto";
import type { Context, Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { headerLocale, pick } from "../core/locale";
import { defineErrorTexts } from "../core/messages";
import { exchangePairSeeds, exchangePriceSeeds, INCLUDED_FEE_RATE, type ExchangePairSeed } from "../seed/savings";
import { checkedAmount } from "../core/amount";
import type { ExchangeQuoteRow } from "./savingsStore";
import { addDecimal, balanceOf, coinById, compareDecimalText, divideDecimal, multiplyDecimal, subtractDecimal, type WalletState } from "./walletStore";

/**
 * Prices an exchange, checks it against the pair and the balance, and then moves both balances and
 * writes a record. Amounts, rates and prices stay decimal strings and go through the decimal
 * helpers, never through floating-point arithmetic. A pair that requires quotes takes two
 * requests: the first stores the computed figures, and the second carries out those stored figures
 * without pricing again. Other pairs are priced and carried out in one request. Balances live in
 * `ctx.db.wallet`; quotes, records and the quote lifetime live in `ctx.db.savings`.
 */
const RECORD_PAGE_SIZE = 20;
const RECEIVE_DIGITS = 8;

/**
 * Also tells whether a limit or minimum fee is set: an empty string or zero means there is none,
 * and the empty string never reaches the decimal comparison.
 */
const isPositive = (value: string) => value !== "" && compareDecimalText(value, "0") > 0;

/**
 * The comparison is strict, so an id in a request body must be a number: "1" finds no pair. A path
 * id that is not numeric becomes NaN, which equals nothing and also ends in 404.
 */
function pairOf(configId: unknown): ExchangePairSeed {
  const pair = exchangePairSeeds.find((p) => p.configId === configId);
  if (!pair) refuse(404, "not_found");
  return pair;
}

const assetOf = (wallet: WalletState, coinId: number) => coinById(wallet, coinId)?.assetCode ?? "";
const priceOf = (coinId: number) => exchangePriceSeeds[coinId] ?? "0";
/**
 * Pairs that name no fee coin have their minimum fee in the paid coin.
 */
const feeCoinOf = (pair: ExchangePairSeed) => pair.feeCoinId ?? pair.payCoinId;

/** The fee of an amount in the paid coin: the fixed share for fee-included pairs, else the rate raised to the minimum. */
function feeOf(pair: ExchangePairSeed, amount: string): string {
  if (pair.feeIncluded) return multiplyDecimal(amount, INCLUDED_FEE_RATE, 6);
  // the rate applies to the paid value; fee_min is in the fee coin, turned back into the paid coin
  const fee = multiplyDecimal(amount, pair.feeRate, 8);
  // Minimum times the fee coin's price gives its value, and dividing by the paid coin's price
  // gives the amount in that coin. On the pair with a rate of 0.1% and a minimum of 1 USDT, paying
  // 250 USDT makes a fee of 0.25, which is raised to 1.
  const feeMinInPay = isPositive(pair.feeMin) ? divideDecimal(multiplyDecimal(pair.feeMin, priceOf(feeCoinOf(pair))), priceOf(pair.payCoinId), 8) : "0";
  return compareDecimalText(fee, feeMinInPay) < 0 ? feeMinInPay : fee;
}

/** What an exchange of `amount` pays in total and receives. */
function priced(pair: ExchangePairSeed, amount: string) {
  const fee = feeOf(pair, amount);
  // With the fee included, 100 pays 100 in total and exchanges 95. With the fee on top, 250
  // exchanges all 250 and pays 251. Only the exchanged part is converted at the two prices.
  const exchanged = pair.feeIncluded ? subtractDecimal(amount, fee) : amount;
  const payTotal = pair.feeIncluded ? amount : addDecimal(amount, fee);
  const receive = divideDecimal(multiplyDecimal(exchanged, priceOf(pair.payCoinId)), priceOf(pair.returnCoinId), RECEIVE_DIGITS);
  return { fee, payTotal, receive };
}

/** The most the member can exchange now: the balance (less the fee charged on top), within the pair's maximum. */
function maxExchangeable(pair: ExchangePairSeed, balance: string): string {
  // A fee on top makes the total amount × (1 + rate), so the balance is divided by that factor. At
  // a rate of 0.001, a balance of 2500 allows about 2497.5.
  let most = pair.feeIncluded ? balance : divideDecimal(balance, addDecimal("1", pair.feeRate), 8);
  if (!pair.feeIncluded && isPositive(pair.feeMin)) {
    // Pricing an amount of zero yields just the minimum fee in the paid coin. The smaller result
    // wins: with a rate of 0.001 and a minimum of 1, a balance of 250 allows 249 here against
    // about 249.75 by the rate.
    const withMinimum = subtractDecimal(balance, priced(pair, "0").fee);
    if (compareDecimalText(withMinimum, most) < 0) most = withMinimum;
  }
  if (isPositive(pair.max) && compareDecimalText(most, pair.max) > 0) most = pair.max;
  // A balance smaller than the minimum fee would give a negative figure, which is shown as zero.
  return compareDecimalText(most, "0") < 0 ? "0" : most;
}

/**
 * `max_exchangeable` is a figure for display at this moment. The checks in `checkedExchange` do
 * not rely on it and read the balance again.
 */
function configWire(ctx: Ctx, c: Context, pair: ExchangePairSeed, memberId: number) {
  const wallet = ctx.db.wallet;
  const payBalance = balanceOf(wallet, memberId, pair.payCoinId).available;
  return {
    config_id: pair.configId,
    pay_coin: assetOf(wallet, pair.payCoinId),
    return_coin: assetOf(wallet, pair.returnCoinId),
    pay_coin_icon: coinById(wallet, pair.payCoinId)?.icon ?? "",
    return_coin_icon: coinById(wallet, pair.returnCoinId)?.icon ?? "",
    pay_balance: payBalance,
    return_balance: balanceOf(wallet, memberId, pair.returnCoinId).available,
    pay_usdt_price: priceOf(pair.payCoinId),
    return_usdt_price: priceOf(pair.returnCoinId),
    fee_included: pair.feeIncluded,
    fee_rate: pair.feeRate,
    fee_usdt_price: priceOf(feeCoinOf(pair)),
    fee_min: pair.feeMin,
    fee_coin: pair.feeCoinId === null ? "" : assetOf(wallet, pair.feeCoinId),
    min: pair.min,
    max: pair.max,
    max_exchangeable: maxExchangeable(pair, payBalance),
    can_exchange: pair.canExchange,
    quote_required: pair.quoteRequired,
    disable_reason: pick(pair.disableReason, headerLocale(c)),
  };
}

function quoteStatus(quote: ExchangeQuoteRow): "open" | "completed" | "expired" {
  // Tested first, so that a quote which was carried out stays "completed" after its time has
  // passed. Expiry is worked out on each reading; nothing has to mark old quotes.
  if (quote.completed) return "completed";
  return clock.now() >= quote.expiresAtMs ? "expired" : "open";
}

function quoteWire(ctx: Ctx, quote: ExchangeQuoteRow) {
  return {
    quote_id: quote.quoteId,
    config_id: quote.configId,
    amount: quote.amount,
    expires_at: isoAt(quote.expiresAtMs),
    receive_amount: quote.receiveAmount,
    fee_amount: quote.feeAmount,
    pay_total: quote.payTotal,
    from_coin: assetOf(ctx.db.wallet, quote.fromCoinId),
    to_coin: assetOf(ctx.db.wallet, quote.toCoinId),
  };
}

/** The checks every exchange of `amount` passes: open pair, limits, and enough of the paid coin for the total. */
function checkedExchange(ctx: Ctx, pair: ExchangePairSeed, memberId: number, amountValue: unknown) {
  if (!pair.canExchange) refuse(400, "exchange_closed");
  const amount = checkedAmount(amountValue, "amount_invalid");
  if (!isPositive(amount)) refuse(400, "amount_invalid");
  // Both limits apply to the entered amount, not to the total with a fee on top. A limit that is
  // not set is skipped.
  if (isPositive(pair.min) && compareDecimalText(amount, pair.min) < 0) refuse(400, "exchange_below_minimum");
  if (isPositive(pair.max) && compareDecimalText(amount, pair.max) > 0) refuse(400, "exchange_above_maximum");
  const price = priced(pair, amount);
  // The balance has to cover the total, so exchanging 250 with a fee of 1 on top needs 251.
  if (compareDecimalText(price.payTotal, balanceOf(ctx.db.wallet, memberId, pair.payCoinId).available) > 0) refuse(400, "insufficient_balance");
  return { amount, ...price };
}

/**
 * Makes no checks of its own: the caller must already have made sure that the balance covers
 * `payTotal`. The fee is part of that total, so it is only recorded here and not deducted again.
 */
function carryOut(ctx: Ctx, memberId: number, pair: ExchangePairSeed, amount: string, payTotal: string, receive: string, fee: string) {
  const wallet = ctx.db.wallet;
  const pay = balanceOf(wallet, memberId, pair.payCoinId);
  const get = balanceOf(wallet, memberId, pair.returnCoinId);
  // Both balance rows are changed in place. There is no `await` between these steps and the
  // record, so no other request can see one side moved without the other.
  pay.available = subtractDecimal(pay.available, payTotal);
  get.available = addDecimal(get.available, receive);
  const savings = ctx.db.savings;
  savings.exchangeRecords.push({
    id: savings.nextExchangeRecordId++,
    memberId,
    fromCoinId: pair.payCoinId,
    toCoinId: pair.returnCoinId,
    fromAmount: amount,
    toAmount: receive,
    feeAmount: fee,
    feeCoinId: pair.feeCoinId,
    createdAtMs: clock.now(),
  });
}

export function registerExchange(api: Api, ctx: Ctx): void {
  api.get("/exchange/configs", (c) => {
    ctx.member(c);
    const wallet = ctx.db.wallet;
    return ok(
      c,
      exchangePairSeeds.map((p) => ({
        config_id: p.configId,
        pay_coin: assetOf(wallet, p.payCoinId),
        return_coin: assetOf(wallet, p.returnCoinId),
        pay_coin_icon: coinById(wallet, p.payCoinId)?.icon ?? "",
      })),
    );
  });

  api.get("/exchange/configs/:id", (c) => {
    const member = ctx.member(c);
    return ok(c, configWire(ctx, c, pairOf(Number(c.req.param("id"))), member.id));
  });

  api.post("/exchange/quotes", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    const pair = pairOf(body.config_id);
    // Refused before the amount is looked at, since such a pair is executed directly.
    if (!pair.quoteRequired) refuse(400, "quote_not_offered");
    // A quote requires enough balance now but sets nothing aside, which is why the execute
    // compares the balance again. The local `priced` hides the function of that name inside this
    // handler.
    const priced = checkedExchange(ctx, pair, member.id, body.amount);
    // The figures are fixed at this point and used unchanged by the execute. The expiry time is
    // stored too, so a later change of the lifetime affects new quotes only.
    const quote: ExchangeQuoteRow = {
      quoteId: `q_${randomUUID().replace(/-/g, "").slice(0, 16)}`,
      memberId: member.id,
      configId: pair.configId,
      amount: priced.amount,
      receiveAmount: priced.receive,
      feeAmount: priced.fee,
      payTotal: priced.payTotal,
      fromCoinId: pair.payCoinId,
      toCoinId: pair.returnCoinId,
      expiresAtMs: clock.now() + ctx.db.savings.quoteTtlSeconds * 1000,
      completed: false,
    };
    ctx.db.savings.quotes.push(quote);
    return ok(c, quoteWire(ctx, quote), 201);
  });

  api.get("/exchange/quotes/:id", (c) => {
    const member = ctx.member(c);
    // The member is part of the search, so another member's quote is answered just like an unknown
    // id.
    const quote = ctx.db.savings.quotes.find((q) => q.quoteId === c.req.param("id") && q.memberId === member.id);
    if (!quote) refuse(404, "quote_not_found");
    return ok(c, { ...quoteWire(ctx, quote), status: quoteStatus(quote) });
  });

  api.post("/exchange/execute", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // Comes before the pair and the quote are looked up, so a wrong password is answered the same
    // way whatever else the request names.
    ctx.requireTransactionPassword(c, member);
    const pair = pairOf(body.config_id);
    // Only a missing `quote_id` takes the direct path. Any other value, even null, has to match a
    // stored quote.
    if (body.quote_id === undefined) {
      if (pair.quoteRequired) refuse(400, "quote_required");
      const priced = checkedExchange(ctx, pair, member.id, body.amount);
      carryOut(ctx, member.id, pair, priced.amount, priced.payTotal, priced.receive, priced.fee);
      return ok(c, { completed: true });
    }
    const quote = ctx.db.savings.quotes.find((q) => q.quoteId === body.quote_id && q.memberId === member.id);
    if (!quote) refuse(400, "quote_not_found");
    // The amount is compared as text with the one stored in the quote: for "250", neither "250.0"
    // nor the number 250 matches.
    if (quote.configId !== pair.configId || quote.amount !== body.amount) refuse(400, "quote_mismatch");
    const status = quoteStatus(quote);
    if (status === "completed") refuse(400, "quote_completed");
    if (status === "expired") refuse(400, "quote_expired");
    // The balance may have shrunk since the quote was given, for instance through another
    // exchange.
    if (compareDecimalText(quote.payTotal, balanceOf(ctx.db.wallet, member.id, pair.payCoinId).available) > 0) refuse(400, "insufficient_balance");
    // Set before the balances move and with no `await` since the status was read, so two requests
    // arriving together cannot both carry out the same quote.
    quote.completed = true;
    carryOut(ctx, member.id, pair, quote.amount, quote.payTotal, quote.receiveAmount, quote.feeAmount);
    return ok(c, { completed: true, quote_id: quote.quoteId });
  });

  api.get("/exchange/records", (c) => {
    const member = ctx.member(c);
    const wallet = ctx.db.wallet;
    // `filter` returns a new array, so sorting it leaves the stored order alone. Records of the
    // same millisecond are ordered by id, newest first.
    const rows = ctx.db.savings.exchangeRecords
      .filter((r) => r.memberId === member.id)
      .sort((a, b) => b.createdAtMs - a.createdAtMs || b.id - a.id)
      .map((r) => ({
        id: r.id,
        from_coin: assetOf(wallet, r.fromCoinId),
        to_coin: assetOf(wallet, r.toCoinId),
        from_amount: r.fromAmount,
        to_amount: r.toAmount,
        fee_amount: r.feeAmount,
        fee_coin: r.feeCoinId === null ? "" : assetOf(wallet, r.feeCoinId),
        created_at: isoAt(r.createdAtMs),
      }));
    return ok(c, pageOf(rows, pageQuery(c, RECORD_PAGE_SIZE)));
  });
}

/** Test control: how long new quotes last (the seeded setting is 30 seconds). */
export function registerExchangeDev(dev: Hono, ctx: Ctx): void {
  dev.post("/exchange", async (c) => {
    const body = (await c.req.json()) as { quote_ttl_seconds?: number };
    // A value that is not a positive number is ignored without an error, and the answer reports
    // the lifetime in force. An empty object therefore just reads the setting.
    if (typeof body.quote_ttl_seconds === "number" && body.quote_ttl_seconds > 0) ctx.db.savings.quoteTtlSeconds = body.quote_ttl_seconds;
    return c.json({ quote_ttl_seconds: ctx.db.savings.quoteTtlSeconds });
  });
}

// Registered when the module is loaded. Each key has to equal the code given to `refuse`.
defineErrorTexts({
  exchange_closed: { en_US: "This pair is closed right now.", ja_JP: "このペアは現在利用できません。", ko_KR: "이 거래쌍은 현재 이용할 수 없습니다.", zh_CN: "该交易对暂不可用。", zh_TW: "該交易對暫不可用。" },
  exchange_below_minimum: { en_US: "The amount is below this pair's minimum.", ja_JP: "金額がこのペアの最小額を下回っています。", ko_KR: "금액이 최소 금액보다 작습니다.", zh_CN: "金额低于最小兑换额。", zh_TW: "金額低於最小兌換額。" },
  exchange_above_maximum: { en_US: "The amount is above this pair's maximum.", ja_JP: "金額がこのペアの最大額を超えています。", ko_KR: "금액이 최대 금액을 초과합니다.", zh_CN: "金额高于最大兑换额。", zh_TW: "金額高於最大兌換額。" },
  quote_not_offered: { en_US: "This pair is exchanged without a quote.", zh_CN: "该交易对无需报价。", zh_TW: "該交易對無需報價。", ja_JP: "このペアは見積もりなしで両替します。", ko_KR: "이 거래쌍은 견적 없이 환전합니다." },
  quote_required: { en_US: "Request a quote first.", zh_CN: "请先获取报价。", zh_TW: "請先取得報價。", ja_JP: "先に見積もりを取得してください。", ko_KR: "먼저 견적을 요청하세요." },
  quote_not_found: { en_US: "This quote was not found.", zh_CN: "未找到该报价。", zh_TW: "未找到該報價。", ja_JP: "見積もりが見つかりません。", ko_KR: "견적을 찾을 수 없습니다." },
  quote_mismatch: { en_US: "The exchange does not match its quote.", zh_CN: "兑换内容与报价不符。", zh_TW: "兌換內容與報價不符。", ja_JP: "両替内容が見積もりと一致しません。", ko_KR: "환전 내용이 견적과 일치하지 않습니다." },
  quote_completed: { en_US: "This quote has already been exchanged.", zh_CN: "该报价已完成兑换。", zh_TW: "該報價已完成兌換。", ja_JP: "この見積もりはすでに両替済みです。", ko_KR: "이미 환전된 견적입니다." },
  quote_expired: { en_US: "This quote has expired.", zh_CN: "报价已过期。", zh_TW: "報價已過期。", ja_JP: "見積もりの期限が切れました。", ko_KR: "견적이 만료되었습니다." },
});
