// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { verifyPassword } from "../core/passwords";
import { cookieOf, standIn } from "./testkit";

// The clock is shared by the whole module, so an offset left by one test would shift the times of
// the next.
afterEach(() => clock.setOffset(0));

const demoEmail = "demo@tolva.test";
const loginBody = (account: string, password: string) => ({ account_type: "email", account, password });

/** A member call that needs a live session; 401 once the session is revoked. */
const stillSignedIn = async (kit: ReturnType<typeof standIn>, token: string) =>
  (await kit.call("/account/password", { old_password: "wrong1", new_password: "Abc12345" }, { token, method: "PUT" })).status !== 401;

describe("login password reset by e-mail code", () => {
  it("sets the new password, refuses the old one and ends every sign-in and remembered device", async () => {
    const kit = standIn();
    const { call, mailedCode } = kit;
    // Two separate sign-ins, plus the remembered device below, must all exist before the reset so
    // that the test can show each of them ending.
    const phone = await kit.login(demoEmail);
    const laptop = await kit.login(demoEmail);
    const cookie = cookieOf(await call("/auth/login", { ...loginBody(demoEmail, "Demo1234"), remember: true }));

    const code = await mailedCode("forget_password", demoEmail);
    const reset = await call("/account/password/reset", {
      account_type: "email", account: demoEmail, prefix: "", email: demoEmail, code, new_password: "Fresh2026",
    });
    expect(reset.status).toBe(200);

    expect((await call("/auth/login", loginBody(demoEmail, "Demo1234"))).json.error.code).toBe("credentials_invalid");
    expect((await call("/auth/login", loginBody(demoEmail, "Fresh2026"))).status).toBe(200);
    // The probe sends a wrong old password, so it changes nothing: a live session is refused for
    // the password, with a status other than 401, and a revoked one gets 401.
    expect(await stillSignedIn(kit, phone.token)).toBe(false);
    expect(await stillSignedIn(kit, laptop.token)).toBe(false);
    // The session row stays in the database with its reason, rather than being deleted.
    expect(kit.backend.ctx.db.sessions.find((s) => s.id === phone.session_id)?.revokeReason).toBe("password_changed");
    // The cookie itself is unchanged; it is the server that no longer accepts the device it names.
    expect((await call("/auth/remembered/check", { account_type: "email", account: demoEmail }, { cookie })).json.data.available).toBe(false);
  });

  it("resets from a phone number found through the account lookup", async () => {
    const kit = standIn();
    const { call, mailedCode } = kit;
    const { token } = await kit.login(demoEmail);
    // Binding a phone number is confirmed with a code mailed to the address the member already
    // has, not with one sent to the phone.
    const bindCode = await mailedCode("bind_mobile", demoEmail);
    expect((await call("/account/mobile/bind", { prefix: "63", mobile: "9171234567", code: bindCode }, { token })).status).toBe(200);

    const lookup = await call("/account/forget-account", { prefix: "63", mobile: "9171234567" });
    // The lookup gives the address only in masked form, "demo" becoming "de***", so the reset
    // below has to supply the full address itself.
    expect(lookup.json.data).toEqual({ has_bind_email: true, email: "de***@tolva.test" });

    const body = { account_type: "mobile", account: "9171234567", prefix: "63", email: demoEmail, new_password: "Fresh2026" };
    const code = await mailedCode("forget_password", demoEmail);
    // The number differs from the bound one in its last digit only. The refusal must not use up
    // the code, since the next call succeeds with the same one.
    const mismatch = await call("/account/password/reset", { ...body, account: "9171234568", code });
    expect(mismatch.json.error.code).toBe("account_mismatch");
    expect((await call("/account/password/reset", { ...body, code })).status).toBe(200);
    // Signing in by phone shows that the reset changed the password of the member who owns the
    // number.
    expect((await call("/auth/login", { account_type: "mobile", account: "9171234567", prefix: "63", password: "Fresh2026" })).status).toBe(200);
  });

  it.each([
    ["a password that breaks the rule", { new_password: "abcdef" }, "password_format_invalid"],
    ["an address without a member", { email: "nobody@tolva.test", account: "nobody@tolva.test" }, "verification_code_invalid"],
    ["an account that differs from the address", { account: "notrade@tolva.test" }, "account_mismatch"],
  ])("refuses %s and keeps the old password", async (_, change, code) => {
    const kit = standIn();
    const mailed = await kit.mailedCode("forget_password", demoEmail);
    // The row's change is spread last and replaces only its own fields. The rest stays valid,
    // including the code mailed to the demo address, so the expected error comes from the changed
    // field. An address without a member gets the same error code as a wrong verification code.
    const body = { account_type: "email", account: demoEmail, prefix: "", email: demoEmail, code: mailed, new_password: "Fresh2026", ...change };
    expect((await kit.call("/account/password/reset", body)).json.error.code).toBe(code);
    expect((await kit.call("/auth/login", loginBody(demoEmail, "Demo1234"))).status).toBe(200);
  });
});

// A known number without an address is still a success, with has_bind_email false and an empty
// email; only an unknown number is a 404.
describe("account lookup", () => {
  it.each([
    ["a number without a bound e-mail", { prefix: "1", mobile: "2025550123" }, 200, { has_bind_email: false, email: "" }],
    ["an unknown number", { prefix: "1", mobile: "2025550999" }, 404, undefined],
  ])("answers %s", async (_, body, status, data) => {
    const { call } = standIn();
    const res = await call("/account/forget-account", body);
    expect(res.status).toBe(status);
    // A row without data expects a refusal, so its error code is checked instead.
    if (data) expect(res.json.data).toEqual(data);
    else expect(res.json.error.code).toBe("account_not_found");
  });
});

describe("login password change while signed in", () => {
  it("by e-mail code keeps this sign-in and ends the others", async () => {
    const kit = standIn();
    // The token that makes the change is the one that must survive. This differs from the reset by
    // code, which has no current session to spare and ends them all.
    const here = await kit.login(demoEmail);
    const elsewhere = await kit.login(demoEmail);
    const code = await kit.mailedCode("update_password", demoEmail);
    // The mailed code takes the place of the old password, which is not sent here.
    const res = await kit.call("/account/password/update", { new_password: "Fresh2026", code }, { token: here.token });
    expect(res.status).toBe(200);
    expect(await stillSignedIn(kit, here.token)).toBe(true);
    expect(await stillSignedIn(kit, elsewhere.token)).toBe(false);
    expect((await kit.call("/auth/login", loginBody(demoEmail, "Demo1234"))).status).toBe(401);
  });

  it("by the current password, which must be right", async () => {
    const kit = standIn();
    const { token } = await kit.login(demoEmail);
    const change = (old_password: string) => kit.call("/account/password", { old_password, new_password: "Fresh2026" }, { token, method: "PUT" });
    // The wrong attempt comes first, so the success after it also shows that a refusal leaves the
    // current password in force.
    expect((await change("Wrong1234")).json.error.code).toBe("password_incorrect");
    expect((await change("Demo1234")).status).toBe(200);
    expect((await kit.call("/auth/login", loginBody(demoEmail, "Fresh2026"))).status).toBe(200);
  });
});

describe("transaction password", () => {
  const notrade = "notrade@tolva.test";

  it("is set for the first time with the bound address typed in any case and its code", async () => {
    const kit = standIn();
    const { token } = await kit.login(notrade);
    const code = await kit.mailedCode("trade_password", notrade);
    const res = await kit.call("/account/transaction-password", { new_password: "246810", email: notrade, code }, { token, method: "PUT" });
    expect(res.status).toBe(200);
    const member = kit.backend.ctx.db.members.find((m) => m.email === notrade)!;
    // Only a hash is stored, so the new value has to be checked with verifyPassword and not by
    // comparing text.
    expect(verifyPassword("246810", member.transactionPasswordHash)).toBe(true);
    // A new login is made because the user object it returns carries the flag the client reads.
    expect((await kit.login(notrade)).user).toMatchObject({ has_transaction_password: true });
  });

  it("is changed the same way and by the reset", async () => {
    const kit = standIn();
    const { token } = await kit.login(demoEmail);
    // Looked up once and read after both changes, which works only while the handlers update this
    // same member object instead of replacing it.
    const member = kit.backend.ctx.db.members.find((m) => m.email === demoEmail)!;
    const code = await kit.mailedCode("trade_password", demoEmail);
    // The surrounding spaces and the capitals must not count as a mismatch with the bound address.
    await kit.call("/account/transaction-password", { new_password: "135790", email: " Demo@Tolva.test ", code }, { token, method: "PUT" });
    expect(verifyPassword("135790", member.transactionPasswordHash)).toBe(true);
    // Moves time on by 61 seconds before a second code of the same kind is requested for the same
    // address; afterEach sets the clock back.
    clock.setOffset(61_000);
    const again = await kit.mailedCode("trade_password", demoEmail);
    // The reset takes no address: the code is checked against the one already bound to the
    // signed-in member.
    await kit.call("/account/transaction-password/reset", { new_password: "975310", code: again }, { token });
    expect(verifyPassword("975310", member.transactionPasswordHash)).toBe(true);
  });

  it.each([
    ["five digits", { new_password: "12345" }, "transaction_password_format_invalid"],
    ["a letter among six", { new_password: "12a456" }, "transaction_password_format_invalid"],
    ["another member's address", { email: demoEmail }, "email_mismatch"],
    ["a malformed address", { email: "notrade" }, "email_invalid"],
  ])("refuses %s and sets nothing", async (_, change, errorCode) => {
    // This member starts without a transaction password, so a hash that is still null at the end
    // proves that the refused call stored nothing. The mailed code is valid in each row, which
    // leaves the changed field as the cause of the error.
    const kit = standIn();
    const { token } = await kit.login(notrade);
    const code = await kit.mailedCode("trade_password", notrade);
    const res = await kit.call("/account/transaction-password", { new_password: "246810", email: notrade, code, ...change }, { token, method: "PUT" });
    expect(res.json.error.code).toBe(errorCode);
    expect(kit.backend.ctx.db.members.find((m) => m.email === notrade)!.transactionPasswordHash).toBeNull();
  });

  it("needs a bound e-mail address", async () => {
    const kit = standIn();
    // Signs in by phone because this member has no e-mail address yet.
    const { token } = (await kit.call("/auth/login", { account_type: "mobile", account: "2025550123", prefix: "1", password: "Demo1234" })).json.data;
    // No code was mailed, yet the answer is email_not_bound and not a code error, so the missing
    // address has to be noticed before the code is looked at.
    const res = await kit.call("/account/transaction-password/reset", { new_password: "246810", code: "123456" }, { token });
    expect(res.json.error.code).toBe("email_not_bound");
  });
});

describe("contact binding", () => {
  it("binds an e-mail address to a member without one, who can then sign in with it", async () => {
    const kit = standIn();
    const { token } = (await kit.call("/auth/login", { account_type: "mobile", account: "2025550123", prefix: "1", password: "Demo1234" })).json.data;
    // The code goes to the address being bound, which proves that the member can read mail there.
    const code = await kit.mailedCode("bind_email_new", "ava@tolva.test");
    expect((await kit.call("/account/email/bind", { email: "ava@tolva.test", code }, { token })).status).toBe(200);
    // The expected id ties the new address to an existing member, and the password is still the
    // one used for the phone login.
    expect((await kit.call("/auth/login", loginBody("ava@tolva.test", "Demo1234"))).json.data.user.id).toBe(1001);
  });

  it("changes the address only with both codes, spending neither when one is wrong", async () => {
    const kit = standIn();
    const { token } = await kit.login(demoEmail);
    // A change needs two codes of different kinds: one mailed to the new address and one to the
    // current address.
    const code = await kit.mailedCode("bind_email_new", "demo.new@tolva.test");
    const oldCode = await kit.mailedCode("bind_email_old", demoEmail);
    // Picks a value that is certain to differ from the mailed code: normally 000000, or 000001 if
    // the code happens to be 000000.
    const wrongOld = oldCode === "000000" ? "000001" : "000000";
    const change = (old_code: string) => kit.call("/account/email/change", { email: "demo.new@tolva.test", code, old_code }, { token });
    expect((await change(wrongOld)).json.error.code).toBe("verification_code_invalid");
    // Sends the same new-address code as the refused attempt. It would fail here if that attempt
    // had spent it, so both codes must be verified before either is consumed.
    expect((await change(oldCode)).status).toBe(200);
    expect((await kit.call("/auth/login", loginBody("demo.new@tolva.test", "Demo1234"))).status).toBe(200);
    // The old address no longer names a member, so signing in with it fails although the password
    // has not changed.
    expect((await kit.call("/auth/login", loginBody(demoEmail, "Demo1234"))).status).toBe(401);
  });

  it.each([
    ["an e-mail bind while one is bound", "demo", "/account/email/bind", { email: "x@tolva.test", code: "123456" }, 409, "email_already_bound"],
    ["a change to the member's own address", "demo", "/account/email/change", { email: "DEMO@tolva.test", code: "1", old_code: "1" }, 400, "email_unchanged"],
    ["a change to another member's address", "demo", "/account/email/change", { email: "notrade@tolva.test", code: "1", old_code: "1" }, 409, "email_taken"],
    ["a mobile bind while one is bound", "ava", "/account/mobile/bind", { prefix: "1", mobile: "2025550124", code: "123456" }, 409, "mobile_already_bound"],
    ["a mobile bind to a taken number", "demo", "/account/mobile/bind", { prefix: "1", mobile: "2025550123", code: "123456" }, 409, "mobile_taken"],
    ["a mobile bind with an unknown dial code", "demo", "/account/mobile/bind", { prefix: "0", mobile: "2025550124", code: "123456" }, 400, "prefix_invalid"],
  ])("refuses %s", async (_, who, path, body, status, code) => {
    const kit = standIn();
    // The "ava" rows need a member who has a phone number but no e-mail address, so that login
    // goes by phone; the "demo" rows sign in by e-mail.
    const login = who === "ava"
      ? { account_type: "mobile", account: "2025550123", prefix: "1", password: "Demo1234" }
      : loginBody(demoEmail, "Demo1234");
    const { token } = (await kit.call("/auth/login", login)).json.data;
    const res = await kit.call(path, body, { token });
    expect(res.status).toBe(status);
    expect(res.json.error.code).toBe(code);
  });
});

describe("member endpoints", () => {
  it.each([
    ["POST", "/account/transaction-password/reset"],
    ["PUT", "/account/transaction-password"],
    ["POST", "/account/password/update"],
    ["PUT", "/account/password"],
    ["POST", "/account/mobile/bind"],
    ["POST", "/account/email/bind"],
    ["POST", "/account/email/change"],
  ])("%s %s needs a signed-in member", async (method, path) => {
    const { call } = standIn();
    // The empty body would be invalid for these endpoints too. A 401 shows that the sign-in check
    // runs before the body is validated, so a caller without a token learns nothing about the
    // fields.
    const res = await call(path, {}, { method });
    expect(res.status).toBe(401);
    expect(res.json.error.code).toBe("unauthorized");
  });
});
