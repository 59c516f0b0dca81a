// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { UPLOAD_RULES } from "./areas/uploads";
import { CODE_RULES } from "./areas/verification";
import { clock } from "./core/clock";
import { createDevRecorder, OUTBOX_KEPT } from "./core/dev";
import { createIdempotencyStore, IDEMPOTENCY_RULES, KEYED_WRITES } from "./core/idempotency";
import { pngSample } from "./core/imageSamples";
import { standIn } from "./testing";

const PASSWORD = { "x-transaction-password": "123456" };

describe("the one key rule", () => {
  // KEYED_WRITES holds strings of a method and a path, parted by a space. Each one becomes a test
  // of its own, so a write added to that list is covered here without a change.
  it.each(KEYED_WRITES.map((entry) => [entry]))("refuses %s without an Idempotency-Key", async (entry) => {
    const s = standIn();
    const { auth } = await s.login();
    const [method, path] = entry.split(" ");
    // Route parameters are filled with 1: a path ending in /:id is called as /1. The body stays
    // empty, so where a write needs fields the expected code also shows that the key is checked
    // before them.
    const res = await s.call(method, `/api/v1${path.replace(/:\w+/g, "1")}`, {}, { ...auth, ...PASSWORD });
    expect([res.status, res.json.error.code]).toEqual([400, "idempotency_key_required"]);
  });

  it.each([
    ["two keyless reservations hold nothing", "/quant/reserve", { product_code: "VIP3-GRID-BTC", amount: "1000" }, "/quant/overview"],
    ["two keyless draws spend no chance", "/lottery/draw", {}, "/lottery"],
  ])("%s", async (_case, path, body, readPath) => {
    const s = standIn();
    const { auth } = await s.login();
    // the figures only: the server time moves on between the reads
    const figures = async () => ({ ...(await s.get(readPath, auth)).json.data, server_time: undefined });
    // toEqual ignores properties that are undefined, so the blanked server_time drops out of the
    // comparison.
    const before = await figures();
    for (let i = 0; i < 2; i++) expect((await s.call("POST", `/api/v1${path}`, body, { ...auth, ...PASSWORD })).status).toBe(400);
    expect(await figures()).toEqual(before);
  });
});

describe("names from a request look up own entries only", () => {
  // These names exist on every plain object through Object.prototype. A bare table[name] would
  // find something for them and take the interval as known, so the lookup has to count own entries
  // only.
  it.each(["__proto__", "constructor", "toString", "hasOwnProperty"])("refuses the candle interval %j with 400", async (interval) => {
    const s = standIn();
    const res = await s.get(`/market/pair/kline?symbol=BTCUSDT&interval=${interval}`);
    expect([res.status, res.json.error.code]).toEqual([400, "validation_failed"]);
  });

  it.each(["__proto__", "constructor", "toString", "xx_XX"])("answers an error in English for the language %j", async (lang) => {
    const s = standIn();
    const res = await s.get("/nope", { lang });
    expect(res.json.error).toEqual({ code: "not_found", message: "Not found." });
  });

  it.each(["__proto__", "constructor"])("greets in English in the chat for the language %j", async (lang) => {
    const s = standIn();
    const res = await s.backend.fetch(new Request(`http://stand-in/support/chat.html?lang=${lang}`));
    expect(res.status).toBe(200);
    expect(await res.text()).not.toMatch(/undefined|\[object/);
  });
});

describe("the test surface", () => {
  const clockCall = (host: string, type: string | null, options: { devHosts?: string[] } = {}) => {
    const s = standIn(options);
    const headers: Record<string, string> = { host };
    if (type) headers["content-type"] = type;
    return s.backend.fetch(new Request("http://stand-in/__dev/clock", { method: "POST", headers, body: JSON.stringify({ advance_ms: 1000 }) }));
  };

  // The refused hosts come with a good JSON type and the refused types with a good host, so each
  // refused row fails for one reason: 403 for the host, 415 for the type. A browser can send
  // text/plain and form types to another site without a preflight, while application/json needs
  // one. The port plays no part: 3000, 43111 and none at all are accepted.
  it.each([
    ["a rebound domain name", "evil.example:3000", "application/json", 403],
    ["a look-alike of localhost", "localhost.evil.example", "application/json", 403],
    ["no JSON type (a cross-site simple request)", "localhost:3000", "text/plain", 415],
    ["a form's type", "127.0.0.1:3000", "application/x-www-form-urlencoded", 415],
    ["no type at all", "127.0.0.1", null, 415],
    ["localhost with JSON", "localhost:3000", "application/json", 200],
    ["the loopback address with JSON", "127.0.0.1:43111", "application/json; charset=utf-8", 200],
    ["the IPv6 loopback with JSON", "[::1]:3000", "application/json", 200],
    ["the listening address with JSON", "stand-in", "application/json", 200],
  ])("answers a write with %s", async (_case, host, type, status) => {
    expect((await clockCall(host, type)).status).toBe(status);
  });

  it("reads for its own host only: a rebound name cannot read the authenticator codes", async () => {
    const s = standIn();
    const read = (host: string) => s.backend.fetch(new Request("http://stand-in/__dev/journal", { headers: { host } }));
    expect((await read("evil.example")).status).toBe(403);
    expect((await read("localhost:3000")).status).toBe(200);
  });
});

describe("uploads of another member", () => {
  it("answer as a missing one", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // The default login is member 1002, so this picks a seeded upload that belongs to someone
    // else; the test needs at least one to exist.
    const others = s.backend.ctx.db.uploads.find((u) => u.memberId !== 1002)!;
    const [theirs, missing] = await Promise.all([s.get(`/uploads/${others.id}`, auth), s.get("/uploads/987654", auth)]);
    // request_id can differ from answer to answer, so it is copied over before comparing. With
    // that, the two bodies must match in full, and nothing in the answer tells that the upload
    // exists.
    expect([theirs.status, theirs.json]).toEqual([missing.status, { ...missing.json, request_id: theirs.json.request_id }]);
    expect(theirs.status).toBe(404);
  });
});

describe("one amount rule for every money endpoint", () => {
  const endpoints: Array<[string, string, (amount: string) => object, string]> = [
    ["the exchange quote", "/exchange/quotes", (amount) => ({ config_id: 2, amount }), "amount_invalid"],
    ["the exchange", "/exchange/execute", (amount) => ({ config_id: 3, amount }), "amount_invalid"],
    ["the transfer", "/wallet/transfer", (amount) => ({ coin_id: 1, amount, direction: "in" }), "amount_invalid"],
    ["the staking purchase", "/staking/buy", (amount) => ({ item_id: 11, amount }), "amount_invalid"],
    ["the insurance subscription", "/insurance/orders", (amount) => ({ product_code: "SAFE30", amount, revision: 7 }), "amount_invalid"],
    ["the reservation", "/quant/reserve", (amount) => ({ product_code: "VIP3-GRID-BTC", amount }), "amount_invalid"],
  ];
  // Number() would read the last five as 100, 100, 0.001, 100 and 1000, so they are refused for
  // how they are written, not for their value. The digit rows have 19 digits on one side of the
  // point, or far more.
  const amounts: Array<[string, string]> = [
    ["900,000 digits", "9".repeat(900_000)],
    ["19 integer digits", "1".repeat(19)],
    ["19 fraction digits", `1.${"1".repeat(19)}`],
    ["leading zeros with a fraction", "000100.000"],
    ["leading zeros", "0000100"],
    ["a leading zero before the point", "00.0010"],
    ["a sign", "+100"],
    ["an exponent", "1e3"],
  ];

  // Six endpoints times eight amounts give 48 tests. The const assertion keeps each row a tuple,
  // so the callback's parameters keep their own types.
  it.each(endpoints.flatMap(([name, path, body, code]) => amounts.map(([label, amount]) => [name, label, path, body(amount), code] as const)))(
    "%s refuses %s with 400 and changes nothing",
    async (_name, _label, path, body, code) => {
      const s = standIn();
      const { auth } = await s.login();
      // structuredClone takes a copy of the books. Without it, before and after would hold the
      // same live objects and compare equal even after a booking.
      const books = () => structuredClone({ wallet: s.backend.ctx.db.wallet.balances, savings: s.backend.ctx.db.savings, quant: s.backend.ctx.db.quant });
      const before = books();
      const res = await s.call("POST", `/api/v1${path}`, body, { ...auth, ...PASSWORD, "idempotency-key": "amount" });
      expect([res.status, res.json.error.code]).toEqual([400, code]);
      expect(books()).toEqual(before);
    },
  );

  it.each([
    ["the withdrawal preview", "900,000 digits", "9".repeat(900_000)],
    ["the withdrawal preview", "leading zeros", "0000100"],
  ])("%s refuses %s with withdrawal_amount_invalid", async (_name, _label, amount) => {
    const s = standIn();
    const { auth } = await s.login("wallet@tolva.test");
    const res = await s.get(`/wallet/withdraw/preview?coin_id=1&chain_name=TRC20&amount=${amount}&settlement_asset_code=USDT`, auth);
    expect([res.status, res.json.error.code]).toEqual([400, "withdrawal_amount_invalid"]);
  });
});

describe("bounded memory", () => {
  // The clock is shared by the whole module, so an offset left behind would reach the tests that
  // follow.
  afterEach(() => clock.setOffset(0));

  it.each([
    ["255 characters", 255, 201],
    ["256 characters", 256, 400],
    ["16,000 characters", 16_000, 400],
  ])("answers a write whose Idempotency-Key has %s", async (_case, length, status) => {
    const s = standIn();
    const { auth } = await s.login();
    const res = await s.call("POST", "/api/v1/feedback", { category: "other", content: "A word." }, { ...auth, "idempotency-key": "k".repeat(length) });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.json.error.code).toBe("idempotency_key_invalid");
  });

  it("forgets a stored answer after a day of the stand-in's clock, so its key works anew", async () => {
    const s = standIn();
    const { auth } = await s.login();
    const send = () => s.call("POST", "/api/v1/feedback", { category: "other", content: "Same words." }, { ...auth, "idempotency-key": "day" });
    // The first send stores the answer. The second, with the same key and body, gets it back
    // marked as a replay, which proves that the key was held before the clock moves.
    await send();
    expect((await send()).headers.get("idempotent-replay")).toBe("true");
    clock.setOffset(24 * 3_600_000);
    // A new login after the jump, so the result does not depend on the first token lasting a day.
    const { auth: again } = await s.login();
    const later = await s.call("POST", "/api/v1/feedback", { category: "other", content: "Same words." }, { ...again, "idempotency-key": "day" });
    expect(later.headers.get("idempotent-replay")).toBeNull();
  });

  it("keeps the newest answers only, the oldest going first", () => {
    const store = createIdempotencyStore();
    // The loop includes its upper bound, so it stores one answer more than may be kept. Were the
    // limit 3, key-0 to key-3 would go in and key-0 would be dropped.
    for (let i = 0; i <= IDEMPOTENCY_RULES.kept; i++) {
      store.begin("scope", `key-${i}`, "body");
      store.finish("scope", `key-${i}`, 200, `answer ${i}`);
    }
    expect(store.size()).toBe(IDEMPOTENCY_RULES.kept);
    expect(store.begin("scope", `key-${IDEMPOTENCY_RULES.kept}`, "body")).toEqual({ kind: "replay", status: 200, body: `answer ${IDEMPOTENCY_RULES.kept}` });
    expect(store.begin("scope", "key-0", "body")).toEqual({ kind: "fresh" });
  });

  it("caps the pictures a member holds, dropping the oldest unused ones and keeping those a review names", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // The sample comes first, so the file still starts as a PNG; the zero bytes behind it bring it
    // to a size just short of the limit for one file.
    const big = Buffer.concat([pngSample(2, 2), Buffer.alloc(UPLOAD_RULES.maxBytes - 200 * 1024)]);
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Each upload has a key of its own; with a shared one the later sends would be replays and
      // store nothing.
      const res = await s.call("POST", "/api/v1/uploads", { purpose: "kyc_document", content_type: "image/png", data_base64: big.toString("base64") }, { ...auth, "idempotency-key": `up-${i}` });
      expect(res.status).toBe(201);
      ids.push(res.json.data.id);
    }
    const held = s.backend.ctx.db.uploads.filter((u) => u.memberId === 1002);
    expect(held.reduce((sum, u) => sum + u.bytes.length, 0)).toBeLessThanOrEqual(UPLOAD_RULES.maxBytesPerMember);
    const status = async (id: number) => (await s.backend.fetch(new Request(`http://stand-in/api/v1/uploads/${id}`, { headers: auth }))).status;
    // These three were there before the uploads above, so by age they would go first. They stay
    // because a review names them.
    expect(await Promise.all([5001, 5002, 5003].map(status))).toEqual([200, 200, 200]);
    expect(await Promise.all(ids.map(status))).toEqual([404, 200, 200, 200, 200]);
  });

  it("limits the codes one caller may have mailed, whatever the addresses, and not another caller", async () => {
    const s = standIn();
    // The second argument of fetch gives the caller's address, in the shape main.ts passes on from
    // Node. The account doubles as the idempotency key, so each address is a new write and not a
    // replay.
    const send = (account: string, from: string) =>
      s.backend.fetch(
        new Request("http://stand-in/api/v1/verify/code/send", {
          method: "POST",
          headers: { "content-type": "application/json", "idempotency-key": account },
          body: JSON.stringify({ channel: "email", scene: "bind_email_new", account, prefix: "" }),
        }),
        { incoming: { socket: { remoteAddress: from } } },
      );
    const answers = [];
    // One send more than the limit: those up to the limit are answered 200 and the last one 429.
    for (let i = 0; i <= CODE_RULES.perCaller.count; i++) answers.push((await send(`stranger${i}@example.com`, "198.51.100.7")).status);
    expect(answers.slice(0, -1).every((status) => status === 200)).toBe(true);
    expect(answers.at(-1)).toBe(429);
    expect((await send("someone@example.com", "198.51.100.8")).status).toBe(200);
    // The limit's worth of mails from the first caller plus one from the second; the refused send
    // left nothing in the outbox.
    expect(s.backend.ctx.dev.outbox).toHaveLength(CODE_RULES.perCaller.count + 1);
  });

  it("keeps the newest mails of the outbox only", () => {
    const dev = createDevRecorder();
    // Ten more than are kept, numbered from m0: m0 to m9 fall out, which leaves m10 first and the
    // number OUTBOX_KEPT + 9 last.
    for (let i = 0; i < OUTBOX_KEPT + 10; i++) dev.mail({ to: `m${i}@example.com`, scene: "s", subject: "", text: "", at: "" });
    expect(dev.outbox).toHaveLength(OUTBOX_KEPT);
    expect([dev.outbox[0].to, dev.outbox.at(-1)!.to]).toEqual(["m10@example.com", `m${OUTBOX_KEPT + 9}@example.com`]);
  });
});
