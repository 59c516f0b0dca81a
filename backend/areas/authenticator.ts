/**
 * The member's authenticator app: enrolment hands out a fresh secret, the first code binds it, and every
 * switch on or off needs a current code. Codes are checked on the stand-in's clock.
 */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import type { Authenticator, Member } from "../db";
import { checkAttempt } from "../core/attempts";
import { clock } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { matchTotp, newTotpSecret, TOTP_RULES, totpAt } from "../core/totp";

/**
 * Keeps one authenticator record per member and moves it from empty to pending to bound. Enrolling
 * fills pendingSecret, confirming turns it into secret, and switching changes only the enabled
 * flag. Confirm and switch both pass through takeCode, which limits attempts and remembers the
 * last used time step, so a code can't be used twice. The handlers change the record that
 * authenticatorOf returns, which is the stored object itself, so no separate save is needed.
 */
const ISSUER = "Tolva";

function authenticatorOf(ctx: Ctx, member: Member): Authenticator {
  // The record is created on first use, even by a plain status request, so callers never have to
  // handle a missing one.
  ctx.db.authenticators[member.id] ??= { secret: null, enabled: false, pendingSecret: null, lastUsedStep: null };
  return ctx.db.authenticators[member.id];
}

/**
 * A pending secret counts as unbound, and enabled is reported only together with a bound secret.
 */
const statusOf = (a: Authenticator) => ({ bound: a.secret !== null, enabled: a.secret !== null && a.enabled });

/** The name the app lists the account under. */
function accountLabel(member: Member): string {
  // The e-mail comes first, then the mobile as in "+1 2025550123", and the member number when
  // there is neither.
  if (member.email) return member.email;
  return member.mobile ? `+${member.mobilePrefix ?? ""} ${member.mobile}` : member.memberNo;
}

function otpauthUrl(member: Member, secret: string): string {
  // The two parts are encoded separately so that the colon between them stays bare as the
  // separator, as in Tolva:demo%40tolva.test.
  const label = `${encodeURIComponent(ISSUER)}:${encodeURIComponent(accountLabel(member))}`;
  // Digits and period come from TOTP_RULES, so the app is told the same values by name that this
  // module takes from the rules.
  const query = new URLSearchParams({
    secret,
    issuer: ISSUER,
    algorithm: "SHA1",
    digits: String(TOTP_RULES.digits),
    period: String(TOTP_RULES.stepSeconds),
  });
  return `otpauth://totp/${label}?${query}`;
}

/** Takes a current code of `secret`; a wrong, stale or already used code is refused, and counts against the member's limit. */
function takeCode(ctx: Ctx, member: Member, a: Authenticator, secret: string, code: unknown): void {
  // An object and not a plain let: TypeScript does not follow assignments made inside a callback
  // and would treat the variable as still null after the call.
  const match = { step: null as number | null };
  // The count is kept per member, so wrong codes at confirm and at switch add up together.
  const right = checkAttempt(ctx.db.attempts, [`authenticator:${member.id}`], () => {
    // Anything but text gives null and counts as a wrong code. Passing lastUsedStep is what turns
    // away a code that was already taken.
    match.step = typeof code === "string" ? matchTotp(secret, code.trim(), clock.now(), a.lastUsedStep) : null;
    return match.step !== null;
  });
  if (!right || match.step === null) refuse(400, "google_code_invalid");
  // Stored only after a match, so a refused code leaves the last used step as it was.
  a.lastUsedStep = match.step;
}

export function registerAuthenticator(api: Api, ctx: Ctx): void {
  api.get("/security/google", (c) => ok(c, statusOf(authenticatorOf(ctx, ctx.member(c)))));

  // A bound authenticator is never replaced here: a stolen session must not take over the second factor.
  api.post("/security/google/enroll", (c) => {
    const member = ctx.member(c);
    const a = authenticatorOf(ctx, member);
    if (a.secret) refuse(409, "google_auth_already_bound");
    // Enrolling again replaces the pending secret, so only the latest QR code can be confirmed.
    a.pendingSecret = newTotpSecret();
    return ok(c, { otpauth_url: otpauthUrl(member, a.pendingSecret), secret: a.pendingSecret });
  });

  api.post("/security/google/confirm", async (c) => {
    const member = ctx.member(c);
    const { code } = await jsonBody<{ code?: unknown }>(c);
    const a = authenticatorOf(ctx, member);
    if (a.secret) refuse(409, "google_auth_already_bound");
    if (!a.pendingSecret) refuse(409, "google_auth_not_enrolled");
    // The last used step belongs to a secret. It is cleared so that a leftover step can't block
    // the first code of the new one.
    a.lastUsedStep = null;
    // Must come before the secret is moved: a refusal stops here, the member stays unbound and the
    // pending secret can be tried again.
    takeCode(ctx, member, a, a.pendingSecret, code);
    a.secret = a.pendingSecret;
    a.pendingSecret = null;
    a.enabled = true;
    return ok(c, statusOf(a));
  });

  api.post("/security/google/switch", async (c) => {
    const member = ctx.member(c);
    const { enabled, code } = await jsonBody<{ enabled?: unknown; code?: unknown }>(c);
    // Checked before the code is taken, so a malformed request uses up neither the code nor an
    // attempt.
    if (typeof enabled !== "boolean") refuse(400, "validation_failed");
    const a = authenticatorOf(ctx, member);
    if (!a.secret) refuse(409, "google_auth_not_bound");
    // A code is needed in both directions, and it is spent even if the wanted state is already the
    // current one.
    takeCode(ctx, member, a, a.secret, code);
    a.enabled = enabled;
    return ok(c, statusOf(a));
  });
}

/** Test surface: GET /__dev/totp?member_id= gives the member's secrets and their codes at the stand-in's now. */
export function registerAuthenticatorDev(dev: Hono, ctx: Ctx): void {
  dev.get("/totp", (c) => {
    // Reads the record directly and not through authenticatorOf, so looking creates nothing. A
    // missing member_id becomes NaN, finds no record and gives 404.
    const a = ctx.db.authenticators[Number(c.req.query("member_id"))];
    if (!a) return c.json({ error: "that member has no authenticator" }, 404);
    const now = clock.now();
    return c.json({
      secret: a.secret,
      code: a.secret ? totpAt(a.secret, now) : null,
      pending_secret: a.pendingSecret,
      pending_code: a.pendingSecret ? totpAt(a.pendingSecret, now) : null,
      enabled: a.enabled,
    });
  });
}

// Wrong, stale and reused codes share google_code_invalid, so its text has to fit all three.
defineErrorTexts({
  google_code_invalid: {
    en_US: "The Google verification code is incorrect or has expired.",
    ja_JP: "Google 認証コードが正しくないか、有効期限が切れています。",
    ko_KR: "Google 인증 코드가 올바르지 않거나 만료되었습니다.",
    zh_CN: "谷歌验证码错误或已过期。",
    zh_TW: "谷歌驗證碼錯誤或已過期。",
  },
  google_auth_already_bound: {
    en_US: "Google Authenticator is already bound.",
    ja_JP: "Google Authenticator はすでに連携されています。",
    ko_KR: "Google Authenticator가 이미 연결되어 있습니다.",
    zh_CN: "已绑定谷歌验证器。",
    zh_TW: "已綁定谷歌驗證器。",
  },
  google_auth_not_enrolled: {
    en_US: "Please scan a new QR code first.",
    ja_JP: "先に新しい QR コードを読み取ってください。",
    ko_KR: "먼저 새 QR 코드를 스캔해 주세요.",
    zh_CN: "请先扫描新的二维码。",
    zh_TW: "請先掃描新的 QR 碼。",
  },
  google_auth_not_bound: {
    en_US: "Please bind Google Authenticator first.",
    ja_JP: "先に Google Authenticator を連携してください。",
    ko_KR: "먼저 Google Authenticator를 연결해 주세요.",
    zh_CN: "请先绑定谷歌验证器。",
    zh_TW: "請先綁定谷歌驗證器。",
  },
});
