// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "./testkit";

// The clock is shared by the whole module, so an offset left over from one test would shift the
// time in the next.
afterEach(() => clock.setOffset(0));

async function restricted(account = "restricted@tolva.test") {
  const kit = standIn();
  const { token } = await kit.login(account);
  // Unwraps data without looking at the status, so a refused request shows up as a failed
  // expectation on the rows.
  const list = async (path: string) => (await kit.call(path, undefined, { token })).json.data as Array<Record<string, unknown>>;
  /** An appeal whose body repeats the header's key unless `fields` says otherwise. */
  const appeal = (fields: Record<string, unknown>, key: string | null = "appeal-key-1") =>
    kit.call("/security/appeals", { binding_id: 301, statement: "It was me.", evidence_reference: "", idempotency_key: key, ...fields }, { token, key });
  return { ...kit, token, list, appeal };
}

describe("GET /security/restrictions", () => {
  it("lists the restricted member's active, expired and lifted restrictions as a plain list", async () => {
    const { list } = await restricted();
    const rows = await list("/security/restrictions");
    expect(rows.map((r) => [r.id, r.state])).toEqual([[301, "active"], [302, "active"], [303, "expired"], [304, "lifted"]]);
    // toEqual also fails on an additional field, so this pins the complete shape of a row and not
    // just the listed values.
    expect(rows[0]).toEqual({
      id: 301,
      state: "active",
      expires_at: "",
      policy_name: "Withdrawal review hold",
      reason: expect.stringContaining("withdrawal pattern"),
      binding_no: "RB-2026-000301",
    });
    // An end that cannot be parsed gives NaN, which fails this comparison as well.
    expect(Date.parse(rows[1].expires_at as string)).toBeGreaterThan(Date.now());
  });

  it("turns an active restriction into expired once its end has passed", async () => {
    const kit = standIn();
    clock.setOffset(73 * 3_600_000);
    const { token } = await kit.login("restricted@tolva.test");
    const rows = (await kit.call("/security/restrictions", undefined, { token })).json.data as Array<{ id: number; state: string }>;
    // Found by id, so the check does not depend on row order; a missing row gives undefined and
    // fails.
    expect(rows.find((r) => r.id === 302)?.state).toBe("expired");
  });

  it("is empty for a member without restrictions", async () => {
    expect(await (await restricted("demo@tolva.test")).list("/security/restrictions")).toEqual([]);
  });
});

describe("appeals", () => {
  it("lists earlier appeals newest first with the restriction's name and number", async () => {
    const { list } = await restricted();
    const rows = await list("/security/appeals");
    expect(rows.map((a) => a.appeal_no)).toEqual(["AP-2026-000102", "AP-2026-000101"]);
    // Sorting makes the check independent of key order while still catching added or dropped
    // fields. The evidence reference is not among them, so members do not get it back in the list.
    expect(Object.keys(rows[0]).sort()).toEqual(["appeal_no", "binding_no", "policy_name", "review_comment", "statement", "status", "submitted_at"]);
    expect(rows[0]).toMatchObject({ policy_name: "Withdrawal review hold", binding_no: "RB-2026-000301", status: "rejected" });
  });

  it("takes an appeal against an active restriction, trimmed, at the top of the list; the restriction stays", async () => {
    const { appeal, list } = await restricted();
    // The padding around the statement is there to show trimming; the overrides also move the
    // appeal from the default restriction 301 to 302.
    const res = await appeal({ binding_id: 302, statement: "  I cancelled by mistake.  ", evidence_reference: " ticket 42 " });
    expect(res.status).toBe(201);
    expect(res.json.data).toMatchObject({ policy_name: "Trading cool-down", binding_no: "RB-2026-000302", status: "pending", statement: "I cancelled by mistake.", review_comment: "" });
    // Compared with the number just returned, so the test does not assume how new numbers are
    // assigned.
    expect((await list("/security/appeals"))[0].appeal_no).toBe(res.json.data.appeal_no);
    // Filing only creates a pending appeal; it must not lift the restriction.
    expect((await list("/security/restrictions")).find((r) => r.id === 302)?.state).toBe("active");
  });

  it("replays a retry with the same key and body instead of filing a second appeal", async () => {
    const { appeal, list } = await restricted();
    const first = await appeal({}, "same-key");
    const again = await appeal({}, "same-key");
    // The header is what tells a replay apart, since the body is identical to the first answer.
    expect(again.headers.get("idempotent-replay")).toBe("true");
    expect(again.json).toEqual(first.json);
    // Two seeded appeals plus one new one; a second filing would make it four.
    expect(await list("/security/appeals")).toHaveLength(3);
  });

  // Each row holds a title, the body overrides, the header key, and the expected status and code.
  // The missing header is written as null because undefined would bring back the default
  // "appeal-key-1".
  it.each([
    ["a body key that differs from the header", { idempotency_key: "body-key" }, "header-key", 400, "idempotency_key_mismatch"],
    ["a body without the key", { idempotency_key: undefined }, "header-key", 400, "idempotency_key_mismatch"],
    ["no Idempotency-Key header", { idempotency_key: "body-key" }, null, 400, "idempotency_key_required"],
    ["an expired restriction", { binding_id: 303 }, "k", 409, "restriction_not_active"],
    ["a lifted restriction", { binding_id: 304 }, "k", 409, "restriction_not_active"],
    ["an unknown restriction", { binding_id: 999 }, "k", 404, "restriction_not_found"],
    ["a restriction id sent as text", { binding_id: "301" }, "k", 400, "validation_failed"],
    ["a blank statement", { statement: "   " }, "k", 400, "appeal_statement_invalid"],
    ["a statement of 4001 characters", { statement: "s".repeat(4001) }, "k", 400, "appeal_statement_invalid"],
    ["evidence of 1001 characters", { evidence_reference: "e".repeat(1001) }, "k", 400, "appeal_evidence_invalid"],
  ])("refuses %s", async (_, fields, key, status, code) => {
    const { appeal, list } = await restricted();
    const res = await appeal(fields, key);
    expect([res.status, res.json.error.code]).toEqual([status, code]);
    // A refusal must leave no trace: still just the two seeded appeals.
    expect(await list("/security/appeals")).toHaveLength(2);
  });

  // The accepting side of the limits; the table above refuses 4001 and 1001.
  it("takes a statement of 4000 characters and evidence of 1000", async () => {
    const { appeal } = await restricted();
    expect((await appeal({ statement: "s".repeat(4000), evidence_reference: "e".repeat(1000) })).status).toBe(201);
  });

  // The answer carries the same code as an unknown id, so it does not reveal that restriction 301
  // exists for someone else.
  it("refuses an appeal against another member's restriction", async () => {
    const { appeal } = await restricted("demo@tolva.test");
    expect((await appeal({})).json.error.code).toBe("restriction_not_found");
  });
});
