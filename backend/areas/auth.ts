import type { Context } from "hono";
import { getCookie, setCookie, deleteCookie } from "hono/cookie";
import { randomBytes } from "node:crypto";
import type { Api, Ctx } from "../context";
import type { Member } from "../db";
import { checkAttempt } from "../core/attempts";
import { clock } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { hashPassword, verifyPassword } from "../core/passwords";
import {
  refuseTakenEmail,
  refuseTakenMobile,
  requireEmail,
  requireLoginPassword,
  requireMobile,
  textField,
} from "./accountRules";
import { foldWidth } from "../core/text";
import { comparableAccount, findByAccount, loginPasswordSubject, publicUser } from "./users";

/** The remembered-device credential: an HttpOnly cookie seen only by the /auth calls of this site. */
const DEVICE_RULES = {
  cookie: "tolva_device",
  path: "/api/v1/auth",
  lifetimeSeconds: 30 * 86400,
};

interface LoginBody {
  account_type?: unknown;
  account?: unknown;
  prefix?: unknown;
  password?: unknown;
  remember?: unknown;
  use_remembered?: unknown;
}

const LOGIN_FIELD_TYPES = {
  account_type: "string",
  account: "string",
  prefix: "string",
  password: "string",
  remember: "boolean",
  use_remembered: "boolean",
} as const;

/** No account name is longer than the longest e-mail address. */
const ACCOUNT_MAX_LENGTH = 254;

/** The login body with each field absent or of its type; anything else is refused (400) before it is used. */
async function loginBody(c: Context): Promise<LoginBody> {
  const body = await jsonBody<LoginBody>(c);
  for (const [field, type] of Object.entries(LOGIN_FIELD_TYPES)) {
    const value = body[field as keyof LoginBody];
    if (value !== undefined && value !== null && typeof value !== type) refuse(400, "validation_failed");
  }
  if (typeof body.account === "string" && body.account.length > ACCOUNT_MAX_LENGTH) refuse(400, "validation_failed");
  return body;
}

/** The raw remembered-device cookie of the request, if the browser sent one. */
export function rememberedDeviceCookie(c: Context): string | undefined {
  return getCookie(c, DEVICE_RULES.cookie);
}

/** The device behind this request's cookie, while it has not outlived its lifetime. */
function rememberedDevice(ctx: Ctx, c: Context) {
  const id = getCookie(c, DEVICE_RULES.cookie);
  const device = id ? ctx.db.devices.find((d) => d.id === id) : undefined;
  if (!device) return undefined;
  return Date.parse(device.createdAt) + DEVICE_RULES.lifetimeSeconds * 1000 > clock.now() ? device : undefined;
}

function deviceFits(ctx: Ctx, c: Context, member: Member | undefined, accountType: unknown): member is Member {
  const device = rememberedDevice(ctx, c);
  return Boolean(member && device && device.memberId === member.id && device.accountType === accountType);
}

function rememberDevice(ctx: Ctx, c: Context, member: Member, body: LoginBody & { account_type: "mobile" | "email" }, sessionIds: string[]) {
  const id = randomBytes(24).toString("base64url");
  // A new credential replaces the one this browser held, whoever it belonged to.
  ctx.db.devices = ctx.db.devices.filter((d) => d.id !== getCookie(c, DEVICE_RULES.cookie));
  ctx.db.devices.push({
    id,
    memberId: member.id,
    accountType: body.account_type,
    account: String(body.account),
    prefix: body.account_type === "mobile" ? String(body.prefix ?? "") : null,
    createdAt: ctx.nowIso(),
    sessionIds,
  });
  setCookie(c, DEVICE_RULES.cookie, id, {
    path: DEVICE_RULES.path,
    httpOnly: true,
    sameSite: "Strict",
    secure: new URL(c.req.url).protocol === "https:",
    maxAge: DEVICE_RULES.lifetimeSeconds,
  });
}

/**
 * What a wrong login password counts against: the account name as typed (also when no member has it)
 * and the member, whose other passwords forms share the count.
 */
function loginSubjects(accountType: string, body: LoginBody, member: Member | undefined): string[] {
  const prefix = accountType === "mobile" && typeof body.prefix === "string" ? foldWidth(body.prefix) : "";
  const name = `login:${accountType}:${prefix}:${comparableAccount(accountType, typeof body.account === "string" ? body.account : "")}`;
  return member ? [name, loginPasswordSubject(member)] : [name];
}

/** A code that is the site's own or some member's, upper-cased; the member, if any, is the referrer. */
function invitation(ctx: Ctx, given: string): { referrer: Member | null } {
  const code = given.replace(/\s/g, "").toUpperCase();
  if (!code) refuse(400, "invite_code_required");
  if (ctx.db.invitationCodes.includes(code)) return { referrer: null };
  const referrer = ctx.db.members.find((m) => !m.deleted && m.inviteCode.toUpperCase() === code);
  if (!referrer) refuse(400, "invite_code_invalid");
  return { referrer };
}

function newInviteCode(ctx: Ctx): string {
  const letters = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  for (;;) {
    const code = Array.from(randomBytes(8), (b) => letters[b % letters.length]).join("");
    const taken = ctx.db.invitationCodes.includes(code) || ctx.db.members.some((m) => m.inviteCode === code);
    if (!taken) return code;
  }
}

export function registerAuth(api: Api, ctx: Ctx): void {
  api.post("/auth/login", async (c) => {
    const body = await loginBody(c);
    if (body.account_type !== "mobile" && body.account_type !== "email") refuse(400, "validation_failed");
    const accountType = body.account_type;
    const member = findByAccount(ctx.db.members, accountType, body.account, body.prefix);
    if (body.use_remembered === true) {
      if (!deviceFits(ctx, c, member, accountType)) refuse(401, "credentials_invalid");
    } else {
      const password = body.password;
      const right = checkAttempt(ctx.db.attempts, loginSubjects(accountType, body, member), () =>
        Boolean(member && typeof password === "string" && verifyPassword(password, member.loginPasswordHash)),
      );
      if (!right || !member) refuse(401, "credentials_invalid");
    }
    const usedDevice = body.use_remembered === true ? rememberedDevice(ctx, c) : undefined;
    const { token, session } = ctx.startSession(member, c, body.remember === true || body.use_remembered === true);
    // The device answers for every session it leads to, so revoking any of them drops it; a renewed
    // credential keeps that chain.
    if (body.remember === true) rememberDevice(ctx, c, member, { ...body, account_type: accountType }, [...(usedDevice?.sessionIds ?? []), session.id]);
    else usedDevice?.sessionIds.push(session.id);
    return ok(c, {
      token,
      user: publicUser(member),
      session_id: session.id,
      login_once: false,
      access_mode: member.accessMode,
    });
  });

  api.post("/auth/remembered/check", async (c) => {
    const body = await loginBody(c);
    const member = findByAccount(ctx.db.members, body.account_type, body.account, body.prefix);
    return ok(c, { available: deviceFits(ctx, c, member, body.account_type) });
  });

  api.post("/auth/remembered/forget", (c) => {
    const id = getCookie(c, DEVICE_RULES.cookie);
    if (id) ctx.db.devices = ctx.db.devices.filter((d) => d.id !== id);
    deleteCookie(c, DEVICE_RULES.cookie, { path: DEVICE_RULES.path });
    return ok(c, null);
  });

  // Registration always signs the new member in; the client then opens the home screen.
  api.post("/auth/register", async (c) => {
    const body = await jsonBody(c);
    const accountType = textField(body, "account_type");
    let contact: Pick<Member, "email" | "mobile" | "mobilePrefix">;
    if (accountType === "email") {
      const email = requireEmail(textField(body, "account"));
      refuseTakenEmail(ctx.db, email);
      contact = { email, mobile: null, mobilePrefix: null };
    } else if (accountType === "mobile") {
      const { prefix, mobile } = requireMobile(ctx.db, textField(body, "prefix"), textField(body, "account"));
      refuseTakenMobile(ctx.db, prefix, mobile);
      contact = { email: null, mobile, mobilePrefix: prefix };
    } else {
      refuse(400, "validation_failed");
    }
    const password = requireLoginPassword(textField(body, "password"));
    const { referrer } = invitation(ctx, textField(body, "invite_code"));

    const id = Math.max(0, ...ctx.db.members.map((m) => m.id)) + 1;
    const member: Member = {
      id,
      memberNo: `T${id}`,
      nickname: `Member ${id}`,
      ...contact,
      loginPasswordHash: hashPassword(password),
      transactionPasswordHash: null,
      level: 0,
      inviteCode: newInviteCode(ctx),
      accessMode: "normal",
      registeredAt: ctx.nowIso(),
      deleted: false,
      invitedBy: referrer?.id ?? null,
    };
    ctx.db.members.push(member);
    const { token } = ctx.startSession(member, c, false);
    return ok(c, { login: { token, user: publicUser(member) } }, 201);
  });
}
