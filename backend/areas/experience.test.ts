import { afterEach, describe, expect, it } from "vitest";
import { clock as standInClock } from "../core/clock";
import { standIn } from "../testing";

const PASSWORD = { "x-transaction-password": "123456" };

// Without this reset, the 73 hours added by the expiry test would carry over into whatever runs
// next in this module's clock.
afterEach(() => standInClock.setOffset(0));

async function member(account = "demo@tolva.test") {
  // tokens outlive the clock moves below
  const s = standIn({ tokenTtlSeconds: 30 * 86_400 });
  const { auth } = await s.login(account);
  // `headers` replaces the password header instead of adding to it, so passing `{}` sends no
  // password. A null key leaves the idempotency header out altogether, which is not the same as
  // sending an empty one.
  const execute = (id: number, key: string | null, headers: Record<string, string> = PASSWORD) =>
    s.call("POST", `/api/v1/experience-orders/${id}/execute`, {}, { ...auth, ...headers, ...(key === null ? {} : { "idempotency-key": key }) });
  const list = async (page = 1) => (await s.get(`/experience-orders?page=${page}`, auth)).json.data;
  const totalIncome = async () => (await s.get("/quant/overview", auth)).json.data.total_income as string;
  const clock = (advance_ms: number) => s.call("POST", "/__dev/clock", { advance_ms });
  return { ...s, execute, list, totalIncome, clock };
}

describe("trial orders", () => {
  it("pages the demo member's trials by ten and names the active one", async () => {
    const { list } = await member();
    const first = await list(1);
    expect(first).toMatchObject({ page: 1, page_size: 10, total: 12, has_more: true, active: { id: 12, status: "active", is_real: true } });
    expect(first.items).toHaveLength(10);
    // Twelve orders at ten to a page leave two for page 2, so both pages are joined before the
    // statuses are compared.
    const statuses = new Set([...first.items, ...(await list(2)).items].map((o: { status: string }) => o.status));
    expect([...statuses].sort()).toEqual(["active", "cancelled", "expired", "pending", "settled"]);
    expect(first.items[1]).toMatchObject({ is_real: false, placeholder_amount: "500.00" });
    expect((await list(2)).has_more).toBe(false);
  });

  it("answers the mobile member with a plain list, a placeholder before the trial that can run", async () => {
    const { list } = await member("+1 2025550123");
    const rows = await list();
    expect(Array.isArray(rows)).toBe(true);
    expect(rows.slice(0, 2).map((o: { id: number; is_real: boolean }) => [o.id, o.is_real])).toEqual([
      [24, false],
      [23, true],
    ]);
  });

  it("runs a trial once per key: a repeat replays the answer and credits the profit once", async () => {
    const { execute, list, totalIncome } = await member();
    const before = await totalIncome();
    const first = await execute(12, "trial-key");
    expect(first.status).toBe(200);
    expect(first.json.data).toMatchObject({ id: 12, status: "settled", profit_amount: "30.00" });
    const again = await execute(12, "trial-key");
    expect(again.status).toBe(200);
    expect(again.headers.get("idempotent-replay")).toBe("true");
    // The seeded income need not be zero, so only the difference counts. Two executions credited
    // twice would show 60 here. The amounts arrive as text and are subtracted as floats, hence the
    // comparison by closeness.
    expect(Number(await totalIncome()) - Number(before)).toBeCloseTo(30);
    expect((await list()).active).toBeUndefined();
    // a new key for the settled trial is refused
    expect((await execute(12, "another-key")).json.error.code).toBe("experience_order_not_active");
  });

  it("does not keep a refusal under its key, so the corrected password goes through with it", async () => {
    const { execute } = await member();
    const wrong = await execute(12, "same-key", { "x-transaction-password": "654321" });
    expect([wrong.status, wrong.json.error.code]).toEqual([400, "transaction_password_invalid"]);
    const right = await execute(12, "same-key");
    expect([right.status, right.json.data.status]).toEqual([200, "settled"]);
  });

  // Ids 11, 9 and 10 belong to the demo member, so they get past the lookup and fail on their
  // state. Id 23 exists but has another owner, and gets the same 404 as an unknown id. NaN ends up
  // in the path as the text "NaN", which the route's digit check rejects.
  it.each([
    ["a missing key", 12, null, PASSWORD, 400, "idempotency_key_required"],
    ["a missing password", 12, "k", {}, 400, "transaction_password_invalid"],
    ["a placeholder", 11, "k", PASSWORD, 409, "experience_order_placeholder"],
    ["an expired trial", 9, "k", PASSWORD, 409, "experience_order_not_active"],
    ["a settled trial", 10, "k", PASSWORD, 409, "experience_order_not_active"],
    ["another member's trial", 23, "k", PASSWORD, 404, "experience_order_not_found"],
    ["an id that is no number", Number.NaN, "k", PASSWORD, 404, "experience_order_not_found"],
  ])("refuses %s", async (_case, id, key, headers, status, code) => {
    const { execute } = await member();
    const res = await execute(id, key, headers);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  it("lets an active trial expire on the stand-in's clock", async () => {
    const { execute, list, clock } = await member();
    // 73 hours is past the seeded expiry of trial 12 but well within the 30-day token, so the same
    // login can still read the list.
    await clock(73 * 3_600_000);
    const page = await list();
    expect(page.active).toBeUndefined();
    expect(page.items[0]).toMatchObject({ id: 12, status: "expired" });
    expect((await execute(12, "late")).json.error.code).toBe("experience_order_not_active");
  });
});
