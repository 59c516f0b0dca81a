// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { WALLET_TRC20_ADDRESS } from "../seed/wallet";
import { standIn } from "./testkit";
import { ADDRESS_FORMS } from "./wallet";
import { memberLedger, subtractDecimal } from "./walletStore";

/**
 * The coin and network that config and preview fall back to when a test names no others.
 */
const USDT_TRC20 = "coin_id=1&chain_name=TRC20";
const HOUR = 3_600_000;

// Quotes, order states and address waits follow this shared clock, so an offset left behind would
// reach the next test.
afterEach(() => clock.setOffset(0));

/**
 * Signs a member in on a new kit and returns request helpers bound to that member's token. An
 * account such as "+1 2025550123" is split into prefix "1" and number "2025550123" for a mobile
 * login; other accounts go through the kit's own login.
 */
async function member(account = "wallet@tolva.test") {
  const kit = standIn();
  const mobile = /^\+(\d+) (\d+)$/.exec(account);
  const signIn = mobile
    ? await kit.call("/auth/login", { account_type: "mobile", prefix: mobile[1], account: mobile[2], password: "Demo1234" })
    : null;
  const { token: first, user } = signIn ? (signIn.json.data as { token: string; user: { id: number } }) : await kit.login(account);
  let token = first;
  /** Signs in again, as a member does after the clock has moved past the token's life. */
  const relogin = async () => {
    // get and post read this variable when they are called, so replacing it here also renews the
    // helpers a test already holds.
    token = (await kit.login(account)).token;
  };
  const get = (path: string) => kit.call(path, undefined, { token });
  // Builds the request itself so that a test can control its headers. Without a key each call gets
  // a random one and counts as a new request; a named key lets a test repeat a request, and null
  // leaves the header out. The transaction password is sent just when a test gives one.
  const post = (path: string, body: unknown, options: { key?: string | null; password?: string } = {}) =>
    kit.backend.fetch(
      new Request(`http://stand-in/api/v1${path}`, {
        method: "POST",
        headers: {
          "content-type": "application/json",
          authorization: `Bearer ${token}`,
          ...(options.key === null ? {} : { "idempotency-key": options.key ?? `k-${Math.random()}` }),
          ...(options.password ? { "x-transaction-password": options.password } : {}),
        },
        body: JSON.stringify(body),
      }),
    ).then(async (res) => ({ status: res.status, json: (await res.json()) as Record<string, any> })); // eslint-disable-line @typescript-eslint/no-explicit-any
  const config = async (query = USDT_TRC20) => (await get(`/wallet/withdraw/config?${query}`)).json.data;
  // The amount is encoded so that odd input such as " 50" reaches the server unchanged.
  const preview = (amount: string, query = USDT_TRC20, settlement = "USDT") =>
    get(`/wallet/withdraw/preview?${query}&amount=${encodeURIComponent(amount)}&settlement_asset_code=${settlement}`);
  // A function rather than a value, so that each use reads the wallet the database holds at that
  // moment.
  const wallet = () => kit.backend.ctx.db.wallet;
  return { ...kit, memberId: user.id, get, post, config, preview, wallet, relogin };
}

type Member = Awaited<ReturnType<typeof member>>;

/** Previews 100 USDT and builds the confirmation body with a fresh e-mail code. */
async function previewedBody(m: Member, amount = "100") {
  // The quote belongs to this amount, so a test that changes the amount in the body afterwards
  // expects a refusal. The code goes to the default member's address, which ties this helper to
  // that account.
  const quote = (await m.preview(amount)).json.data;
  const code = await m.mailedCode("withdraw", "wallet@tolva.test");
  return { coin_id: 1, chain_name: "TRC20", address: WALLET_TRC20_ADDRESS, amount, code, quote_token: quote.quote_token };
}

describe("GET /wallet/coins", () => {
  it("lists the chain coins for deposits and withdrawals, and the valuation currencies in the chooser's order", async () => {
    const m = await member();
    const names = async (query: string) => (await m.get(`/wallet/coins${query}`)).json.data.map((c: { coin_name: string }) => c.coin_name);
    expect(await names("?purpose=recharge")).toEqual(["USDT", "BTC", "ZEF", "ETH"]);
    expect(await names("?purpose=withdraw")).toEqual(["USDT", "BTC", "ZEF", "ETH"]);
    expect(await names("?purpose=valuation")).toEqual(["USDT", "USDC", "JPY", "PHP", "BTC"]);
    // Leaving the purpose out gives the same list as the two chain purposes, while an unknown
    // purpose is refused.
    expect(await names("")).toEqual(["USDT", "BTC", "ZEF", "ETH"]);
    expect((await m.get("/wallet/coins?purpose=anything")).status).toBe(400);

    // The gap in the pattern skips the third coin, ZEF.
    const [usdt, btc, , eth] = (await m.get("/wallet/coins?purpose=recharge")).json.data;
    expect(usdt.recharge_conversion_fee_percent).toBe("0");
    expect(btc.recharge_conversion_fee_percent).toBe("1.5");
    expect(btc.chains.map((ch: { chain_name: string }) => ch.chain_name)).toEqual(["BTC", "ARBITRUM_ONE"]);
    // ETH stays in the deposit list even though its networks are closed for deposits; the chooser
    // has to look at recharge_enabled on each chain.
    expect(eth.chains.every((ch: { recharge_enabled: boolean }) => !ch.recharge_enabled)).toBe(true);
  });
});

describe("POST /wallet/recharge/address", () => {
  it("hands out one address of the network's form per member, coin and network", async () => {
    const m = await member();
    // A refused request may carry no data, so the address then reads as undefined and the pattern
    // check below fails clearly.
    const address = async (coin_id: number, chain_name: string) => (await m.post("/wallet/recharge/address", { coin_id, chain_name })).json.data?.address;
    // The constant assertion keeps the network names as literal types, which lets them index
    // ADDRESS_FORMS.
    for (const [coin, chain] of [[1, "TRC20"], [1, "ERC20"], [1, "POLYGON"], [2, "BTC"], [2, "ARBITRUM_ONE"]] as const) {
      const first = await address(coin, chain);
      expect(first).toMatch(ADDRESS_FORMS[chain]);
      // Each call carries a fresh idempotency key, so the equal address has to come from what is
      // kept for the member, coin and network, not from a replayed answer.
      expect(await address(coin, chain)).toBe(first);
    }
    const other = await member("demo@tolva.test");
    expect((await other.post("/wallet/recharge/address", { coin_id: 1, chain_name: "TRC20" })).json.data.address).not.toBe(await address(1, "TRC20"));
  });

  // All four cases share one error code, so a caller is not told which part was wrong. The text id
  // begins with a valid 1, which lenient parsing such as parseInt would accept as coin 1.
  it.each([
    ["a network closed for deposits", { coin_id: 4, chain_name: "ERC20" }],
    ["a network the coin does not have", { coin_id: 1, chain_name: "BTC" }],
    ["a valuation-only currency", { coin_id: 6, chain_name: "" }],
    ["a coin id that is not a number", { coin_id: "1 OR 1=1", chain_name: "TRC20" }],
  ])("refuses %s", async (_, body) => {
    const m = await member();
    const res = await m.post("/wallet/recharge/address", body);
    // Status and code are compared as a pair, so a failure shows both at once.
    expect([res.status, res.json.error.code]).toEqual([400, "wallet_coin_unavailable"]);
  });
});

describe("GET /wallet/withdraw/config", () => {
  it("opens the wallet member's USDT on TRC20, settled in USDT between 10 and 5000", async () => {
    const m = await member();
    // Money values are decimal strings, which keeps their digits exact. toMatchObject checks the
    // listed fields and lets the answer carry others.
    expect(await m.config()).toMatchObject({
      balance: "12580.456789",
      min_amount: "10",
      max_amount: "5000",
      settlement_asset_code: "USDT",
      rule_available: true,
      submit_available: true,
      identity_approved: true,
      has_bind_email: true,
      has_trade_password: true,
      has_withdrawing_record: false,
      cooldown_active: false,
      address_state: "ready",
      bound_address: { address: WALLET_TRC20_ADDRESS },
      email_code_required: true,
    });
    // The bound address is for TRC20, so asking about ERC20 finds an address, but one for the
    // wrong network.
    expect(await m.config("coin_id=1&chain_name=ERC20")).toMatchObject({ address_state: "mismatch" });
    // Without a rule for the pair the settlement code is an empty string, not a missing field.
    expect(await m.config("coin_id=2&chain_name=ARBITRUM_ONE")).toMatchObject({ rule_available: false, settlement_asset_code: "" });
  });

  // Each row lists just the fields that matter for its account. An unapproved identity or a
  // missing e-mail address shows up in its own flag, and in both of those rows no address is bound
  // yet.
  it.each([
    ["demo@tolva.test", { identity_approved: false, has_bind_email: true, address_state: "required" }],
    ["+1 2025550123", { identity_approved: true, has_bind_email: false, address_state: "required" }],
    ["notrade@tolva.test", { has_trade_password: false }],
  ])("follows %s", async (account, expected) => {
    const m = await member(account);
    expect(await m.config()).toMatchObject(expected);
  });

  it("counts two active addresses as multiple", async () => {
    const m = await member();
    // The second address goes in through the development route, because the member's own route
    // refuses another one with withdrawal_address_limit, as the address book tests show.
    await m.backend.fetch(
      new Request("http://stand-in/__dev/wallet/address", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ member_id: m.memberId, coin_id: 1, chain_name: "ERC20", address: `0x${"a".repeat(40)}` }),
      }),
    );
    // The state turns to multiple although one of the two addresses fits TRC20: the count decides
    // before the network does. No bound_address is given then, so a client cannot pick one by
    // chance.
    expect(await m.config()).toMatchObject({ address_state: "multiple" });
    expect((await m.config()).bound_address).toBeUndefined();
  });
});

describe("withdrawal", () => {
  it("debits exactly once, writes one order and one ledger entry of type 2, and replays under its key", async () => {
    const m = await member();
    // The amount uses the sixth decimal so that rounding anywhere would show: 12580.456789 -
    // 100.000001 = 12480.456788.
    const body = await previewedBody(m, "100.000001");
    const first = await m.post("/wallet/withdraw", body, { key: "wd-1", password: "123456" });
    expect(first.status).toBe(200);
    // The first call has already spent the e-mail code, so this one can succeed only as a replay
    // of the stored answer, with no second debit.
    const again = await m.post("/wallet/withdraw", body, { key: "wd-1", password: "123456" });
    expect(again.json.data).toEqual(first.json.data);

    expect((await m.config()).balance).toBe("12480.456788");
    const orders = (await m.get("/wallet/withdraw/orders?page=1&page_size=10")).json.data;
    // The member receives 1.5 less than the amount: 100.000001 - 1.5 = 98.500001. The balance
    // above fell by the full amount, so the difference is taken out of the withdrawal, not added
    // to it.
    expect(orders.items[0]).toMatchObject({ order_no: first.json.data.order_no, amount: "100.000001", state: "submitted", receive_amount: "98.500001" });
    expect(orders.items.filter((o: { order_no: string }) => o.order_no === first.json.data.order_no)).toHaveLength(1);
    const entries = memberLedger(m.wallet(), m.memberId).filter((e) => e.orderNo === first.json.data.order_no);
    // Matching against a one-element array also checks the count, so a second entry for this order
    // would fail here.
    expect(entries).toMatchObject([{ typeCode: 2, amount: "-100.000001", coinId: 1 }]);
  });

  it("keeps the quote and the code through a wrong password, so the corrected retry goes through", async () => {
    const m = await member();
    const body = await previewedBody(m);
    // The retry below reuses key, quote and code. It can pass only if this refusal is not stored
    // under the key and the password is checked before the code is spent.
    const wrong = await m.post("/wallet/withdraw", body, { key: "wd-2", password: "654321" });
    expect([wrong.status, wrong.json.error.code]).toEqual([400, "transaction_password_invalid"]);
    expect((await m.post("/wallet/withdraw", body, { key: "wd-2", password: "123456" })).status).toBe(200);
  });

  it("holds the gate while the order is open and lets it go when the order has ended", async () => {
    const m = await member();
    await m.post("/wallet/withdraw", await previewedBody(m), { password: "123456" });
    expect(await m.config()).toMatchObject({ has_withdrawing_record: true });
    // The gate applies to the preview already, so no new quote is handed out while an order is
    // open.
    expect((await m.preview("20")).json.error.code).toBe("withdrawal_in_progress");
    // No call pushes the order forward; its state follows the time since submission. After 30
    // minutes it has passed four steps, and after 61 it has ended and the gate opens.
    clock.setOffset(30 * 60_000);
    const [open] = (await m.get("/wallet/withdraw/orders")).json.data.items;
    expect(open.state).toBe("broadcast_confirming");
    expect(open.steps.map((s: { state: string }) => s.state)).toEqual(["submitted", "reviewing", "approved_pending_payment", "broadcast_confirming"]);
    clock.setOffset(61 * 60_000);
    expect(await m.config()).toMatchObject({ has_withdrawing_record: false });
  });

  it("cancels an order under review once, returning the amount, and no later", async () => {
    const m = await member();
    const { order_no } = (await m.post("/wallet/withdraw", await previewedBody(m), { password: "123456" })).json.data;
    const cancel = (key: string) => m.post(`/wallet/withdraw/orders/${order_no}/cancel`, {}, { key });
    const first = await cancel("c-1");
    expect(first.json.data).toMatchObject({ order_no, state: "cancelled" });
    // The same key returns the stored answer, while the new key below reaches the order and finds
    // it cancelled. Together they separate a repeated request from a second cancellation.
    expect((await cancel("c-1")).json.data).toEqual(first.json.data);
    expect((await cancel("c-2")).json.error.code).toBe("withdrawal_not_cancellable");
    expect(await m.config()).toMatchObject({ balance: "12580.456789", has_withdrawing_record: false });
    // Cancelling gives the money back without rewriting history: the first entry found for the
    // order is still the debit of 100.
    const entry = memberLedger(m.wallet(), m.memberId).find((e) => e.orderNo === order_no)!;
    expect(entry.amount).toBe("-100");

    const other = await member("demo@tolva.test");
    expect((await other.post(`/wallet/withdraw/orders/${order_no}/cancel`, {})).status).toBe(404);
  });

  describe("with the clock set back", () => {
    const setClock = (m: Member, body: object) =>
      m.backend.fetch(new Request("http://stand-in/__dev/clock", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));
    // Reading the list is also a step of its own in the table below, where it matters whether
    // anybody looked at the order before the clock went back.
    const orderOf = async (m: Member, orderNo: string) =>
      ((await m.get("/wallet/withdraw/orders")).json.data.items as Array<{ order_no: string; state: string; steps: unknown[] }>).find((o) => o.order_no === orderNo)!;

    // Each row gives the steps before the jump, whether the order is cancelled first, the jumps
    // back, and the state that must hold after each. In the first row the offset runs from 1 s to
    // -29, -59 and -89 s; in the second from 61 minutes to 1 and then 0. The last row goes from 5
    // minutes to -5, which is before the order was submitted.
    it.each([
      ["a cancelled order, read again 30 s earlier each time", [{ advance_ms: 1_000 }], "cancel", [{ advance_ms: -30_000 }, { advance_ms: -30_000 }, { advance_ms: -30_000 }], "cancelled"],
      ["a paid-out order that was read as paid", [{ advance_ms: 61 * 60_000 }, "read"], null, [{ advance_ms: -60 * 60_000 }, { offset_ms: 0 }], "completed"],
      ["a paid-out order that nobody read before the clock went back", [{ advance_ms: 2 * HOUR }], null, [{ advance_ms: -2 * HOUR }], "completed"],
      ["an order under review after a jump back past its submission", [{ advance_ms: 5 * 60_000 }, "read"], null, [{ advance_ms: -10 * 60_000 }], "reviewing"],
    ] as const)("keeps %s where the clock took it, and refunds at most once", async (_case, before, firstCancel, rounds, kept) => {
      const m = await member();
      const balance = async () => (await m.config()).balance as string;
      // Taken before the withdrawal, so the final check can tell a single refund from none or two.
      const start = await balance();
      const { order_no } = (await m.post("/wallet/withdraw", await previewedBody(m), { password: "123456" })).json.data;
      for (const step of before) {
        if (step === "read") await orderOf(m, order_no);
        else await setClock(m, step);
      }
      await m.relogin();
      if (firstCancel) expect((await m.post(`/wallet/withdraw/orders/${order_no}/cancel`, {})).status).toBe(200);
      // A refund is due only where the row cancels the order; a paid-out order or one still under
      // review keeps its debit.
      const refunds = firstCancel ? 1 : 0;
      for (const round of rounds) {
        await setClock(m, round);
        // The token's life is measured by the same clock, so the member signs in again after each
        // jump before reading anything.
        await m.relogin();
        expect((await orderOf(m, order_no)).state).toBe(kept);
        // An order under review may still be cancelled, so trying it here would succeed and change
        // the outcome the row is about.
        if (kept === "reviewing") continue;
        // post adds a new random key, so this is a real second attempt and not a replay of the
        // first cancellation.
        const again = await m.post(`/wallet/withdraw/orders/${order_no}/cancel`, {});
        expect([again.status, again.json.error.code]).toEqual([400, "withdrawal_not_cancellable"]);
      }
      // With a refund the balance is back at its start; without one it is exactly 100 lower,
      // 12480.456789. A second refund would leave it above the start.
      expect(await balance()).toBe(refunds ? start : subtractDecimal(start, "100"));
    });
  });

  it("refuses an expired quote, a quote for another amount and another address", async () => {
    const m = await member();
    const body = await previewedBody(m);
    expect((await m.post("/wallet/withdraw", { ...body, amount: "101" }, { password: "123456" })).json.error.code).toBe("withdrawal_quote_invalid");
    // T and 33 ones have the form of a TRC20 address, so the refusal comes from the comparison
    // with the bound address, not from the form.
    expect((await m.post("/wallet/withdraw", { ...body, address: `T${"1".repeat(33)}` }, { password: "123456" })).json.error.code).toBe("withdrawal_address_mismatch");
    // The quote ends at 60 seconds, while the e-mail code lives ten minutes, so the quote alone is
    // out of date. That it answers as expired also shows that the two refusals above did not use
    // it up.
    clock.setOffset(60_000);
    expect((await m.post("/wallet/withdraw", body, { password: "123456" })).json.error.code).toBe("withdrawal_quote_expired");
    expect((await m.config()).balance).toBe("12580.456789");
  });

  // USDT amounts with more than six decimals are refused for their form before the limits are
  // looked at, which is why the first row is invalid and "9.99" is below the minimum. As a
  // floating-point number the first value would round to 10 and pass. Number() would likewise read
  // "1e3" as 1000 and " 50" as 50, so both check that the text itself is validated.
  it.each([
    ["9.999999999999999999", "withdrawal_amount_invalid"],
    ["9.99", "withdrawal_below_minimum"],
    ["5000.000001", "withdrawal_above_maximum"],
    ["1.1234567", "withdrawal_amount_invalid"],
    ["1e3", "withdrawal_amount_invalid"],
    ["-5", "withdrawal_amount_invalid"],
    ["0.000", "withdrawal_amount_invalid"],
    [" 50", "withdrawal_amount_invalid"],
  ])("previews %j as %s", async (amount, code) => {
    const m = await member();
    expect((await m.preview(amount)).json.error.code).toBe(code);
  });

  it("compares the limits exactly at the 18th fraction digit", async () => {
    const m = await member();
    const btc = (amount: string) => m.preview(amount, "coin_id=2&chain_name=BTC", "BTC");
    // Turns the member's bound address into a BTC one directly in the store, since an address for
    // another network would count as a mismatch.
    Object.assign(m.wallet().addresses.find((a) => a.status === "active" && a.memberId === m.memberId)!, { coinId: 2, chain: "BTC" });
    // The balance is raised above the maximum of 2, so a refusal comes from the limit and not from
    // too little money.
    m.wallet().balances.find((b) => b.memberId === m.memberId && b.coinId === 2)!.available = "5";
    expect((await btc("2")).status).toBe(200);
    // As a floating-point number this value equals 2 and would pass; a comparison of the decimal
    // digits refuses it.
    expect((await btc("2.000000000000000001")).json.error.code).toBe("withdrawal_above_maximum");
    expect((await btc("0.000499999999999999")).json.error.code).toBe("withdrawal_below_minimum");
    // The minimum itself is accepted, and the fee comes out of the amount: 0.0005 - 0.0002 =
    // 0.0003.
    expect((await btc("0.0005")).json.data).toMatchObject({ network_fee: "0.0002", receive_amount: "0.0003", settlement_asset_code: "" });
  });
});

describe("withdrawal address book", () => {
  // T and three times eleven letters make 34 characters. The letters stop at k, since base58 has
  // no lower-case l.
  const trc20 = `T${"abcdefghijk".repeat(3)}`;

  it("binds an address with an e-mail code, then waits 24 hours of the clock", async () => {
    const m = await member("demo@tolva.test");
    const book = async () => (await m.get("/security/address-book")).json.data;
    // Before anything is bound, the book still holds one entry that says so, not an empty list.
    expect((await book()).map((a: { status: string }) => a.status)).toEqual(["unbound"]);
    const code = await m.mailedCode("withdraw_address", "demo@tolva.test");
    const res = await m.post("/wallet/addresses", { coin_id: 1, chain_name: "TRC20", address: trc20, code });
    expect(res.status).toBe(201);
    expect((await book()).filter((a: { status: string }) => a.status === "active")).toMatchObject([{ asset_code: "USDT", chain_name: "TRC20", address: trc20 }]);
    // The address is active in the book at once, but withdrawals have to wait; the two views
    // report different things about the same record.
    expect(await m.config()).toMatchObject({ address_state: "waiting", bound_address: { address: trc20 } });
    // Exactly 24 hours are enough. The jump outlasts the sign-in, so a new token is needed before
    // the next read.
    clock.setOffset(24 * HOUR);
    await m.relogin();
    expect(await m.config()).toMatchObject({ address_state: "ready" });

    // The code is spent and long expired by now, yet the answer is the address limit, so the limit
    // is checked before the code.
    const second = await m.post("/wallet/addresses", { coin_id: 1, chain_name: "ERC20", address: `0x${"b".repeat(40)}`, code });
    expect(second.json.error.code).toBe("withdrawal_address_limit");
  });

  // The zero-width space, the override and the control character each replace a letter, so those
  // texts keep the usual 34 characters and a length check alone would let them through. The
  // surrounding blank must be refused, not trimmed away. Capital O is missing from base58 because
  // it looks like a zero.
  it.each([
    ["a blank inside", `T${"abcdefghijk".repeat(2)}abcde fghijk`],
    ["a surrounding blank", ` ${trc20}`],
    ["a zero-width space", `${trc20.slice(0, 10)}\u200b${trc20.slice(10, 33)}`],
    ["a right-to-left override", `\u202e${trc20.slice(0, 33)}`],
    ["a control character", `${trc20.slice(0, 33)}\u0007`],
    ["an address of another network", `0x${"c".repeat(40)}`],
    ["a letter base58 leaves out", `T${"O".repeat(33)}`],
  ])("refuses %s before asking for the code", async (_, address) => {
    const m = await member("demo@tolva.test");
    // No code was mailed in this test, so an address error in the answer shows that the address is
    // checked first.
    const res = await m.post("/wallet/addresses", { coin_id: 1, chain_name: "TRC20", address, code: "000000" });
    expect([res.status, res.json.error.code]).toEqual([400, "withdrawal_address_invalid"]);
    expect(m.wallet().addresses.filter((a) => a.status === "active" && a.memberId === m.memberId)).toEqual([]);
  });

  it("asks the mobile member to bind an e-mail address first", async () => {
    const m = await member("+1 2025550123");
    // The code "1" could not be right either; the missing e-mail address is reported first,
    // because there is nowhere to mail a code.
    expect((await m.post("/wallet/addresses", { coin_id: 1, chain_name: "TRC20", address: trc20, code: "1" })).json.error.code).toBe("withdrawal_email_required");
  });
});
