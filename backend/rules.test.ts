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
