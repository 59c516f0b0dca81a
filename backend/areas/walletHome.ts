/** The wallet home's overview and balances, and the ledger with its entry detail, read from the wallet store. */
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import { clock } from "../core/clock";
import { headerLocale, pick } from "../core/locale";
import { defineErrorTexts } from "../core/messages";
import { ok, pageOf, pageQuery, refuse } from "../core/http";
import { teamIncomeSeeds } from "../seed/walletHome";
import {
  addDecimal,
  coinById,
  divideDecimal,
  ledgerRecordWire,
  memberBalances,
  memberLedger,
  multiplyDecimal,
  recordTypes,
  valuationCoins,
  type Balance,
  type WalletState,
} from "./walletStore";

// The keys are codes that routes below pass to refuse. The code validation_failed is passed there
// too but has no text in this block.
defineErrorTexts({
  wallet_price_unavailable: {
    en_US: "The price of this currency is not available right now. Choose another valuation currency.",
    ja_JP: "この通貨の価格は現在取得できません。別の評価通貨を選んでください。",
    ko_KR: "현재 이 통화의 가격을 확인할 수 없습니다. 다른 평가 통화를 선택해 주세요.",
    zh_CN: "该币种暂时没有价格，请选择其他计价币种。",
    zh_TW: "該幣種暫時沒有價格，請選擇其他計價幣種。",
  },
  wallet_asset_not_found: {
    en_US: "This coin was not found.",
    ja_JP: "この通貨は見つかりません。",
    ko_KR: "이 코인을 찾을 수 없습니다.",
    zh_CN: "未找到该币种。",
    zh_TW: "未找到該幣種。",
  },
  wallet_record_not_found: {
    en_US: "This transaction was not found.",
    ja_JP: "この取引は見つかりません。",
    ko_KR: "이 거래를 찾을 수 없습니다.",
    zh_CN: "未找到该笔记录。",
    zh_TW: "未找到該筆紀錄。",
  },
});

const DAY_MS = 86_400_000;
/**
 * The ledger type code that payIncome writes. walletIncome.ts and walletStore.ts each hold their
 * own copy, so a change has to reach all three.
 */
const INCOME_TYPE = 3;
const USDT_ID = 1;

const wallet = (ctx: Ctx): WalletState => ctx.db.wallet;

/** A whole-number query parameter, or undefined when absent; anything else is refused. */
function intParam(c: Context, name: string, pattern = /^\d{1,9}$/): number | undefined {
  const value = c.req.query(name);
  if (value === undefined) return undefined;
  // The default pattern takes one to nine digits without a sign, so an empty value, "-1" and "1.5"
  // are all refused, while "007" reads as 7.
  if (!pattern.test(value)) refuse(400, "validation_failed");
  return Number(value);
}

/**
 * The "0" start gives an empty list the sum "0"; reduce without it would throw. addDecimal can be
 * handed over bare because it ignores the index reduce also passes; multiplyDecimal would take
 * that index as its digits.
 */
const sum = (values: string[]) => values.reduce(addDecimal, "0");

/** A balance figure of every held coin, valued in USDT (coins without a price count as nothing). */
function usdtValue(state: WalletState, rows: Balance[], field: "available" | "frozen" | "pending"): string {
  return sum(rows.map((row) => {
    const price = coinById(state, row.coinId)?.usdtPrice;
    return price ? multiplyDecimal(row[field], price) : "0";
  }));
}

/**
 * Every figure returned must be a decimal text in USDT, because the overview route divides each
 * one by the price of the chosen coin.
 */
function incomeInUsdt(ctx: Ctx, memberId: number, nowMs: number) {
  const state = wallet(ctx);
  const incomes = memberLedger(state, memberId).filter((e) => e.typeCode === INCOME_TYPE);
  const valued = (list: typeof incomes) => sum(list.map((e) => multiplyDecimal(e.amount, coinById(state, e.coinId)?.usdtPrice ?? "0")));
  // "Today" is a rolling 24 hours, not a calendar day: an entry exactly 24 hours old is already
  // out. There is no upper bound, so an entry dated after nowMs counts as well.
  const today = incomes.filter((e) => Date.parse(e.occurredAt) > nowMs - DAY_MS);
  // Team income comes from the seeds and not from the ledger, so it does not move with the clock.
  // A member without a seed gets "0" for both figures.
  const team = teamIncomeSeeds.find((t) => t.memberId === memberId);
  const person = { total: valued(incomes), today: valued(today) };
  const teamTotal = team?.total ?? "0";
  const teamToday = team?.today ?? "0";
  return {
    total_income: addDecimal(person.total, teamTotal),
    today_income: addDecimal(person.today, teamToday),
    total_person_income: person.total,
    today_person_income: person.today,
    total_team_income: teamTotal,
    today_team_income: teamToday,
  };
}

function assetWire(state: WalletState, row: Balance) {
  // The coin must exist: memberBalances walks the catalogue itself, and the single-asset route
  // looks the coin up before calling.
  const coin = coinById(state, row.coinId)!;
  const total = sum([row.available, row.frozen, row.pending]);
  // Held 10 available, 2.5 frozen and 0 pending at a price of 0.0852, total is "12.5" and
  // total_usdt "1.065". Without a price total_usdt is null but coin_price is an empty text. One
  // enabled chain is enough for the recharge and withdraw flags.
  return {
    coin_id: coin.id,
    asset_code: coin.assetCode,
    coin_name: coin.name,
    coin_full_name: coin.fullName,
    coin_icon: coin.icon,
    total,
    available: row.available,
    frozen: row.frozen,
    pending: row.pending,
    total_usdt: coin.usdtPrice === null ? null : multiplyDecimal(total, coin.usdtPrice),
    coin_price: coin.usdtPrice ?? "",
    recharge_enabled: coin.chains.some((ch) => ch.rechargeEnabled),
    withdraw_enabled: coin.chains.some((ch) => ch.withdrawEnabled),
    exchange_enabled: coin.tradable,
  };
}

export function registerWalletHome(api: Api, ctx: Ctx): void {
  api.get("/wallet/overview", (c) => {
    const member = ctx.member(c);
    const state = wallet(ctx);
    const coinId = intParam(c, "coin_id") ?? USDT_ID;
    // A coin of the catalogue that is not offered for valuation is refused just like an unknown
    // id.
    const coin = valuationCoins(state).find((v) => v.id === coinId);
    if (!coin) refuse(400, "validation_failed");
    // A zero price has to stop here: divideDecimal answers "0" for a zero divisor, which would
    // show a funded wallet as empty. The check also backs the non-null price in inCoin.
    if (coin.usdtPrice === null || coin.usdtPrice === "0") refuse(409, "wallet_price_unavailable");
    const rows = memberBalances(state, member.id);
    // For example, 98.5 USDT in a coin priced 0.0852 comes to 1156.10328638 and further digits,
    // cut after the 18th.
    const inCoin = (usdt: string) => divideDecimal(usdt, coin.usdtPrice!);
    const available = inCoin(usdtValue(state, rows, "available"));
    const frozen = inCoin(usdtValue(state, rows, "frozen"));
    const pending = inCoin(usdtValue(state, rows, "pending"));
    // Read once, so the income window and server_time refer to the same moment.
    const nowMs = clock.now();
    const income = Object.fromEntries(Object.entries(incomeInUsdt(ctx, member.id, nowMs)).map(([k, v]) => [k, inCoin(v)]));
    // total_amount adds the three figures after they were converted and cut, so it equals the sum
    // of the parts shown to the last digit.
    return ok(c, {
      coin_id: coin.id,
      coin_name: coin.name,
      total_amount: sum([available, frozen, pending]),
      available_amount: available,
      frozen_amount: frozen,
      pending_amount: pending,
      experience_amount: "0",
      income,
      server_time: new Date(nowMs).toISOString().replace(/\.\d{3}Z$/, "Z"),
    });
  });

  api.get("/wallet/assets", (c) => {
    const member = ctx.member(c);
    const state = wallet(ctx);
    return ok(c, memberBalances(state, member.id).map((row) => assetWire(state, row)));
  });

  /** One coin of the member; a coin of the catalogue the member never held reads as zeros. */
  api.get("/wallet/assets/:id", (c) => {
    const member = ctx.member(c);
    const state = wallet(ctx);
    const raw = c.req.param("id");
    // A malformed id ends in the same 404 as an unknown coin, not in a validation error.
    const coin = /^\d{1,9}$/.test(raw) ? coinById(state, Number(raw)) : undefined;
    if (!coin) refuse(404, "wallet_asset_not_found");
    // The rows are searched directly because balanceOf would add a zero row for a coin never held,
    // and a mere read would then make that coin appear in the asset list.
    const held = state.balances.find((b) => b.memberId === member.id && b.coinId === coin.id);
    return ok(c, assetWire(state, held ?? { memberId: member.id, coinId: coin.id, available: "0", frozen: "0", pending: "0" }));
  });

  api.get("/wallet/record-types", (c) => {
    // The member is not used; the call is there so that the list is answered to members only.
    ctx.member(c);
    const locale = headerLocale(c);
    return ok(c, recordTypes.map((t) => ({ code: t.code, name: pick(t.name, locale) })));
  });

  api.get("/wallet/records", (c) => {
    const member = ctx.member(c);
    const coinId = intParam(c, "coin_id");
    // Unlike coin_id, a type may carry a minus sign.
    const type = intParam(c, "type", /^-?\d{1,9}$/);
    const yearMonth = c.req.query("year_month");
    if (yearMonth !== undefined && !/^\d{4}(0[1-9]|1[0-2])$/.test(yearMonth)) refuse(400, "validation_failed");
    // "202612" becomes "2026-12", which is compared with the start of occurredAt; the month is the
    // one written in the stored text, with no time zone conversion.
    const month = yearMonth ? `${yearMonth.slice(0, 4)}-${yearMonth.slice(4)}` : null;
    const state = wallet(ctx);
    // An absent parameter does not filter, and those present must all match. Filtering comes
    // before pageOf, so pages are cut from matching entries and keep the newest-first order.
    const rows = memberLedger(state, member.id).filter(
      (e) => (coinId === undefined || e.coinId === coinId) && (type === undefined || e.typeCode === type) && (!month || e.occurredAt.startsWith(month)),
    );
    const locale = headerLocale(c);
    const nowMs = clock.now();
    const page = pageOf(rows, pageQuery(c, 10), true);
    // Only the entries of this page are converted. For a withdrawal entry this also enters the
    // steps its order has reached by nowMs.
    const items = (page.items as typeof rows).map((e) => ledgerRecordWire(state, e, locale, nowMs));
    const { has_more: _hasMore, ...rest } = page;
    return ok(c, { ...rest, items });
  });

  api.get("/wallet/records/:id", (c) => {
    const member = ctx.member(c);
    const raw = c.req.param("id");
    // The minus is allowed because some seeded entries have ids below zero. Fifteen digits stay
    // within the integers a number holds exactly.
    if (!/^-?\d{1,15}$/.test(raw)) refuse(404, "wallet_record_not_found");
    const state = wallet(ctx);
    // Matching the member in the same search gives another member's entry the same 404 as one that
    // does not exist.
    const entry = state.ledger.find((e) => e.id === Number(raw) && e.memberId === member.id);
    if (!entry) refuse(404, "wallet_record_not_found");
    return ok(c, ledgerRecordWire(state, entry, headerLocale(c), clock.now()));
  });
}
