// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "../testing";

// The clock is shared by the whole module, so an offset left behind by the expiry test would shift
// the time in every test after it.
afterEach(() => clock.setOffset(0));

async function signedIn() {
  const s = standIn();
  const me = await s.login();
  // The default key is built from the id, the body's length and its first 120 characters, so
  // repeating a call repeats its key. The length tells apart long bodies with the same beginning:
  // reasons of 500 and 501 letters give 513 and 514. Pass a key explicitly when the test is about
  // the key itself.
  const revoke = (id: string, body: unknown = { reason: "Revoked by user" }, key = `k-${id}-${JSON.stringify(body).length}-${JSON.stringify(body).slice(0, 120)}`) =>
    s.call("POST", `/api/v1/security/sessions/${encodeURIComponent(id)}/revoke`, body, { ...me.auth, "idempotency-key": key });
  const list = async () => (await s.get("/security/sessions", me.auth)).json.data as Array<Record<string, unknown>>;
  return { ...s, me, revoke, list };
}

describe("GET /security/sessions", () => {
  it("lists the member's dozen sessions as a plain list, this one first, with a remembered one among them", async () => {
    const { me, list } = await signedIn();
    const sessions = await list();
    expect(sessions).toHaveLength(12);
    expect(sessions[0]).toMatchObject({ session_id: me.sessionId, status: "active", remembered_login: false, revoke_reason: "" });
    expect(sessions.some((x) => x.remembered_login === true && x.status === "active")).toBe(true);
    // Comparing sets ignores how often a status occurs, but fails if one of the three is absent or
    // a fourth appears.
    expect(new Set(sessions.map((x) => x.status))).toEqual(new Set(["active", "revoked", "expired"]));
    // Both sides are sorted, so field order is free while an added or dropped field fails.
    expect(Object.keys(sessions[0]).sort()).toEqual(
      ["device_name", "expires_at", "ip_address", "last_seen_at", "remembered_login", "revoke_reason", "session_id", "status"].sort(),
    );
  });

  it("shows only the member's own sessions", async () => {
    const s = standIn();
    const { auth } = await s.login("notrade@tolva.test");
    const { data } = (await s.get("/security/sessions", auth)).json;
    expect(data).toHaveLength(1);
  });

  it("turns a session whose token lifetime has passed into expired", async () => {
    const { list } = await signedIn();
    // Fetches the list anew on each call, so the status is read at the clock's current offset; a
    // row kept from before the shift would still say active.
    const other = async () => (await list()).find((x) => x.session_id === "ls_seed_1002_02")!;
    expect((await other()).status).toBe("active");
    // That session ends within the hour; this login's own token lasts two.
    clock.setOffset(Date.parse((await other()).expires_at as string) - Date.now() + 1000);
    expect((await other()).status).toBe("expired");
  });
});

describe("POST /security/sessions/{id}/revoke", () => {
  it("ends this very session: the same token answers 401 from then on", async () => {
    const { me, revoke, get } = await signedIn();
    const res = await revoke(me.sessionId, { reason: "logout" });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ session_id: me.sessionId, status: "revoked", revoke_reason: "logout" });
    // The list can't confirm the revocation here, because it needs the very token that has just
    // been ended.
    expect((await get("/me", me.auth)).status).toBe(401);
  });

  it("ends another device's session with the reason trimmed, and this one keeps working", async () => {
    const { revoke, list, get, me } = await signedIn();
    expect((await revoke("ls_seed_1002_01", { reason: "  Lost phone  " })).status).toBe(200);
    expect((await list()).find((x) => x.session_id === "ls_seed_1002_01")).toMatchObject({ status: "revoked", revoke_reason: "Lost phone" });
    expect((await get("/me", me.auth)).status).toBe(200);
  });

  // Without the replay, the second call would meet a session that is already revoked and get the
  // 409 shown in the table below.
  it("replays the first answer for a repeated Idempotency-Key instead of refusing the ended session", async () => {
    const { revoke } = await signedIn();
    const first = await revoke("ls_seed_1002_01", { reason: "x" }, "same");
    const again = await revoke("ls_seed_1002_01", { reason: "x" }, "same");
    expect(again.status).toBe(200);
    expect(again.json).toEqual(first.json);
    expect(again.headers.get("idempotent-replay")).toBe("true");
  });

  // The first column only fills the test title, hence the ignored parameter. Another member's
  // session gets the same 404 and code as an unknown id, so the answer doesn't reveal that it
  // exists.
  it.each([
    ["an ended session", "ls_seed_1002_04", { reason: "x" }, 409, "session_not_active"],
    ["an expired session", "ls_seed_1002_03", { reason: "x" }, 409, "session_not_active"],
    ["another member's session", "ls_seed_1001_01", { reason: "x" }, 404, "session_not_found"],
    ["an unknown id", "ls_nope", { reason: "x" }, 404, "session_not_found"],
    ["a reason that is not text", "ls_seed_1002_01", { reason: 5 }, 400, "validation_failed"],
    ["a reason over 500 characters", "ls_seed_1002_01", { reason: "r".repeat(501) }, 400, "validation_failed"],
  ])("refuses %s", async (_, id, body, status, code) => {
    const { revoke } = await signedIn();
    const res = await revoke(id, body);
    // Compared as a pair, so a failure shows the status and the code together.
    expect([res.status, res.json.error.code]).toEqual([status, code]);
  });

  // Uses two sessions because one that is revoked can't be revoked again. The empty object matters
  // too: leaving the body out would send the helper's default reason.
  it("accepts a reason of exactly 500 characters and a missing reason", async () => {
    const { revoke } = await signedIn();
    expect((await revoke("ls_seed_1002_01", { reason: "r".repeat(500) })).status).toBe(200);
    expect((await revoke("ls_seed_1002_02", {})).json.data.revoke_reason).toBe("");
  });
});
