/**
 * E-mailed verification codes: sent by POST /verify/code/send, then taken once by the write they confirm.
 * A code belongs to one scene and one address; only the newest code of that pair counts.
 */
import type { Context } from "hono";
import { randomInt } from "node:crypto";
import type { Api, Ctx } from "../context";
import type { VerificationCode } from "../db";
import { clock } from "../core/clock";
import { clientAddress, jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { memberByEmail, requireEmail, textField } from "./accountRules";

export const CODE_RULES = {
  digits: 6,
  lifetimeMs: 10 * 60_000,
  resendSeconds: 60,
  /** Wrong tries after which the code is spent and a new one must be asked for. */
  maxWrongAttempts: 5,
  /** Codes one caller (a member, else a client address) may have sent to any addresses within the window. */
  perCaller: { count: 10, windowMs: 10 * 60_000 },
};

/** Who asks for a code: the signed-in member, else the connection's address (a cookie costs a guest nothing). */
function codeCaller(ctx: Ctx, c: Context): string {
  const memberId = ctx.signedInMemberId(c);
  return memberId !== null ? `member:${memberId}` : `address:${clientAddress(c)}`;
}

/**
 * The purposes a code may serve. `knownAccountOnly` scenes mail only addresses that belong to a member;
 * others are answered the same way, so the call does not tell who is registered.
 */
export const CODE_SCENES: Record<string, { knownAccountOnly: boolean; purpose: string }> = {
  forget_password: { knownAccountOnly: true, purpose: "reset your login password" },
  trade_password: { knownAccountOnly: true, purpose: "set your transaction password" },
  update_password: { knownAccountOnly: true, purpose: "change your login password" },
  bind_mobile: { knownAccountOnly: true, purpose: "bind a phone number" },
  bind_email_old: { knownAccountOnly: true, purpose: "confirm your current email address" },
  bind_email_new: { knownAccountOnly: false, purpose: "bind this email address" },
  withdraw: { knownAccountOnly: true, purpose: "confirm a withdrawal" },
  withdraw_address: { knownAccountOnly: true, purpose: "bind a withdrawal address" },
};

const accountKey = (account: string) => account.trim().toLowerCase();

function latestCode(ctx: Ctx, scene: string, account: string): VerificationCode | undefined {
  const key = accountKey(account);
  return ctx.db.verificationCodes.findLast((r) => r.scene === scene && r.account === key);
}

export interface CodeCheck {
  scene: string;
  account: string;
  code: string;
}

function checkCode(ctx: Ctx, { scene, account, code }: CodeCheck): VerificationCode {
  const record = latestCode(ctx, scene, account);
  if (!record || record.code === null) refuse(400, "verification_code_invalid");
  if (record.wrongAttempts >= CODE_RULES.maxWrongAttempts) refuse(400, "verification_code_attempts_exceeded");
  if (code.trim() !== record.code) {
    record.wrongAttempts += 1;
    refuse(400, "verification_code_invalid");
  }
  if (record.usedAt) refuse(400, "verification_code_used");
  if (clock.now() >= record.expiresAtMs) refuse(400, "verification_code_expired");
  return record;
}

/**
 * Checks every code a write needs and spends them all, or none when one is refused. Call it as the
 * last check before the write changes anything.
 */
export function takeVerificationCodes(ctx: Ctx, ...checks: CodeCheck[]): void {
  const records = checks.map((check) => checkCode(ctx, check));
  const now = ctx.nowIso();
  for (const record of records) record.usedAt = now;
}

export function registerVerification(api: Api, ctx: Ctx): void {
  api.post("/verify/code/send", async (c) => {
    const body = await jsonBody(c);
    if (textField(body, "channel") !== "email") refuse(400, "verification_channel_unsupported");
    const sceneName = textField(body, "scene");
    const scene = Object.hasOwn(CODE_SCENES, sceneName) ? CODE_SCENES[sceneName] : undefined;
    if (!scene) refuse(400, "verification_scene_invalid");
    const to = requireEmail(textField(body, "account"));

    const now = clock.now();
    const caller = codeCaller(ctx, c);
    // Codes past their life and outside the caller window count for nothing any more.
    const keepFor = Math.max(CODE_RULES.lifetimeMs, CODE_RULES.perCaller.windowMs);
    ctx.db.verificationCodes = ctx.db.verificationCodes.filter((v) => now < v.sentAtMs + keepFor);
    const previous = latestCode(ctx, sceneName, to);
    if (previous && now < previous.sentAtMs + CODE_RULES.resendSeconds * 1000) refuse(429, "verification_code_too_frequent");
    const recent = ctx.db.verificationCodes.filter((v) => v.caller === caller && now < v.sentAtMs + CODE_RULES.perCaller.windowMs);
    if (recent.length >= CODE_RULES.perCaller.count) refuse(429, "verification_code_too_frequent");

    const deliver = !scene.knownAccountOnly || Boolean(memberByEmail(ctx.db, to));
    const code = deliver ? String(randomInt(0, 10 ** CODE_RULES.digits)).padStart(CODE_RULES.digits, "0") : null;
    ctx.db.verificationCodes.push({
      scene: sceneName,
      account: accountKey(to),
      code,
      sentAtMs: now,
      expiresAtMs: now + CODE_RULES.lifetimeMs,
      usedAt: null,
      wrongAttempts: 0,
      caller,
    });
    if (code !== null) {
      ctx.dev.mail({
        to,
        scene: sceneName,
        subject: "Your Tolva verification code",
        code,
        text: `Your code to ${scene.purpose} is ${code}. It expires in ${CODE_RULES.lifetimeMs / 60_000} minutes. If you did not ask for it, ignore this email.`,
        at: ctx.nowIso(),
      });
    }
    return ok(c, { resend_in: CODE_RULES.resendSeconds });
  });
}

defineErrorTexts({
  verification_channel_unsupported: {
    en_US: "Codes can only be sent by email.",
    zh_CN: "验证码仅支持通过邮箱发送。",
    zh_TW: "驗證碼僅支援透過郵箱發送。",
    ja_JP: "認証コードはメールでのみ送信できます。",
    ko_KR: "인증 코드는 이메일로만 보낼 수 있습니다.",
  },
  verification_scene_invalid: {
    en_US: "This verification is not available.",
    zh_CN: "不支持该验证类型。",
    zh_TW: "不支援該驗證類型。",
    ja_JP: "この認証は利用できません。",
    ko_KR: "사용할 수 없는 인증입니다.",
  },
  verification_code_too_frequent: {
    en_US: "Please wait a moment before requesting another code.",
    zh_CN: "请稍后再获取验证码。",
    zh_TW: "請稍後再取得驗證碼。",
    ja_JP: "しばらくしてから再度コードをリクエストしてください。",
    ko_KR: "잠시 후 다시 코드를 요청해 주세요.",
  },
  verification_code_invalid: {
    en_US: "The verification code is incorrect.",
    zh_CN: "验证码错误。",
    zh_TW: "驗證碼錯誤。",
    ja_JP: "認証コードが正しくありません。",
    ko_KR: "인증 코드가 올바르지 않습니다.",
  },
  verification_code_expired: {
    en_US: "The verification code has expired. Please request a new one.",
    zh_CN: "验证码已过期，请重新获取。",
    zh_TW: "驗證碼已過期，請重新取得。",
    ja_JP: "認証コードの有効期限が切れました。新しいコードをリクエストしてください。",
    ko_KR: "인증 코드가 만료되었습니다. 새 코드를 요청해 주세요.",
  },
  verification_code_used: {
    en_US: "This verification code has already been used. Please request a new one.",
    zh_CN: "该验证码已使用，请重新获取。",
    zh_TW: "該驗證碼已使用，請重新取得。",
    ja_JP: "この認証コードはすでに使用されています。新しいコードをリクエストしてください。",
    ko_KR: "이미 사용된 인증 코드입니다. 새 코드를 요청해 주세요.",
  },
  verification_code_attempts_exceeded: {
    en_US: "Too many incorrect codes. Please request a new one.",
    zh_CN: "验证码错误次数过多，请重新获取。",
    zh_TW: "驗證碼錯誤次數過多，請重新取得。",
    ja_JP: "認証コードの誤りが多すぎます。新しいコードをリクエストしてください。",
    ko_KR: "잘못된 코드 입력이 너무 많습니다. 새 코드를 요청해 주세요.",
  },
});
