// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { clock } from "../core/clock";
import { standIn } from "./testkit";

// The clock offset is module state shared by the tests here, so a test that moved time and left it
// there would change the waits and expiries of the next one.
afterEach(() => clock.setOffset(0));

const send = (scene: string, account: string) => ({ channel: "email", scene, account, prefix: "" });

describe("sending a code", () => {
  it("mails a six-digit code for the scene and address and answers the resend wait", async () => {
    const { backend, call } = standIn();
    const res = await call("/verify/code/send", send("forget_password", "demo@tolva.test"));
    expect(res.status).toBe(200);
    // The answer names the wait but not whether a mail went out; an address without a member gets
    // the same one.
    expect(res.json.data).toEqual({ resend_in: 60 });
    const [mail] = backend.ctx.dev.outbox;
    // The code is compared as text: it is padded to six characters, so 42 is mailed as "000042".
    expect(mail).toMatchObject({ to: "demo@tolva.test", scene: "forget_password", code: expect.stringMatching(/^\d{6}$/) });
    expect(mail.text).toContain(mail.code);
  });

  it("refuses another code for the same scene and address until the wait is over", async () => {
    const { call } = standIn();
    await call("/verify/code/send", send("trade_password", "demo@tolva.test"));
    // Codes are stored and looked up under the trimmed, lower-case address, so another spelling of
    // it runs into the same wait.
    const early = await call("/verify/code/send", send("trade_password", "DEMO@tolva.test"));
    expect(early.status).toBe(429);
    expect(early.json.error.code).toBe("verification_code_too_frequent");
    expect((await call("/verify/code/send", send("update_password", "demo@tolva.test"))).status).toBe(200);
    // The wait holds while now < sentAtMs + 60_000, so a full 60 seconds is already enough.
    clock.setOffset(60_000);
    expect((await call("/verify/code/send", send("trade_password", "demo@tolva.test"))).status).toBe(200);
  });

  it("answers alike for an address without a member but mails nothing, except to bind a new address", async () => {
    const { backend, call } = standIn();
    const unknown = await call("/verify/code/send", send("forget_password", "nobody@tolva.test"));
    expect(unknown.json.data).toEqual({ resend_in: 60 });
    // A record is still stored for the unknown address, with a null code, so its resend wait runs
    // as for a member.
    expect(backend.ctx.dev.outbox).toHaveLength(0);
    await call("/verify/code/send", send("bind_email_new", "nobody@tolva.test"));
    expect(backend.ctx.dev.outbox.map((m) => m.scene)).toEqual(["bind_email_new"]);
  });

  // Channel, scene and address are checked in that order, and each row breaks a single one of
  // them. "toString" is there because a plain index into CODE_SCENES would find the inherited
  // function; Object.hasOwn keeps it out.
  it.each([
    ["another channel", { ...send("forget_password", "demo@tolva.test"), channel: "sms" }, "verification_channel_unsupported"],
    ["an unknown scene", send("login", "demo@tolva.test"), "verification_scene_invalid"],
    ["a scene named like an object member", send("toString", "demo@tolva.test"), "verification_scene_invalid"],
    ["an address that is no e-mail", send("forget_password", "demo-at-tolva"), "email_invalid"],
  ])("refuses %s", async (_, body, code) => {
    const { backend, call } = standIn();
    const res = await call("/verify/code/send", body);
    expect(res.status).toBe(400);
    expect(res.json.error.code).toBe(code);
    expect(backend.ctx.dev.outbox).toHaveLength(0);
  });
});

describe("using a code", () => {
  // The transaction password reset takes a "trade_password" code mailed to the member's bound address.
  async function member() {
    const kit = standIn();
    const { token } = await kit.login("demo@tolva.test");
    const reset = (code: string, password = "654321") =>
      kit.call("/account/transaction-password/reset", { new_password: password, code }, { token });
    return { ...kit, reset };
  }

  it("takes the right code once", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("trade_password", "demo@tolva.test");
    expect((await reset(code)).status).toBe(200);
    // The used record stays the newest of its pair, so the code still matches and the check gets
    // as far as usedAt.
    const again = await reset(code, "111222");
    expect(again.status).toBe(400);
    expect(again.json.error.code).toBe("verification_code_used");
  });

  it("refuses a wrong code and leaves the right one usable", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("trade_password", "demo@tolva.test");
    // Adding one modulo a million gives a different code of the same form: "000041" becomes
    // "000042", and "999999" wraps to "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    expect((await reset(wrong)).json.error.code).toBe("verification_code_invalid");
    expect((await reset(code)).status).toBe(200);
  });

  it("refuses a code after ten minutes", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("trade_password", "demo@tolva.test");
    // Old codes are swept out when a code is sent, not when one is checked, so the record is still
    // found here and answers as expired rather than invalid.
    clock.setOffset(10 * 60_000);
    const late = await reset(code);
    expect(late.status).toBe(400);
    expect(late.json.error.code).toBe("verification_code_expired");
  });

  it("takes a code just before it expires", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("trade_password", "demo@tolva.test");
    clock.setOffset(10 * 60_000 - 1000);
    expect((await reset(code)).status).toBe(200);
  });

  it("counts only the newest code of a scene and address", async () => {
    const { mailedCode, reset } = await member();
    const older = await mailedCode("trade_password", "demo@tolva.test");
    // 61 seconds clear the resend wait but leave the older code well inside its ten minutes, so
    // its refusal comes from being replaced, not from age.
    clock.setOffset(61_000);
    const newer = await mailedCode("trade_password", "demo@tolva.test");
    // Two random codes can be equal; the older would then be accepted and spend the newer.
    // Otherwise this try counts as one of the five against the newer record.
    if (older !== newer) expect((await reset(older)).json.error.code).toBe("verification_code_invalid");
    expect((await reset(newer)).status).toBe(200);
  });

  it("does not take a code mailed for another scene", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("update_password", "demo@tolva.test");
    expect((await reset(code)).json.error.code).toBe("verification_code_invalid");
  });

  it("spends a code after five wrong tries", async () => {
    const { mailedCode, reset } = await member();
    const code = await mailedCode("trade_password", "demo@tolva.test");
    const wrong = code === "000000" ? "000001" : "000000";
    // The fifth wrong try still answers as invalid while raising the count to 5. The next call is
    // refused by that count before the code is compared, so even the right code fails.
    for (let i = 0; i < 5; i++) expect((await reset(wrong)).json.error.code).toBe("verification_code_invalid");
    expect((await reset(code)).json.error.code).toBe("verification_code_attempts_exceeded");
  });
});
