// @vitest-environment node
import { describe, expect, it } from "vitest";
import { KEYED_WRITES } from "./core/idempotency";
import { standIn } from "./testing";

const PASSWORD = { "x-transaction-password": "123456" };

describe("the one key rule", () => {
  it.each(KEYED_WRITES.map((entry) => [entry]))("refuses %s without an Idempotency-Key", async (entry) => {
    const s = standIn();
    const { auth } = await s.login();
    const [method, path] = entry.split(" ");
    const res = await s.call(method, `/api/v1${path.replace(/:\w+/g, "1")}`, {}, { ...auth, ...PASSWORD });
    expect([res.status, res.json.error.code]).toEqual([400, "idempotency_key_required"]);
  });

  it.each([
    ["two keyless reservations hold nothing", "/quant/reserve", { product_code: "VIP3-GRID-BTC", amount: "1000" }, "/quant/overview"],
    ["two keyless draws spend no chance", "/lottery/draw", {}, "/lottery"],
  ])("%s", async (_case, path, body, readPath) => {
    const s = standIn();
    const { auth } = await s.login();
    const before = (await s.get(readPath, auth)).json.data;
    for (let i = 0; i < 2; i++) expect((await s.call("POST", `/api/v1${path}`, body, { ...auth, ...PASSWORD })).status).toBe(400);
    expect((await s.get(readPath, auth)).json.data).toEqual(before);
  });
});

describe("names from a request look up own entries only", () => {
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
  ])("answers a write with %s with %i", async (_case, host, type, status) => {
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
    const others = s.backend.ctx.db.uploads.find((u) => u.memberId !== 1002)!;
    const [theirs, missing] = await Promise.all([s.get(`/uploads/${others.id}`, auth), s.get("/uploads/987654", auth)]);
    expect([theirs.status, theirs.json]).toEqual([missing.status, { ...missing.json, request_id: theirs.json.request_id }]);
    expect(theirs.status).toBe(404);
  });
});
