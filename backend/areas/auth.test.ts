// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { cookieOf, standIn } from "./testkit";

afterEach(() => clock.setOffset(0));

/**
 * Holds no password, because the remembered/check calls need only the account; the logins spread
 * it and add their own.
 */
const demo = { account_type: "email", account: "demo@tolva.test" };

/**
 * The part of a login reply that the revoking cases below need: the token to act with and the
 * session to act on.
 */
interface Login {
  token: string;
  session_id: string;
}

describe("login", () => {
  it("answers a LoginResult with the member's access mode", async () => {
    const { call } = standIn();
    const normal = await call("/auth/login", { ...demo, password: "Demo1234" });
    expect(normal.status).toBe(200);
    expect(normal.json.data).toMatchObject({ user: { id: 1002 }, login_once: false, access_mode: "normal" });
    expect(normal.json.data.session_id).toEqual(expect.any(String));
    // A restricted member still gets a session; the restriction shows only in access_mode.
    const restricted = await call("/auth/login", { account_type: "email", account: "restricted@tolva.test", password: "Demo1234" });
    expect(restricted.json.data.access_mode).toBe("restricted");
  });

  // The two mobile rows differ only in dial code, which proves that the prefix is part of the
  // lookup. In the last row use_remembered is absent, so the empty password goes through the
  // ordinary password check and fails.
  it.each([
    ["a mobile number with its dial code", { account_type: "mobile", account: "2025550123", prefix: "1", password: "Demo1234" }, 200],
    ["the mobile number under another dial code", { account_type: "mobile", account: "2025550123", prefix: "63", password: "Demo1234" }, 401],
    ["an e-mail address in other letter case", { account_type: "email", account: "Demo@Tolva.TEST", password: "Demo1234" }, 200],
    ["an empty password without the remembered device", { ...demo, password: "" }, 401],
  ])("signs in with %s: %i", async (_, body, status) => {
    const { call } = standIn();
    expect((await call("/auth/login", body)).status).toBe(status);
  });
});

describe("remembered device", () => {
  it("remembers the device in an HttpOnly cookie, signs in with it and forgets it", async () => {
    const { call } = standIn();
    const first = await call("/auth/login", { ...demo, password: "Demo1234", remember: true });
    // The fallback to an empty string makes a missing header fail the matches below with a
    // readable mismatch.
    const setCookie = first.headers.get("set-cookie") ?? "";
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Strict/i);
    // The path keeps browsers from sending the credential with calls outside the auth routes.
    expect(setCookie).toMatch(/Path=\/api\/v1\/auth/);
    const cookie = cookieOf(first);

    // The three checks vary one thing at a time: the right cookie with its account, no cookie,
    // then the right cookie with another member's account. Only the first may be available, since
    // the device must belong to the member asked about.
    expect((await call("/auth/remembered/check", demo, { cookie })).json.data).toEqual({ available: true });
    expect((await call("/auth/remembered/check", demo)).json.data).toEqual({ available: false });
    const other = { account_type: "email", account: "notrade@tolva.test" };
    expect((await call("/auth/remembered/check", other, { cookie })).json.data).toEqual({ available: false });

    // With use_remembered set the password is not looked at, so the cookie alone has to carry this
    // login.
    const silent = await call("/auth/login", { ...demo, password: "", use_remembered: true }, { cookie });
    expect(silent.status).toBe(200);
    expect(silent.json.data.user.id).toBe(1002);
    // The cookie is valid but belongs to member 1002, so it must not open a different account.
    expect((await call("/auth/login", { ...other, password: "", use_remembered: true }, { cookie })).status).toBe(401);

    // Forgetting does two things: it removes the stored device and expires the browser's cookie.
    // Max-Age=0 shows the second; the calls after it send the old cookie again to show the first.
    const forget = await call("/auth/remembered/forget", {}, { cookie });
    expect(forget.status).toBe(200);
    expect(forget.headers.get("set-cookie")).toMatch(/Max-Age=0/);
    expect((await call("/auth/remembered/check", demo, { cookie })).json.data).toEqual({ available: false });
    const stale = await call("/auth/login", { ...demo, password: "", use_remembered: true }, { cookie });
    expect(stale.status).toBe(401);
    // The same code as for a wrong password, so the reply does not tell that a device was once
    // remembered.
    expect(stale.json.error.code).toBe("credentials_invalid");
  });

  it("replaces the browser's earlier credential when remembering again", async () => {
    const { call } = standIn();
    const cookie = cookieOf(await call("/auth/login", { ...demo, password: "Demo1234", remember: true }));
    // This login both uses the old credential and asks for a new one. rememberDevice drops the row
    // the sent cookie names before it adds the new row, so only the new cookie may work
    // afterwards.
    const renewed = await call("/auth/login", { ...demo, password: "", use_remembered: true, remember: true }, { cookie });
    const next = cookieOf(renewed);
    expect(next).not.toBe(cookie);
    expect((await call("/auth/remembered/check", demo, { cookie })).json.data.available).toBe(false);
    expect((await call("/auth/remembered/check", demo, { cookie: next })).json.data.available).toBe(true);
  });

  type Kit = ReturnType<typeof standIn>;
  const owner = { account_type: "email", account: "notrade@tolva.test" };
  // A login by cookie alone. It returns the whole response, so that a case can expect either 200
  // or 401 from it.
  const silently = (kit: Kit, cookie: string) => kit.call("/auth/login", { ...owner, password: "", use_remembered: true }, { cookie });
  // The session to revoke and the token that authorises it are separate arguments, because one
  // case revokes a session from a different login.
  const revoke = (kit: Kit, token: string, id: string, reason = "") => kit.call(`/security/sessions/${id}/revoke`, { reason }, { token });

  // Each act gets the token and session of the sign-in that remembered the device, and of a later silent one.
  it.each([
    ["revoking the session that remembered it, from another login", async (kit: Kit, first: Login) => {
      // The acting token comes from a third login, while the session being revoked is the one that
      // remembered the device.
      const other = await kit.login(owner.account);
      return revoke(kit, other.token, first.session_id);
    }],
    ["revoking a session it signed in later", async (kit: Kit, _first: Login, later: Login) => revoke(kit, later.token, later.session_id)],
    ["logging out", async (kit: Kit, first: Login) => revoke(kit, first.token, first.session_id, "logout")],
    ["a password change", async (kit: Kit, _first: Login, later: Login) =>
      kit.call("/account/password", { old_password: "Demo1234", new_password: "Demo5678" }, { token: later.token, method: "PUT" })],
    ["deleting the account", async (kit: Kit, first: Login) => kit.call("/account/cancel", { password: "Demo1234" }, { token: first.token })],
  ])("is dropped by %s", async (_case, act) => {
    const kit = standIn();
    const remembered = await kit.call("/auth/login", { ...owner, password: "Demo1234", remember: true });
    const cookie = cookieOf(remembered);
    // The silent login adds its session to the device's sessionIds, which then holds the first
    // session and this one. Revoking either must drop the device.
    const later = await silently(kit, cookie);
    // Shows that the cookie works before the act, so the 401 further down can only come from the
    // act.
    expect(later.status).toBe(200);
    // The act itself has to succeed; otherwise a refused request could pass for a dropped device.
    expect((await act(kit, remembered.json.data, later.json.data)).status).toBe(200);
    const refused = await silently(kit, cookie);
    expect(refused.status).toBe(401);
    expect(refused.json.error.code).toBe("credentials_invalid");
    // The check route must agree with the login, or a client would offer a silent sign-in that
    // then fails.
    expect((await kit.call("/auth/remembered/check", owner, { cookie })).json.data.available).toBe(false);
  });

  it("outlives the revoke of a session it has no part in", async () => {
    const kit = standIn();
    const cookie = cookieOf(await kit.call("/auth/login", { ...owner, password: "Demo1234", remember: true }));
    // This login is not given the cookie, so its session never joins the device's sessionIds and
    // revoking it must leave the device alone.
    const elsewhere = await kit.login(owner.account);
    expect((await revoke(kit, elsewhere.token, elsewhere.session_id)).status).toBe(200);
    expect((await silently(kit, cookie)).status).toBe(200);
  });

  it("stops working after thirty days", async () => {
    const { call } = standIn();
    const cookie = cookieOf(await call("/auth/login", { ...demo, password: "Demo1234", remember: true }));
    // Thirty days are 2,592,000,000 ms; the extra second puts the clock clearly past the limit.
    // The cookie is still sent here although a browser would have let it lapse, so it is the age
    // check on the stored device that refuses it.
    clock.setOffset(30 * 86400_000 + 1000);
    expect((await call("/auth/remembered/check", demo, { cookie })).json.data.available).toBe(false);
    expect((await call("/auth/login", { ...demo, password: "", use_remembered: true }, { cookie })).status).toBe(401);
  });
});

describe("registration", () => {
  const newcomer = { account_type: "email", account: "newcomer@tolva.test", password: "Abc12345" };

  // A site code leaves invitedBy null, a member's code sets it to that member's id. The second row
  // needs blanks removed and letters upper-cased before the code can match.
  it.each([
    ["a site code", "TOLVA2026", null],
    ["a site code in lower case with blanks", " welcome8 ", null],
    ["a member's own code", "DEMO1002", 1002],
  ])("signs the new member in with %s", async (_, inviteCode, referrer) => {
    const { backend, call } = standIn();
    const res = await call("/auth/register", { ...newcomer, invite_code: inviteCode });
    expect(res.status).toBe(201);
    const { token, user } = res.json.data.login;
    expect(user).toMatchObject({ email: "newcomer@tolva.test", level: 0, has_transaction_password: false });
    // The token's sub must name the new member and its sid a stored session that is not revoked.
    // If no session is found the chain gives undefined, which toBeNull rejects, so a missing
    // session can't pass.
    const claims = backend.ctx.tokens.verify(token);
    expect(claims?.sub).toBe(user.id);
    expect(backend.ctx.db.sessions.find((s) => s.id === claims?.sid)?.revokedAt).toBeNull();
    expect(backend.ctx.db.members.find((m) => m.id === user.id)?.invitedBy).toBe(referrer);
    // Logs in again with the plain credentials, which proves that the stored hash fits the
    // password given at registration.
    expect((await call("/auth/login", newcomer)).status).toBe(200);
  });

  it("registers a mobile number under its dial code", async () => {
    const { call } = standIn();
    const body = { account_type: "mobile", account: "4165550188", prefix: "1", password: "Abc12345", invite_code: "TOLVA2026" };
    // Number and dial code are kept as two fields, and the login below has to give both.
    expect((await call("/auth/register", body)).json.data.login.user).toMatchObject({ mobile: "4165550188", mobile_prefix: "1" });
    expect((await call("/auth/login", { account_type: "mobile", account: "4165550188", prefix: "1", password: "Abc12345" })).status).toBe(200);
  });

  it.each([
    ["no invitation code", { ...newcomer, invite_code: "" }, 400, "invite_code_required"],
    ["an unknown invitation code", { ...newcomer, invite_code: "NOPE123" }, 400, "invite_code_invalid"],
    ["a password of digits only", { ...newcomer, password: "12345678", invite_code: "TOLVA2026" }, 400, "password_format_invalid"],
    ["a password with a symbol", { ...newcomer, password: "Abc_12345", invite_code: "TOLVA2026" }, 400, "password_format_invalid"],
    ["a malformed e-mail", { ...newcomer, account: "newcomer@tolva", invite_code: "TOLVA2026" }, 400, "email_invalid"],
    ["a registered e-mail", { ...newcomer, account: "DEMO@tolva.test", invite_code: "TOLVA2026" }, 409, "email_taken"],
    ["a registered mobile", { account_type: "mobile", account: "2025550123", prefix: "1", password: "Abc12345", invite_code: "TOLVA2026" }, 409, "mobile_taken"],
    ["an unknown dial code", { account_type: "mobile", account: "2025550199", prefix: "999", password: "Abc12345", invite_code: "TOLVA2026" }, 400, "prefix_invalid"],
    ["a short mobile", { account_type: "mobile", account: "12345", prefix: "1", password: "Abc12345", invite_code: "TOLVA2026" }, 400, "mobile_invalid"],
    ["an unknown account type", { ...newcomer, account_type: "phone", invite_code: "TOLVA2026" }, 400, "validation_failed"],
  ])("refuses %s", async (_, body, status, code) => {
    const { backend, call } = standIn();
    // The count is taken before the request and compared after it: a refused registration must
    // leave no half-made member behind.
    const before = backend.ctx.db.members.length;
    const res = await call("/auth/register", body);
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
    expect(backend.ctx.db.members).toHaveLength(before);
  });

  it("pre-checks a mobile number, in the request's language", async () => {
    const { call } = standIn();
    // A free number passes, a registered one is refused in the language asked for, and an empty
    // dial code is refused for the prefix before the number matters.
    expect((await call("/account/register/check", { prefix: "63", mobile: "9171234567" })).status).toBe(200);
    const taken = await call("/account/register/check", { prefix: "1", mobile: "2025550123" }, { lang: "zh_CN" });
    expect(taken.status).toBe(409);
    // toEqual compares the whole error object, so the code, the Chinese text and the absence of
    // further fields are all fixed.
    expect(taken.json.error).toEqual({ code: "mobile_taken", message: "该手机号已被注册。" });
    expect((await call("/account/register/check", { prefix: "", mobile: "9171234567" })).json.error.code).toBe("prefix_invalid");
  });
});

describe("countries", () => {
  it("lists the dial codes in a fixed order, one code shared by two countries", async () => {
    const { call } = standIn();
    const list = (await call("/countries")).json.data as Array<{ code: string; name: string; mobile_prefix: string }>;
    // A lower bound, so countries can be added without touching this test.
    expect(list.length).toBeGreaterThanOrEqual(10);
    expect(list[0]).toEqual({ code: "US", name: "United States", mobile_prefix: "1" });
    // filter keeps the list's order, so this fixes both that the two countries share code 1 and
    // that US comes before CA.
    expect(list.filter((c) => c.mobile_prefix === "1").map((c) => c.code)).toEqual(["US", "CA"]);
    const japanese = (await call("/countries", undefined, { lang: "ja_JP" })).json.data as typeof list;
    // Looks the entry up by its country code, since the name is what changes with the language.
    expect(japanese.find((c) => c.code === "JP")?.name).toBe("日本");
  });
});
