// @vitest-environment node
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { standIn } from "./testkit";

async function signedIn(account = "demo@tolva.test") {
  const kit = standIn();
  const { token } = await kit.login(account);
  const me = async () => (await kit.call("/me", undefined, { token })).json.data;
  const save = (body: unknown) => kit.call("/member/profile", body, { token, method: "PUT" });
  return { ...kit, token, me, save };
}

describe("GET /member/avatars", () => {
  it("lists six avatar pictures that the site serves", async () => {
    const { call, token } = await signedIn();
    const avatars = (await call("/member/avatars", undefined, { token })).json.data as string[];
    expect(avatars).toHaveLength(6);
    for (const url of avatars) {
      // The dot makes the URL relative. Without it path.resolve would take "/tolva/..." as an
      // absolute path and drop "public".
      const file = path.resolve("public", `.${url}`);
      expect(existsSync(file)).toBe(true);
      expect(readFileSync(file, "utf8")).toMatch(/^<svg [^>]*width="120" height="120"/);
    }
  });
});

describe("PUT /member/profile", () => {
  it("changes the avatar to one of the list and leaves the nickname alone", async () => {
    const { save, me } = await signedIn();
    const res = await save({ avatar_url: "/tolva/avatars/avatar-3.svg" });
    // The body held only the avatar, yet the answer carries both fields, the nickname at its
    // stored value.
    expect(res.json.data).toEqual({ nickname: "Demo Member", avatar_url: "/tolva/avatars/avatar-3.svg" });
    expect(await me()).toMatchObject({ nickname: "Demo Member", avatar_url: "/tolva/avatars/avatar-3.svg" });
  });

  it("keeps a nickname trimmed, counting characters rather than UTF-16 units", async () => {
    const { save, me } = await signedIn();
    expect((await save({ nickname: "  Lucky Star  " })).status).toBe(200);
    expect((await me()).nickname).toBe("Lucky Star");
    // Each rocket is two UTF-16 units, so this text has a length of 40 and would fail a plain
    // length check against 20.
    expect((await save({ nickname: "🚀".repeat(20) })).status).toBe(200);
  });

  it("gives a new registration its first avatar", async () => {
    const kit = standIn();
    const reg = await kit.call("/auth/register", { account_type: "email", account: "fresh@tolva.test", password: "Fresh2026", invite_code: "TOLVA2026" });
    const token = reg.json.data.login.token as string;
    // The first change of a new member goes through the branch of profileOf that adds the missing
    // record.
    expect((await kit.call("/member/profile", { avatar_url: "/tolva/avatars/avatar-1.svg" }, { token, method: "PUT" })).status).toBe(200);
    expect((await kit.call("/me", undefined, { token })).json.data.avatar_url).toBe("/tolva/avatars/avatar-1.svg");
  });

  // Each row gives a title, a body and the expected code. The row with a good nickname and a bad
  // avatar proves that the nickname is not stored when the other field fails.
  it.each([
    ["an empty nickname", { nickname: "" }, "nickname_invalid"],
    ["a nickname of 21 characters", { nickname: "n".repeat(21) }, "nickname_invalid"],
    ["a nickname with a line break", { nickname: "Ava\nMobile" }, "nickname_invalid"],
    ["an avatar from elsewhere", { avatar_url: "https://evil.test/a.svg" }, "avatar_invalid"],
    ["a good nickname with a bad avatar", { nickname: "Fine", avatar_url: "/tolva/avatars/avatar-9.svg" }, "avatar_invalid"],
    ["nothing to change", {}, "validation_failed"],
  ])("refuses %s and changes nothing", async (_, body, code) => {
    const { save, me } = await signedIn();
    const res = await save(body);
    expect([res.status, res.json.error.code]).toEqual([400, code]);
    // These are the demo member's seeded values, read back after the refusal.
    expect(await me()).toMatchObject({ nickname: "Demo Member", avatar_url: "/tolva/avatars/avatar-5.svg" });
  });
});
