// @vitest-environment node
import { describe, expect, it } from "vitest";
import { cookieOf, standIn } from "./testkit";

const setMember = (kit: ReturnType<typeof standIn>, body: unknown) =>
  kit.backend.fetch(new Request("http://stand-in/__dev/member", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }));

describe("POST /account/cancel", () => {
  it("is refused while funds remain, and the member stays signed in", async () => {
    const kit = standIn();
    const { token } = await kit.login("demo@tolva.test");
    // The password is right, so the refusal comes from the funds check, which runs after the
    // password check.
    const res = await kit.call("/account/cancel", { password: "Demo1234" }, { token });
    expect([res.status, res.json.error.code]).toEqual([409, "account_has_funds"]);
    expect((await kit.call("/me", undefined, { token })).status).toBe(200);
  });

  it("cancels once the funds are gone: every sign-in ends and the account can log in no more", async () => {
    const kit = standIn();
    const login = { account_type: "email", account: "demo@tolva.test", password: "Demo1234" };
    // This login supplies the device cookie and the next one the bearer token, so both ways of
    // staying signed in exist before the cancellation.
    const cookie = cookieOf(await kit.call("/auth/login", { ...login, remember: true }));
    const { token } = await kit.login("demo@tolva.test");
    expect((await setMember(kit, { member_id: 1002, hasFunds: false })).status).toBe(200);
    const check = async () => (await kit.call("/auth/remembered/check", { account_type: "email", account: login.account }, { cookie })).json.data.available;
    // Shows that the device was remembered beforehand; otherwise the `false` at the end would
    // prove nothing.
    expect(await check()).toBe(true);

    expect((await kit.call("/account/cancel", { password: "Demo1234" }, { token })).status).toBe(200);
    expect((await kit.call("/me", undefined, { token })).status).toBe(401);
    const again = await kit.call("/auth/login", login);
    expect([again.status, again.json.error.code]).toEqual([401, "credentials_invalid"]);
    // `undefined` overrides the password spread from `login`, leaving the cookie as the only
    // credential.
    const remembered = await kit.call("/auth/login", { ...login, password: undefined, use_remembered: true }, { cookie });
    expect(remembered.status).toBe(401);
    expect(await check()).toBe(false);
  });

  it.each([
    ["a wrong password", { password: "Demo12345" }, "password_incorrect"],
    ["the password with a blank added", { password: "Demo1234 " }, "password_incorrect"],
    ["no password", {}, "validation_failed"],
  ])("refuses %s and keeps the account", async (_, body, code) => {
    const kit = standIn();
    const { token } = await kit.login("notrade@tolva.test");
    const res = await kit.call("/account/cancel", body, { token });
    // Both refusals are 400, so the code tells them apart: a missing password fails validation
    // before any comparison, while a wrong one, even by a trailing blank, fails the comparison.
    expect([res.status, res.json.error.code]).toEqual([400, code]);
    expect((await kit.call("/me", undefined, { token })).status).toBe(200);
  });
});

describe("POST /__dev/member", () => {
  it.each([
    [{ member_id: 1 }, 400],
    [{ member_id: 1002, hasFunds: "no" }, 400],
    [{ member_id: 1002, loginPasswordHash: "x" }, 400],
    [{ member_id: 1002, accessMode: "restricted", level: 4 }, 200],
  ])("answers %j with %i", async (body, status) => {
    const res = await setMember(standIn(), body);
    expect(res.status).toBe(status);
    // The hash can neither be set through this route nor appear in its answer.
    if (status === 200) expect(await res.json()).not.toHaveProperty("loginPasswordHash");
  });
});
