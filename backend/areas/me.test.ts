// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "../testing";

// The expired-token case moves the shared clock. Without this reset, later tests would run two
// hours ahead, and the last-login check against the real time would fail.
afterEach(() => clock.setOffset(0));

/**
 * Calls that must all refuse a bad token. The list is written by hand, so a new member endpoint is
 * covered only once it is added here.
 */
const memberEndpoints: Array<[method: string, path: string]> = [
  ["GET", "/me"],
  ["GET", "/me/support"],
  ["GET", "/me/identity"],
  ["GET", "/notifications/unread-count"],
  ["GET", "/security/sessions"],
  ["POST", "/security/sessions/ls_seed_1002_02/revoke"],
  ["POST", "/me/identity"],
  ["GET", "/member/avatars"],
  ["PUT", "/member/profile"],
  ["POST", "/uploads"],
  ["GET", "/uploads/5001"],
  ["GET", "/security/google"],
  ["POST", "/security/google/enroll"],
  ["POST", "/security/google/confirm"],
  ["POST", "/security/google/switch"],
  ["GET", "/feedback"],
  ["POST", "/feedback"],
  ["POST", "/account/cancel"],
  ["GET", "/security/restrictions"],
  ["GET", "/security/appeals"],
  ["POST", "/security/appeals"],
];

describe("member endpoints refuse a token that does not hold", () => {
  const ways: Array<[string, (s: ReturnType<typeof standIn>) => Promise<Record<string, string>>]> = [
    ["no token", async () => ({})],
    ["a forged token", async () => ({ authorization: "Bearer abc.def.ghi" })],
    [
      "an expired token",
      async (s) => {
        const { auth } = await s.login();
        // 7,201 seconds is one second over two hours, which puts the clock past the token's
        // lifetime.
        clock.setOffset(7201_000);
        return auth;
      },
    ],
    [
      "a revoked token",
      async (s) => {
        const { auth, sessionId } = await s.login();
        // The session revokes itself with its own token. The clock does not move, so the later 401
        // comes from the revocation and not from expiry.
        await s.call("POST", `/api/v1/security/sessions/${sessionId}/revoke`, { reason: "logout" }, { ...auth, "idempotency-key": "r" });
        return auth;
      },
    ],
  ];

  it.each(ways)("with %s every member endpoint answers 401 unauthorized", async (_, credentials) => {
    const s = standIn();
    const headers = await credentials(s);
    for (const [method, path] of memberEndpoints) {
      // Bodies here are not valid input for the endpoints, and PUT sends none. The 401 must
      // therefore come before any check of the body, or another status would appear.
      const res = await s.call(method, `/api/v1${path}`, method === "POST" ? { reason: "x" } : undefined, { ...headers, "idempotency-key": `k-${path}` });
      // The path is part of the compared value so that a failure names the endpoint, which the
      // loop would otherwise hide.
      expect([path, res.status, res.json.error?.code]).toEqual([path, 401, "unauthorized"]);
    }
  });
});

describe("GET /me", () => {
  // The four accounts cover the four identity codes 1, 0, -1 and -2, and both forms of sign-in
  // name. A missing email or phone is expected as an empty text, not null.
  it.each([
    // email, phone, phone_prefix, level_code, has_transaction_password, identity_status
    ["+1 2025550123", "", "2025550123", "1", "VIP2", true, 1],
    ["demo@tolva.test", "demo@tolva.test", "", "", "VIP3", true, 0],
    ["notrade@tolva.test", "notrade@tolva.test", "", "", "VIP0", false, -2],
    ["restricted@tolva.test", "restricted@tolva.test", "", "", "VIP1", true, -1],
  ])("describes %s", async (account, email, phone, prefix, levelCode, hasTradePassword, identityStatus) => {
    const s = standIn();
    const { auth } = await s.login(account);
    const { json } = await s.get("/me", auth);
    expect(json.data).toMatchObject({
      email,
      phone,
      phone_prefix: prefix,
      level_code: levelCode,
      has_transaction_password: hasTradePassword,
      identity_status: identityStatus,
    });
  });

  it("carries every profile member with its wire type, and the last login is this one", async () => {
    const s = standIn();
    const { auth } = await s.login();
    const { json } = await s.get("/me", auth);
    // `toEqual` compares the whole record, so an added or missing member fails here, while the
    // `toMatchObject` above lets other members pass.
    expect(json.data).toEqual({
      user_no: "T1002",
      nickname: "Demo Member",
      username: "demo@tolva.test",
      avatar_url: "/tolva/avatars/avatar-5.svg",
      email: "demo@tolva.test",
      phone: "",
      phone_prefix: "",
      level_code: "VIP3",
      level_name: "Gold",
      unread_count: 5,
      invite_code: "DEMO1002",
      created_at: "2026-01-15T10:00:00Z",
      has_transaction_password: true,
      identity_status: 0,
      register_ip: "198.51.100.7",
      last_login_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/),
      last_login_ip: "127.0.0.1",
    });
    // Compares with the real time, which works because the clock offset is 0. An older session
    // picked by mistake would lie outside the five seconds.
    expect(Date.now() - Date.parse(json.data.last_login_at)).toBeLessThan(5_000);
  });
});
