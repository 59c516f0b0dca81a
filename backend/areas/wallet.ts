/**
 * Deposits, withdrawals and the withdrawal address book. A withdrawal is previewed (fees and a quote
 * that lasts 60 s), then confirmed with the transaction password and an e-mail code; the confirmation
 * repeats every check of the preview, debits the balance exactly, writes one order and one ledger entry.
 */
import { createHash, randomUUID } from "node:crypto";
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Member } from "../db";
import { isPlainAmount } from "../core/amount";
import { clock, isoAt } from "../core/clock";
import { jsonBody, ok, pageOf, pageQuery, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { identityOf } from "./identity";
import { takeVerificationCodes } from "./verification";
import {
  ADDRESS_WAIT_MS,
  activeAddresses,
  addDecimal,
  addLedgerEntry,
  balanceOf,
  coinByAsset,
  coinById,
  compareDecimalText,
  divideDecimal,
  isOrderOpen,
  memberOrders,
  newOrderSteps,
  orderState,
  subtractDecimal,
  toUnits,
  valuationCoins,
  withdrawRule,
  type AddressEntry,
  type Coin,
  type WalletState,
  type WithdrawOrder,
} from "./walletStore";

/**
 * Limits shared by the withdrawal routes. A quote's lifetime counts from its preview and the end
 * is exclusive: one made at second 0 still passes at 59.999 s and is refused at 60 s. The page
 * size is only the default handed to pageQuery.
 */
export const WITHDRAW_RULES = {
  quoteLifetimeMs: 60_000,
  /** Fraction digits a USDT-settled amount may have. */
  settlementDigits: 6,
  ordersPageSize: 10,
  /** States in which the member may still cancel. */
  cancellable: new Set<string>(["submitted", "reviewing"]),
};

/**
 * The inside of a regex character class, so each use has to put it in square brackets. The ranges
 * leave out 0, I, O and l.
 */
const BASE58 = "1-9A-HJ-NP-Za-km-z";

/** The form an address must have on each network; a network not listed takes no address. */
export const ADDRESS_FORMS: Record<string, RegExp> = {
  TRC20: new RegExp(`^T[${BASE58}]{33}$`),
  ERC20: /^0x[0-9a-fA-F]{40}$/,
  POLYGON: /^0x[0-9a-fA-F]{40}$/,
  ARBITRUM_ONE: /^0x[0-9a-fA-F]{40}$/,
  BTC: new RegExp(`^(?:[13][${BASE58}]{25,34}|bc1[02-9ac-hj-np-z]{11,71})$`),
};

/**
 * Where a member stands with the address book for one coin and network. Only "ready" lets a
 * withdrawal through; each other state maps to a refusal in ADDRESS_REFUSALS.
 */
export type AddressState = "ready" | "required" | "waiting" | "mismatch" | "multiple";

/**
 * Reads the state from ctx.db at each call instead of keeping a reference, so handlers work on
 * whatever wallet object the db holds at that moment.
 */
const wallet = (ctx: Ctx): WalletState => ctx.db.wallet;

/**
 * Accepts an id from a JSON body (number) or a query string (text). Text must be one to nine
 * digits, which stays exactly representable: "12" gives 12, while "1.5", "-1" and "1 OR 1" give
 * null instead of a partly parsed number.
 */
function intParam(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d{1,9}$/.test(value)) return Number(value);
  return null;
}

/**
 * The conversion fee key is left out when the coin defines none, so a client can tell "no fee set"
 * from a fee of 0, which is still sent.
 */
function coinWire(coin: Coin) {
  return {
    coin_id: coin.id,
    asset_code: coin.assetCode,
    coin_name: coin.name,
    coin_full_name: coin.fullName,
    coin_icon: coin.icon,
    usdt_price: coin.usdtPrice,
    ...(coin.conversionFeePercent === undefined ? {} : { recharge_conversion_fee_percent: coin.conversionFeePercent }),
    chains: coin.chains.map((ch) => ({ chain_name: ch.name, recharge_enabled: ch.rechargeEnabled, withdraw_enabled: ch.withdrawEnabled })),
  };
}

/** A coin and one of its networks that is open for the use; anything else is "wallet_coin_unavailable". */
function openNetwork(ctx: Ctx, coinIdValue: unknown, chainName: unknown, use: "recharge" | "withdraw") {
  const coinId = intParam(coinIdValue);
  const coin = coinId === null ? undefined : coinById(wallet(ctx), coinId);
  // For a coin that is not tradable the chain stays undefined, so the next line refuses it with
  // the same code as an unknown coin, an unknown network or a closed one. The code below relies on
  // refuse not returning: coin and chain count as present after it.
  const chain = coin?.tradable ? coin.chains.find((ch) => ch.name === chainName) : undefined;
  if (!coin || !chain || !(use === "recharge" ? chain.rechargeEnabled : chain.withdrawEnabled)) refuse(400, "wallet_coin_unavailable");
  return { coin, chain };
}

/**
 * Counts the active addresses before looking at any of them: none is "required" and two or more is
 * "multiple", whichever coin they belong to. A single one must match both coin and network, and
 * only then does its waiting time matter. The entry is returned with "mismatch" and "waiting" too,
 * so the client can show which address is bound.
 */
function addressState(ctx: Ctx, member: Member, coin: Coin, chain: string): { state: AddressState; bound: AddressEntry | null } {
  const active = activeAddresses(wallet(ctx), member.id);
  if (active.length === 0) return { state: "required", bound: null };
  if (active.length > 1) return { state: "multiple", bound: null };
  const [bound] = active;
  if (bound.coinId !== coin.id || bound.chain !== chain) return { state: "mismatch", bound };
  // The waiting time ends exactly at availableAtMs: one millisecond earlier is "waiting", that
  // instant itself is "ready".
  return { state: clock.now() < bound.availableAtMs ? "waiting" : "ready", bound };
}

/** The coin whose balance a withdrawal spends: the settlement asset's when one is set. */
function fundingCoin(ctx: Ctx, coin: Coin, settlementAssetCode: string): Coin {
  // Falls back to the withdrawn coin when the rule has no settlement asset or no coin carries that
  // code. The balance check, the debit and the refund of a cancellation all resolve the coin here,
  // which keeps them on the same balance.
  return (settlementAssetCode && coinByAsset(wallet(ctx), settlementAssetCode)) || coin;
}

/**
 * Serves both as the answer of the config route and as the input of checkWithdrawal, so what the
 * client is shown and what is enforced come from one calculation. It refuses nothing itself:
 * without a rule it reports limits of "0", submit_available false and an e-mail code as required.
 */
function withdrawConfig(ctx: Ctx, member: Member, coin: Coin, chain: string) {
  const rule = withdrawRule(wallet(ctx), coin.id, chain);
  const settlement = rule?.settlementAssetCode ?? "";
  const { state, bound } = addressState(ctx, member, coin, chain);
  const now = clock.now();
  return {
    balance: balanceOf(wallet(ctx), member.id, fundingCoin(ctx, coin, settlement).id).available,
    min_amount: rule?.minAmount ?? "0",
    max_amount: rule?.maxAmount ?? "0",
    settlement_asset_code: settlement,
    rule_available: Boolean(rule),
    submit_available: Boolean(rule?.submitAvailable),
    identity_approved: identityOf(ctx.db, member.id)?.status === "approved",
    has_bind_email: Boolean(member.email),
    has_trade_password: member.transactionPasswordHash !== null,
    has_withdrawing_record: memberOrders(wallet(ctx), member.id).some((o) => isOrderOpen(o, now)),
    cooldown_active: false,
    address_state: state,
    ...(bound ? { bound_address: { address: bound.address, withdraw_available_at: isoAt(bound.availableAtMs) } } : {}),
    email_code_required: rule?.emailCodeRequired ?? true,
  };
}

/**
 * Typed over every state except "ready", so adding a state to AddressState fails to compile until
 * it has a refusal code here.
 */
const ADDRESS_REFUSALS: Record<Exclude<AddressState, "ready">, string> = {
  required: "withdrawal_address_required",
  waiting: "withdrawal_address_waiting",
  mismatch: "withdrawal_address_mismatch",
  multiple: "withdrawal_address_limit",
};

/** Everything a preview and a confirmation both check, in the order a member would fix them. */
function checkWithdrawal(ctx: Ctx, member: Member, coinIdValue: unknown, chainName: unknown, amount: unknown) {
  // The network comes first because the rule is looked up by the coin and chain it returns, and
  // the rule in turn is needed for every amount check further down.
  const { coin, chain } = openNetwork(ctx, coinIdValue, chainName, "withdraw");
  const rule = withdrawRule(wallet(ctx), coin.id, chain.name);
  if (!rule || !rule.submitAvailable) refuse(400, "withdrawal_unavailable");
  const config = withdrawConfig(ctx, member, coin, chain.name);
  if (!config.identity_approved) refuse(400, "withdrawal_identity_required");
  if (!config.has_bind_email) refuse(400, "withdrawal_email_required");
  if (!config.has_trade_password) refuse(400, "transaction_password_not_set");
  if (config.has_withdrawing_record) refuse(400, "withdrawal_in_progress");
  if (config.address_state !== "ready") refuse(400, ADDRESS_REFUSALS[config.address_state]);
  // The pattern wants at least one non-zero digit, which turns away "0" and "0.00". This must
  // precede the comparisons, which expect amount to be decimal text.
  if (!isPlainAmount(amount) || !/[1-9]/.test(amount)) refuse(400, "withdrawal_amount_invalid");
  // Counts written digits, not value: for a settled withdrawal "1.123456" passes, while
  // "1.1234567" and "1.0000000" are refused.
  if (rule.settlementAssetCode && (amount.split(".")[1] ?? "").length > WITHDRAW_RULES.settlementDigits) refuse(400, "withdrawal_amount_invalid");
  if (compareDecimalText(amount, rule.minAmount) < 0) refuse(400, "withdrawal_below_minimum");
  if (compareDecimalText(amount, rule.maxAmount) > 0) refuse(400, "withdrawal_above_maximum");
  // config.balance belongs to the funding coin, so for a settled withdrawal the amount is measured
  // in the settlement asset and not in the coin being paid out.
  if (compareDecimalText(amount, config.balance) > 0) refuse(400, "withdrawal_insufficient_balance");
  // Fees are taken out of the amount, not added to it. An amount equal to the fees is refused as
  // well, so the net below stays above zero: with fees 1 and 2, an amount of 3 is refused and 10
  // leaves 7.
  const fees = toUnits(rule.platformFee) + toUnits(rule.networkFee);
  if (toUnits(amount) <= fees) refuse(400, "withdrawal_below_minimum");
  // Works on decimal text throughout, so no floating-point rounding enters the net. Where the
  // settlement asset differs from the coin, the net is then divided by the coin's USDT price: a
  // net of 90 at a price of 2 pays out 45 coins.
  const net = subtractDecimal(subtractDecimal(amount, rule.platformFee), rule.networkFee);
  // A settled withdrawal pays out the coin's worth of the net settlement amount.
  const receive = rule.settlementAssetCode && rule.settlementAssetCode !== coin.assetCode ? divideDecimal(net, coin.usdtPrice ?? "0", 8) : net;
  return { coin, chain, rule, config, receive, amount };
}

/**
 * Builds the client's view of an order as of now. The state is worked out from the order and the
 * time, so callers pass one now for a whole answer. The order needs at least one step, because
 * updated_at is read from the last one. The hash is stored when the order is created but held back
 * while the order is "submitted" or "reviewing".
 */
function orderWire(ctx: Ctx, order: WithdrawOrder, now: number) {
  const coin = coinById(wallet(ctx), order.coinId);
  const state = orderState(order, now);
  const reached = order.steps;
  const last = reached[reached.length - 1];
  return {
    order_no: order.orderNo,
    coin_id: order.coinId,
    coin_name: coin?.name ?? "",
    asset_code: coin?.assetCode ?? "",
    chain_name: order.chain,
    address: order.address,
    amount: order.amount,
    settlement_asset_code: order.settlementAssetCode,
    platform_service_fee: order.platformFee,
    network_fee: order.networkFee,
    receive_amount: order.receiveAmount,
    state,
    created_at: isoAt(order.createdAtMs),
    updated_at: isoAt(last.atMs),
    tx_hash: state === "submitted" || state === "reviewing" ? "" : order.txHash,
    reason: order.reason,
    steps: reached.map((s) => ({ state: s.state, at: isoAt(s.atMs) })),
  };
}

/**
 * The coin may be undefined when its id no longer resolves; the row is still sent, with a blank
 * asset code, so the address does not vanish from the book.
 */
function addressWire(entry: AddressEntry, coin: Coin | undefined) {
  return {
    id: entry.id,
    status: entry.status,
    asset_code: coin?.assetCode ?? "",
    chain_name: entry.chain,
    address: entry.address,
    withdraw_available_at: isoAt(entry.availableAtMs),
  };
}

/** A deposit address of the network's form, the same one each time for a member, coin and network. */
function depositAddress(memberId: number, coin: Coin, chain: string): string {
  // The colons keep different inputs apart: member 1 with coin 23 and member 12 with coin 3 would
  // otherwise hash the same text. The 32 bytes of the digest feed all three address forms below.
  const digest = createHash("sha256").update(`${memberId}:${coin.id}:${chain}`).digest();
  const alphabet = "123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz";
  // The index wraps round the digest. The 33 characters for TRC20 need one more than its 32 bytes,
  // so the last character repeats the first.
  const base58 = (n: number) => Array.from({ length: n }, (_, i) => alphabet[digest[i % digest.length] % 58]).join("");
  if (chain === "TRC20") return `T${base58(33)}`;
  // Thirty bytes, each reduced modulo 32 to pick a character, give 34 characters with the prefix,
  // within the BTC pattern in ADDRESS_FORMS.
  if (chain === "BTC") return `bc1q${Array.from(digest.subarray(0, 30), (b) => "qpzry9x8gf2tvdw0s3jn54khce6mua7l"[b % 32]).join("")}`;
  // Every network other than TRC20 and BTC ends up here: 20 bytes written as 40 hex digits.
  return `0x${digest.subarray(0, 20).toString("hex")}`;
}

/**
 * Adds the member routes to the API. Every handler begins with ctx.member(c), so the caller is
 * settled before any input is looked at, and later lookups filter by that member's id. Handlers
 * share the state in ctx.db.wallet and change it in place.
 */
export function registerWallet(api: Api, ctx: Ctx): void {
  api.get("/wallet/coins", (c) => {
    ctx.member(c);
    const purpose = c.req.query("purpose");
    if (purpose !== undefined && !["recharge", "withdraw", "valuation"].includes(purpose)) refuse(400, "validation_failed");
    // Only "valuation" picks a different list. Without a purpose, or with "recharge" or
    // "withdraw", the answer is the same tradable coins; the flags on each chain tell the client
    // what is open.
    const coins = purpose === "valuation" ? valuationCoins(wallet(ctx)) : wallet(ctx).coins.filter((coin) => coin.tradable);
    return ok(c, coins.map(coinWire));
  });

  api.post("/wallet/recharge/address", async (c) => {
    const member = ctx.member(c);
    // Only an explicit false closes deposits; a feature that is not set counts as open.
    if (ctx.db.siteFeatures.recharge === false) refuse(403, "feature_disabled");
    const body = await jsonBody(c);
    const { coin, chain } = openNetwork(ctx, body.coin_id, body.chain_name, "recharge");
    const key = `${member.id}:${coin.id}:${chain.name}`;
    // The first request stores the address and later ones return the stored value, so an address
    // already handed out stays as it is even if the derivation changes.
    wallet(ctx).depositAddresses[key] ??= depositAddress(member.id, coin, chain.name);
    return ok(c, { address: wallet(ctx).depositAddresses[key] });
  });

  api.get("/wallet/withdraw/config", (c) => {
    const member = ctx.member(c);
    // A closed network is refused here, but an open one without a withdrawal rule still gets an
    // answer, with rule_available false.
    const { coin, chain } = openNetwork(ctx, c.req.query("coin_id"), c.req.query("chain_name"), "withdraw");
    return ok(c, withdrawConfig(ctx, member, coin, chain.name));
  });

  api.get("/wallet/withdraw/preview", (c) => {
    const member = ctx.member(c);
    const q = c.req.query();
    const checked = checkWithdrawal(ctx, member, q.coin_id, q.chain_name, q.amount);
    // The client has to name the asset it believes the amount is in. Without a settlement asset
    // that is the coin's own code, so a plain BTC withdrawal must send "BTC".
    const settlement = checked.rule.settlementAssetCode || checked.coin.assetCode;
    if (q.settlement_asset_code !== settlement) refuse(400, "withdrawal_quote_invalid");
    const quote = {
      token: `wq_${randomUUID()}`,
      memberId: member.id,
      coinId: checked.coin.id,
      chain: checked.chain.name,
      amount: checked.amount,
      expiresAtMs: clock.now() + WITHDRAW_RULES.quoteLifetimeMs,
    };
    // Each preview also clears expired quotes of all members, which keeps the list from growing. A
    // quote cleared this way is no longer found at confirmation and is then answered as
    // "withdrawal_quote_invalid", not as expired.
    wallet(ctx).quotes = wallet(ctx).quotes.filter((q) => q.expiresAtMs > clock.now()).concat(quote);
    return ok(c, {
      platform_service_fee: checked.rule.platformFee,
      network_fee: checked.rule.networkFee,
      receive_amount: checked.receive,
      settlement_asset_code: checked.rule.settlementAssetCode,
      quote_token: quote.token,
    });
  });

  api.post("/wallet/withdraw", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // Refuses a field that is not text. The code has to be sent as a string even when the rule
    // asks for no e-mail code, in which case its content is ignored.
    const text = (name: string) => (typeof body[name] === "string" ? (body[name] as string) : refuse(400, "validation_failed"));
    const [address, code, quoteToken] = [text("address"), text("code"), text("quote_token")];
    // From here to the stored order there is no await, so no other request can run between the
    // balance check and the debit. Adding an await in between would let two confirmations pass on
    // the same balance.
    const checked = checkWithdrawal(ctx, member, body.coin_id, body.chain_name, body.amount);
    ctx.requireTransactionPassword(c, member);

    // Looking for token and member together makes another member's token the same as an unknown
    // one.
    const quote = wallet(ctx).quotes.find((q) => q.token === quoteToken && q.memberId === member.id);
    // Amounts are compared as text: a quote for "10" does not fit a confirmation of "10.0",
    // although the values are equal.
    if (!quote || quote.coinId !== checked.coin.id || quote.chain !== checked.chain.name || quote.amount !== checked.amount) {
      refuse(400, "withdrawal_quote_invalid");
    }
    if (clock.now() >= quote.expiresAtMs) refuse(400, "withdrawal_quote_expired");
    // The state is "ready" at this point, so bound_address is present. The comparison is exact,
    // letter case included.
    if (address !== checked.config.bound_address?.address) refuse(400, "withdrawal_address_mismatch");
    // The e-mail code comes last, so nothing after it can refuse the request once the code has
    // been accepted.
    if (checked.rule.emailCodeRequired) takeVerificationCodes(ctx, { scene: "withdraw", account: member.email ?? "", code });

    // Every check has passed: debit, then record the order and its ledger entry.
    const funding = fundingCoin(ctx, checked.coin, checked.rule.settlementAssetCode);
    // The debit is the assignment to this record, so balanceOf has to hand out the stored object.
    // The full amount leaves the balance, fees included: with 100 requested and fees of 1 and 2,
    // the balance drops by 100 and 97 is the net.
    const balance = balanceOf(wallet(ctx), member.id, funding.id);
    balance.available = subtractDecimal(balance.available, checked.amount);
    // Removing the quote limits it to one order; a repeated confirmation no longer finds its
    // token.
    wallet(ctx).quotes = wallet(ctx).quotes.filter((q) => q !== quote);
    const now = clock.now();
    // WD, the eight digits of the day, then 5000 plus the serial: serial 12 ends the number in
    // 5012. The serial goes up with each order, so numbers from one day differ.
    const orderNo = `WD${isoAt(now).slice(0, 10).replace(/-/g, "")}${String(5000 + wallet(ctx).nextOrderSerial++)}`;
    // Written before the order because the order keeps the entry's id. The amount is negative,
    // since money leaves the funding coin's balance, and coinId names that coin and not
    // necessarily the one withdrawn.
    const entry = addLedgerEntry(wallet(ctx), {
      memberId: member.id,
      coinId: funding.id,
      typeCode: 2,
      amount: `-${checked.amount}`,
      statusCode: 0,
      occurredAt: isoAt(now),
      businessStatus: "",
      orderNo,
      toAddress: address,
      txHash: "",
      rejectionReason: "",
      snapshot: null,
    });
    // Fees, settlement asset and receive amount are copied from the checked values, so a later
    // change of the rule leaves this order as it was confirmed.
    wallet(ctx).orders.push({
      orderNo,
      memberId: member.id,
      coinId: checked.coin.id,
      chain: checked.chain.name,
      address,
      amount: checked.amount,
      settlementAssetCode: checked.rule.settlementAssetCode,
      platformFee: checked.rule.platformFee,
      networkFee: checked.rule.networkFee,
      receiveAmount: checked.receive,
      createdAtMs: now,
      ...newOrderSteps(now),
      refunded: false,
      txHash: createHash("sha256").update(orderNo).digest("hex"),
      reason: "",
      ledgerId: entry.id,
    });
    return ok(c, { order_no: orderNo });
  });

  api.get("/wallet/withdraw/orders", (c) => {
    const member = ctx.member(c);
    const now = clock.now();
    // One now for all rows keeps their states consistent with each other. All of the member's
    // orders are converted before the page is cut.
    const rows = memberOrders(wallet(ctx), member.id).map((o) => orderWire(ctx, o, now));
    return ok(c, pageOf(rows, pageQuery(c, WITHDRAW_RULES.ordersPageSize)));
  });

  /** A member may take back a withdrawal until its review has ended; the amount returns to the balance. */
  api.post("/wallet/withdraw/orders/:orderNo/cancel", (c) => {
    const member = ctx.member(c);
    // An order of another member gives the same 404 as a number that does not exist.
    const order = wallet(ctx).orders.find((o) => o.orderNo === c.req.param("orderNo") && o.memberId === member.id);
    if (!order) refuse(404, "not_found");
    const now = clock.now();
    // The state is judged at this moment, so an order whose review has just ended is refused. The
    // refunded flag is a second lock: an amount goes back at most once.
    if (!WITHDRAW_RULES.cancellable.has(orderState(order, now)) || order.refunded) refuse(400, "withdrawal_not_cancellable");
    // The cancellation is the order's last step, never dated before the one it ends.
    order.upcoming = [];
    // If the last step is stamped 1000 and now is 900, the cancellation is stamped 1000.
    order.steps.push({ state: "cancelled", atMs: Math.max(now, order.steps[order.steps.length - 1].atMs) });
    order.refunded = true;
    const coin = coinById(wallet(ctx), order.coinId);
    // Uses the settlement asset saved on the order, not the current rule, so the refund goes to
    // the balance that was debited.
    const funding = coin ? fundingCoin(ctx, coin, order.settlementAssetCode) : undefined;
    if (funding) {
      const balance = balanceOf(wallet(ctx), member.id, funding.id);
      // Returns the whole amount, fees included: a balance of 40 left after withdrawing 100
      // becomes 140 again.
      balance.available = addDecimal(balance.available, order.amount);
    }
    return ok(c, orderWire(ctx, order, now));
  });

  api.get("/security/address-book", (c) => {
    const member = ctx.member(c);
    // No filter on status: unbound addresses are listed too, each with its status.
    const mine = wallet(ctx).addresses.filter((a) => a.memberId === member.id);
    return ok(c, mine.map((a) => addressWire(a, coinById(wallet(ctx), a.coinId))));
  });

  api.post("/wallet/addresses", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    if (!member.email) refuse(400, "withdrawal_email_required");
    // At most one active address per member, across all coins and networks. With a second one,
    // addressState would answer "multiple" and block every withdrawal.
    if (activeAddresses(wallet(ctx), member.id).length > 0) refuse(400, "withdrawal_address_limit");
    const { coin, chain } = openNetwork(ctx, body.coin_id, body.chain_name, "withdraw");
    const form = ADDRESS_FORMS[chain.name];
    // The test for a missing form comes before form.test, which would throw on a network without a
    // pattern.
    if (typeof body.address !== "string" || !form || !form.test(body.address)) refuse(400, "withdrawal_address_invalid");
    if (typeof body.code !== "string") refuse(400, "verification_code_invalid");
    // Checked only after the coin, network and address have passed, right before the entry is
    // written. The code is tied to its own scene, so one requested for a withdrawal is not asked
    // for here.
    takeVerificationCodes(ctx, { scene: "withdraw_address", account: member.email, code: body.code });
    const now = clock.now();
    const entry: AddressEntry = {
      id: wallet(ctx).nextAddressId++,
      memberId: member.id,
      coinId: coin.id,
      chain: chain.name,
      address: body.address,
      status: "active",
      boundAt: isoAt(now),
      availableAtMs: now + ADDRESS_WAIT_MS,
    };
    wallet(ctx).addresses.push(entry);
    return ok(c, addressWire(entry, coin), 201);
  });
}

/** Test surface: bind an address directly (any state, any age) and change a withdrawal rule. */
export function registerWalletDev(dev: Hono, ctx: Ctx): void {
  // Skips the e-mail, code, address form and one-address checks of the member route, which is how
  // a test can reach states such as "multiple" or "waiting".
  dev.post("/wallet/address", async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const member = ctx.db.members.find((m) => m.id === body.member_id);
    const coin = typeof body.coin_id === "number" ? coinById(wallet(ctx), body.coin_id) : undefined;
    if (!member || !coin || typeof body.chain_name !== "string" || typeof body.address !== "string") {
      return c.json({ error: "member_id, coin_id, chain_name and address are required" }, 400);
    }
    // An age of 2 hours puts the binding 7,200,000 ms in the past. The end of the waiting time is
    // computed from that moment, so a large enough age gives an address that is usable at once.
    const boundAt = clock.now() - (typeof body.bound_hours_ago === "number" ? body.bound_hours_ago : 48) * 3_600_000;
    const entry: AddressEntry = {
      id: wallet(ctx).nextAddressId++,
      memberId: member.id,
      coinId: coin.id,
      chain: body.chain_name,
      address: body.address,
      status: body.status === "unbound" ? "unbound" : "active",
      boundAt: isoAt(boundAt),
      availableAtMs: boundAt + ADDRESS_WAIT_MS,
    };
    wallet(ctx).addresses.push(entry);
    return c.json(addressWire(entry, coin));
  });

  dev.post("/wallet/rule", async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const rule = withdrawRule(wallet(ctx), Number(body.coin_id), String(body.chain_name));
    if (!rule) return c.json({ error: "no rule for that coin and network" }, 400);
    // Maps request names to rule properties and also limits what can be changed: any other key in
    // the body is ignored.
    const fields = { min_amount: "minAmount", max_amount: "maxAmount", submit_available: "submitAvailable", email_code_required: "emailCodeRequired" } as const;
    for (const [wire, field] of Object.entries(fields)) {
      // Changes the stored rule in place, so the next preview or confirmation sees it. Values are
      // written as sent and need the rule's own types, with amounts as decimal text.
      if (body[wire] !== undefined) Object.assign(rule, { [field]: body[wire] });
    }
    return c.json(rule);
  });
}

// Registers the texts when the module loads. Each key must equal a code passed to refuse above,
// and each code carries the same five languages. General codes used here, such as "not_found" and
// "validation_failed", are not part of this table.
defineErrorTexts({
  wallet_coin_unavailable: {
    en_US: "This coin or network is not available.",
    ja_JP: "この通貨またはネットワークは利用できません。",
    ko_KR: "이 코인 또는 네트워크는 사용할 수 없습니다.",
    zh_CN: "该币种或网络暂不可用。",
    zh_TW: "該幣種或網路暫不可用。",
  },
  withdrawal_unavailable: {
    en_US: "Withdrawals on this network are closed for now.",
    ja_JP: "このネットワークの出金は現在停止しています。",
    ko_KR: "이 네트워크의 출금은 현재 중단되었습니다.",
    zh_CN: "该网络暂停提现。",
    zh_TW: "該網路暫停提領。",
  },
  withdrawal_identity_required: {
    en_US: "Complete identity verification before withdrawing.",
    ja_JP: "出金前に本人確認を完了してください。",
    ko_KR: "출금 전에 신원 확인을 완료해 주세요.",
    zh_CN: "请先完成实名认证再提现。",
    zh_TW: "請先完成實名認證再提領。",
  },
  withdrawal_email_required: {
    en_US: "Bind an email address before continuing.",
    ja_JP: "続行する前にメールアドレスを連携してください。",
    ko_KR: "계속하기 전에 이메일 주소를 연결해 주세요.",
    zh_CN: "请先绑定邮箱。",
    zh_TW: "請先綁定郵箱。",
  },
  withdrawal_in_progress: {
    en_US: "A withdrawal is still in progress. Try again when it has finished.",
    ja_JP: "処理中の出金があります。完了後に再度お試しください。",
    ko_KR: "진행 중인 출금이 있습니다. 완료된 후 다시 시도해 주세요.",
    zh_CN: "有提现正在处理中，请完成后再试。",
    zh_TW: "有提領正在處理中，請完成後再試。",
  },
  withdrawal_address_required: {
    en_US: "Bind a withdrawal address first.",
    ja_JP: "先に出金先アドレスを連携してください。",
    ko_KR: "먼저 출금 주소를 등록해 주세요.",
    zh_CN: "请先绑定提现地址。",
    zh_TW: "請先綁定提領地址。",
  },
  withdrawal_address_waiting: {
    en_US: "Withdrawals to this address open 24 hours after it was bound.",
    ja_JP: "このアドレスへの出金は連携から24時間後に可能になります。",
    ko_KR: "이 주소로의 출금은 등록 후 24시간이 지나야 가능합니다.",
    zh_CN: "该地址绑定满 24 小时后才可提现。",
    zh_TW: "該地址綁定滿 24 小時後才可提領。",
  },
  withdrawal_address_mismatch: {
    en_US: "The withdrawal address does not match your bound address.",
    ja_JP: "出金先アドレスが連携済みのアドレスと一致しません。",
    ko_KR: "출금 주소가 등록된 주소와 일치하지 않습니다.",
    zh_CN: "提现地址与绑定地址不一致。",
    zh_TW: "提領地址與綁定地址不一致。",
  },
  withdrawal_address_limit: {
    en_US: "Your account already has an active withdrawal address. Contact customer support to change it.",
    ja_JP: "有効な出金先アドレスがすでにあります。変更はカスタマーサポートにご連絡ください。",
    ko_KR: "이미 활성화된 출금 주소가 있습니다. 변경하려면 고객센터에 문의해 주세요.",
    zh_CN: "您的账户已有有效的提现地址，如需更换请联系客服。",
    zh_TW: "您的帳戶已有有效的提領地址，如需更換請聯繫客服。",
  },
  withdrawal_address_invalid: {
    en_US: "This address is not valid for the selected network.",
    ja_JP: "このアドレスは選択したネットワークでは無効です。",
    ko_KR: "선택한 네트워크에 유효하지 않은 주소입니다.",
    zh_CN: "该地址不符合所选网络的格式。",
    zh_TW: "該地址不符合所選網路的格式。",
  },
  withdrawal_amount_invalid: {
    en_US: "Enter a positive amount with up to 18 decimal places.",
    ja_JP: "小数点以下18桁までの正の金額を入力してください。",
    ko_KR: "소수점 이하 18자리까지의 양수 금액을 입력해 주세요.",
    zh_CN: "请输入最多 18 位小数的正数金额。",
    zh_TW: "請輸入最多 18 位小數的正數金額。",
  },
  withdrawal_below_minimum: {
    en_US: "The amount is below the minimum withdrawal.",
    ja_JP: "金額が最低出金額を下回っています。",
    ko_KR: "금액이 최소 출금액보다 적습니다.",
    zh_CN: "金额低于最低提现额。",
    zh_TW: "金額低於最低提領額。",
  },
  withdrawal_above_maximum: {
    en_US: "The amount is above the maximum withdrawal.",
    ja_JP: "金額が最高出金額を超えています。",
    ko_KR: "금액이 최대 출금액을 초과합니다.",
    zh_CN: "金额超过最高提现额。",
    zh_TW: "金額超過最高提領額。",
  },
  withdrawal_insufficient_balance: {
    en_US: "Your available balance is not enough for this withdrawal.",
    ja_JP: "利用可能残高が不足しています。",
    ko_KR: "사용 가능한 잔액이 부족합니다.",
    zh_CN: "可用余额不足。",
    zh_TW: "可用餘額不足。",
  },
  withdrawal_quote_invalid: {
    en_US: "The withdrawal details have changed. Review your request again.",
    ja_JP: "出金内容が変更されました。もう一度確認してください。",
    ko_KR: "출금 내용이 변경되었습니다. 다시 확인해 주세요.",
    zh_CN: "提现信息已变更，请重新确认。",
    zh_TW: "提領資訊已變更，請重新確認。",
  },
  withdrawal_not_cancellable: {
    en_US: "This withdrawal can no longer be cancelled.",
    ja_JP: "この出金はもう取り消せません。",
    ko_KR: "이 출금은 더 이상 취소할 수 없습니다.",
    zh_CN: "该提现已无法取消。",
    zh_TW: "該提領已無法取消。",
  },
  withdrawal_quote_expired: {
    en_US: "The withdrawal quote has expired. Review your request again.",
    ja_JP: "出金見積もりの有効期限が切れました。もう一度確認してください。",
    ko_KR: "출금 견적이 만료되었습니다. 다시 확인해 주세요.",
    zh_CN: "提现报价已过期，请重新确认。",
    zh_TW: "提領報價已過期，請重新確認。",
  },
});
