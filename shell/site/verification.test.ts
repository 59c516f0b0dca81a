/*
 * Checks what the code-sending write puts on the wire and what the caller gets back from answers
 * of different shapes. A test scripts the endpoint, calls the function, then inspects the recorded
 * request or the settled promise.
 */
import { describe, expect, it } from "vitest";
import { apiError } from "../resource/testing";
import { scriptApi } from "../testing/fakeApi";
import { sendVerificationCode } from "./verification";

function stubWrite(data: unknown) {
  return scriptApi({ "POST /verify/code/send": { data } });
}

describe("sendVerificationCode", () => {
  it("posts the e-mail request with an empty prefix, a key and no token", async () => {
    const write = stubWrite({ resend_in: 60, sent: true });
    const result = await sendVerificationCode({ channel: "email", scene: "bind_mobile", account: "demo@tolva.test" });
    // The scripted `sent` member must not come through: the result is a new object holding
    // `resend_in` alone.
    expect(result).toEqual({ resend_in: 60 });
    const [sent] = write.sent;
    expect(sent).toMatchObject({ method: "POST", path: "/verify/code/send", token: undefined, password: null });
    // The request names no prefix, yet the body must carry one as empty text; `toEqual` also
    // rejects additional members.
    expect(sent.body).toEqual({ channel: "email", scene: "bind_mobile", account: "demo@tolva.test", prefix: "" });
    expect(sent.key).toEqual(expect.any(String));
  });

  it("sends the given prefix", async () => {
    const write = stubWrite({ resend_in: 30 });
    await sendVerificationCode({ channel: "email", scene: "withdraw", account: "a@b.test", prefix: "1" });
    expect(write.sent[0].body).toMatchObject({ prefix: "1" });
  });

  it("uses a fresh key for every send to the same address", async () => {
    const write = stubWrite({ resend_in: 60 });
    // `as const` keeps the literal types, without which `channel` would widen to string and no
    // longer fit the request type.
    const request = { channel: "email", scene: "forget_password", account: "demo@tolva.test" } as const;
    await sendVerificationCode(request);
    await sendVerificationCode(request);
    const [first, second] = write.sent.map((sent) => sent.key);
    expect(first).toBeTruthy();
    expect(first).not.toBe(second);
  });

  // None of these yields a usable wait: no member, no record, a text instead of a number, and a
  // number below zero. The call still resolves, because the code was accepted for sending even
  // when the wait is unknown.
  it.each([[{}], [null], [{ resend_in: "60" }], [{ resend_in: -1 }]])("leaves resend_in out of the answer %j", async (data) => {
    stubWrite(data);
    await expect(sendVerificationCode({ channel: "email", scene: "withdraw", account: "a@b.test" })).resolves.toEqual({});
  });

  it("passes the write's error on unchanged", async () => {
    const refusal = apiError(429, "Please wait before asking for another code.", "verification_code_too_frequent");
    scriptApi({ "POST /verify/code/send": { status: refusal.status, code: refusal.code, message: refusal.message } });
    await expect(sendVerificationCode({ channel: "email", scene: "withdraw", account: "a@b.test" })).rejects.toEqual(refusal);
  });
});
