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
