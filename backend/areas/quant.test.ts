import { describe, expect, it } from "vitest";
import { clock as standInClock } from "../core/clock";
import { standIn } from "../testing";
import { balanceOf } from "./walletStore";

describe("market candles", () => {
  it("answers 300 candles of a pair newest first, with the feed's duplicates and broken entries", async () => {
    const { get } = standIn();
    const res = await get("/market/pair/kline?symbol=BTCUSDT&interval=1h&limit=300");
    expect(res.status).toBe(200);
    const { status, candles } = res.json.data as { status: string; candles: Array<Record<string, unknown>> };
    expect(status).toBe("ok");
    expect(candles).toHaveLength(300);
    const times = candles.map((c) => Date.parse(String(c.open_time)));
    expect(times[0]).toBeGreaterThan(times[times.length - 1]);
    // Fewer distinct times than candles means that some open times occur twice.
    expect(new Set(times).size).toBeLessThan(300);
    // A low of "0" and an open sent as a number are the broken entries; the trend reads skip both
    // kinds.
    expect(candles.some((c) => c.low === "0")).toBe(true);
    expect(candles.some((c) => typeof c.open === "number")).toBe(true);
  });

  // A stale pair still delivers its candles. An unavailable pair and an unknown one answer alike,
  // with an empty list.
  it.each([
    ["DOGEUSDT", "stale", 300],
    ["XRPUSDT", "unavailable", 0],
    ["NOPEUSDT", "unavailable", 0],
  ])("marks %s as %s", async (symbol, status, count) => {
    const { get } = standIn();
    const res = await get(`/market/pair/kline?symbol=${symbol}&interval=1d&limit=300`);
    expect(res.json.data.status).toBe(status);
    expect(res.json.data.candles).toHaveLength(count);
  });

  it("refuses an unknown interval", async () => {
    const { get } = standIn();
    expect((await get("/market/pair/kline?symbol=BTCUSDT&interval=2h")).status).toBe(400);
  });
});

describe("strategy reservations", () => {
  // Goes with every post by default; a test overrides it through the headers argument, which is
  // spread last.
  const PASSWORD = { "x-transaction-password": "123456" };

  async function demo(account = "demo@tolva.test") {
    const s = standIn();
    const { auth } = await s.login(account);
    // Numbers the idempotency keys k-1, k-2 and so on, so two equal posts count as two writes. A
    // test that wants a replay passes its own key.
    let keyNo = 0;
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      s.call("POST", `/api/v1${path}`, body, { ...auth, ...PASSWORD, "idempotency-key": `k-${++keyNo}`, ...headers });
    const read = async (path: string) => (await s.get(path, auth)).json.data;
    const clock = (advance_ms: number) => s.call("POST", "/__dev/clock", { advance_ms });
    return { ...s, auth, post, read, clock };
  }

  it("shows the demo member's figures, levels, quota and today's reservations", async () => {
    const { read } = await demo();
    const overview = await read("/quant/overview");
    // The balance includes frozen and pending funds, so it is higher than the 2500 that can still
    // be reserved.
    expect(overview).toMatchObject({ level_code: "VIP3", balance: "7121", can_reserve_amount: "2500" });
    const levels = (await read("/quant/levels")) as Array<{ level_code: string; is_user_level: boolean }>;
    // Exactly one level may be flagged as the member's own.
    expect(levels.filter((l) => l.is_user_level).map((l) => l.level_code)).toEqual(["VIP3"]);
    expect(await read("/quant/level-check")).toMatchObject({ remaining_count: 2, execute_available: true, level_available: true });
    expect(((await read("/quant/products")) as unknown[]).length).toBe(3);
    const running = (await read("/quant/running")) as Array<{ status: string }>;
    // Sorted by name because only the set of states matters here. A failed reservation of the day
    // is listed too.
    expect(running.map((r) => r.status).sort()).toEqual(["executing", "failed", "pending_review", "success"]);
    const records = await read("/quant/records?page=1&page_size=10&include_reservations=1");
    // The 36 rows are the 32 orders counted in the next test and four reservations.
    expect(records).toMatchObject({ total: 36, page_size: 10, has_more: true });
  });

  it("lists five months of orders, the open ones without a settlement, filtered by reservation day with both ends included", async () => {
    const { read, get, auth } = await demo();
    type Row = { id: number; status: string; reserved_at: string; settled_at: string | null };
    // Walks the pages until has_more is false, so it also proves that paging ends and loses no
    // rows.
    const readAll = async (query: string) => {
      const rows: Row[] = [];
      for (let page = 1; ; page++) {
        const answer = await read(`/quant/records?page=${page}&page_size=10${query}`);
        rows.push(...(answer.items as Row[]));
        if (!answer.has_more) return rows;
      }
    };
    // The first ten characters of an ISO time are its UTC day, the same cut the route makes.
    const day = (row: Row) => row.reserved_at.slice(0, 10);
    const all = await readAll("");
    expect(all).toHaveLength(32);
    expect(all.filter((r) => r.settled_at === null).map((r) => r.status).sort()).toEqual(["executing", "pending_execution"]);
    // The list is newest first, so the first row less the last gives the whole span, here over 120
    // days.
    expect(Date.parse(day(all[0])) - Date.parse(day(all[31]))).toBeGreaterThan(120 * 86_400_000);

    const one = all[15];
    // The same day as start and end must still find that day's rows.
    const sameDay = await readAll(`&start_date=${day(one)}&end_date=${day(one)}`);
    expect(sameDay.map((r) => r.id)).toContain(one.id);
    // The expected ids come from filtering the full list by hand, so both the content and the
    // order are compared.
    expect(sameDay.map((r) => r.id)).toEqual(all.filter((r) => day(r) === day(one)).map((r) => r.id));

    // A higher index is an older row, so index 20 gives the start and index 8 the end.
    const [from, to] = [day(all[20]), day(all[8])];
    const range = await readAll(`&start_date=${from}&end_date=${to}`);
    expect(range.map((r) => r.id)).toEqual(all.filter((r) => day(r) >= from && day(r) <= to).map((r) => r.id));
    expect(range.map((r) => r.id)).toEqual(expect.arrayContaining([all[20].id, all[8].id]));
    // Without an end date everything from index 0 to 20 remains, which is 21 rows.
    expect((await readAll(`&start_date=${from}`)).length).toBe(21);

    // Wrong separators, a month that does not exist, and a word. The second has the right shape
    // and fails only when parsed as a date.
    for (const bad of ["2024/03/01", "2024-13-01", "yesterday"]) {
      const res = await get(`/quant/records?page=1&page_size=10&start_date=${encodeURIComponent(bad)}`, auth);
      expect([res.status, res.json.error.code]).toEqual([400, "validation_failed"]);
    }
  });

  // Several of these would pass through Number, such as "1e3" as 1000 and "0x10" as 16, so the
  // form itself must be checked. "1000.123" has one decimal too many.
  it.each(["1e3", "0x10", "-0", "00.10", "1.2.3", "1000.123", "", " 1000", "-1000"])("refuses the amount %j and holds nothing", async (amount) => {
    const { post, read } = await demo();
    const res = await post("/quant/reserve", { product_code: "VIP3-GRID-BTC", amount });
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe("amount_invalid");
    expect((await read("/quant/overview")).can_reserve_amount).toBe("2500");
  });

  // Each row gives headers, body, status and code. The amount 5000.01 is also more than the
  // available 2500, yet the range is reported, because that check runs before the one on funds.
  it.each([
    [{ "x-transaction-password": "654321" }, { product_code: "VIP3-GRID-BTC", amount: "1000" }, 400, "transaction_password_invalid"],
    [{}, { product_code: "VIP2-GRID-BTC", amount: "1000" }, 403, "level_not_allowed"],
    [{}, { product_code: "VIP3-GRID-BTC", amount: "999.99" }, 400, "amount_out_of_range"],
    [{}, { product_code: "VIP3-GRID-BTC", amount: "5000.01" }, 400, "amount_out_of_range"],
    [{}, { product_code: "NOPE", amount: "1000" }, 404, "product_not_found"],
  ])("refuses %j %j with %i %s", async (headers, body, status, code) => {
    const { post } = await demo();
    const res = await post("/quant/reserve", body, headers);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it("asks a member without a transaction password to set one, on both writes", async () => {
    const { post } = await demo("notrade@tolva.test");
    // The reservation with id 1 need not exist, since the password is checked before the body is
    // read.
    for (const [path, body] of [["/quant/reserve", { product_code: "VIP1-GRID-BTC", amount: "100" }], ["/quant/execute", { reserve_id: 1 }]] as const) {
      const res = await post(path, body);
      expect(res.json.error.code).toBe("transaction_password_not_set");
    }
  });

  it("holds the amount exactly once for a repeated key, and stops at the day's limit", async () => {
    const { post, read, backend } = await demo();
    // enough for three reservations, so the third meets the day's limit and not the funds
    balanceOf(backend.ctx.db.wallet, 1002, 1).available = "3500.15";
    const body = { product_code: "VIP3-GRID-BTC", amount: "1000.05" };
    const first = await post("/quant/reserve", body, { "idempotency-key": "same" });
    const again = await post("/quant/reserve", body, { "idempotency-key": "same" });
    // In a later test 2000 earns 36.00, which is 1.8 percent; 1000.05 at that rate is 18.0009 and
    // shows as 18.00.
    expect(first.json.data).toMatchObject({ success: true, status: "pending_review", expected_income: "18.00" });
    expect(again.json.data).toEqual(first.json.data);
    // 3500.15 less 1000.05 is 2500.10. Had the repeated key held the amount again, 1500.05 would
    // be left.
    expect((await read("/quant/overview")).can_reserve_amount).toBe("2500.1");
    expect((await post("/quant/reserve", body)).status).toBe(200);
    // After the second reservation 1500.05 is still available, enough for this one, so only the
    // day's limit can refuse it.
    const limit = await post("/quant/reserve", body);
    expect([limit.status, limit.json.error.code]).toEqual([409, "reserve_limit_reached"]);
    expect(await read("/quant/level-check")).toMatchObject({ remaining_count: 0 });
  });

  it("never wins the third product and holds nothing for it", async () => {
    const { post, read } = await demo();
    const res = await post("/quant/reserve", { product_code: "VIP3-ARB-TRX", amount: "1000" });
    // Losing is a normal answer with success false, not an error, and it carries no income.
    expect(res.json.data).toMatchObject({ success: false, status: "failed", expected_income: null });
    expect((await read("/quant/overview")).can_reserve_amount).toBe("2500");
  });

  it("makes a reservation ready after a minute, executes it once and settles it twenty minutes later", async () => {
    const { post, read, clock } = await demo();
    // The finally block must run even when an expectation fails, or the moved clock would carry
    // over into later tests.
    try {
      const reserved = await post("/quant/reserve", { product_code: "VIP3-GRID-BTC", amount: "2000" });
      const id = reserved.json.data.reservation_id as number;
      // Right after reserving, the status is still pending_review, which execute does not accept.
      const early = await post("/quant/execute", { reserve_id: id });
      expect([early.status, early.json.error.code]).toEqual([409, "reservation_not_ready"]);
      await clock(60_000);
      const executed = await post("/quant/execute", { reserve_id: id }, { "idempotency-key": "exec" });
      expect(executed.status).toBe(200);
      const replay = await post("/quant/execute", { reserve_id: id }, { "idempotency-key": "exec" });
      expect(replay.headers.get("idempotent-replay")).toBe("true");
      // The fresh key reaches the handler this time, and the reservation is already executing, so
      // it is refused.
      expect((await post("/quant/execute", { reserve_id: id })).status).toBe(409);
      await clock(20 * 60_000);
      // 2500 less the 2000 held leaves 500. Adding 2036.00 and 1530.51 from the two settlements
      // gives 4066.51.
      const overview = await read("/quant/overview");
      // 2000 held and returned with 36.00 income; the seeded execution returned 1500.50 with 30.01
      expect(overview.can_reserve_amount).toBe("4066.51");
      const records = await read("/quant/records?page=1&page_size=10&include_reservations=1");
      // The earlier 36 rows, the new reservation, and one order for each of the two settlements.
      expect(records.total).toBe(39);
      // the settled reservation wrote an order numbered after its own id
      const written = (records.items as Array<{ id: number; record_kind: string; order_no: string; principal_amount: string }>).find(
        (r) => r.record_kind === "order" && r.principal_amount === "2000.00",
      );
      // The id is padded to six digits after the member's id, so an order with id 57 would be
      // Q1002000057.
      expect(written?.order_no).toBe(`Q1002${String(written?.id).padStart(6, "0")}`);
    } finally {
      standInClock.setOffset(0);
    }
  });

  it("closes executions on the test surface with the server's message", async () => {
    const { post, read, call } = await demo();
    await call("POST", "/__dev/quant", { execute_open: false, execute_message: "Execution opens at 10:00." });
    expect(await read("/quant/level-check")).toMatchObject({ execute_available: false, execute_unavailable_message: "Execution opens at 10:00." });
    // The closed switch is checked before the reservation is looked up, so the state of number 21
    // does not matter.
    expect((await post("/quant/execute", { reserve_id: 21 })).json.error.code).toBe("execute_unavailable");
  });

  it("carries out a write whose answer a fault drops afterwards, and replays it for the same key", async () => {
    const { post, read, call } = await demo();
    // With after set, the write is carried out first and only its answer is lost, as when a
    // connection breaks.
    await call("POST", "/__dev/faults", { path: "/quant/reserve", kind: "drop", after: true });
    const body = { product_code: "VIP3-GRID-BTC", amount: "1500" };
    await expect(post("/quant/reserve", body, { "idempotency-key": "lost" })).rejects.toThrow();
    // 2500 less 1500: the hold took place although the caller saw a failure.
    expect((await read("/quant/overview")).can_reserve_amount).toBe("1000");
    const retry = await post("/quant/reserve", body, { "idempotency-key": "lost" });
    // Handled anew, the retry would be refused, as 1000 does not cover 1500. The header shows that
    // the first answer came back.
    expect(retry.headers.get("idempotent-replay")).toBe("true");
    expect((await read("/quant/overview")).can_reserve_amount).toBe("1000");
  });
});

describe("public strategy reads", () => {
  it("answers the showcase, a product's trend and a coin's trend without a token", async () => {
    const { get } = standIn();
    const showcase = (await get("/quant/home-showcase")).json.data as Array<{ product_code: string; monthly_rate_min: string }>;
    expect(showcase).toHaveLength(5);
    expect(showcase[0].monthly_rate_min).toBe("0.54");
    const trend = (await get("/quant/home-showcase/VIP3-GRID-BTC/trend")).json.data;
    // Both curves are drawn over the same times, so they need equal lengths.
    expect(trend.market_points.length).toBe(trend.strategy_points.length);
    // A product with a market-only trend answers an empty strategy curve, not a 404.
    expect((await get("/quant/home-showcase/VIP3-ARB-TRX/trend")).json.data.strategy_points).toEqual([]);
    // A bare coin name gets its USDT quote added.
    expect((await get("/market/quant/trend?coin=ETH")).json.data.symbol).toBe("ETHUSDT");
    expect((await get("/quant/home-showcase/NOPE/trend")).status).toBe(404);
  });
});
