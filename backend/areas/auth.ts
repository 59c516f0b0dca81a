import type { Context } from "hono";
import { getCookie, setCookie, deleteCookie } from "hono/cookie";
import { randomBytes } from "node:crypto";
import type { Api, Ctx } from "../context";
import { jsonBody, ok, refuse } from "../core/http";
import { verifyPassword } from "../core/passwords";
import { findByAccount, publicUser } from "./users";

const DEVICE_COOKIE = "tolva_device";
const COOKIE_PATH = "/api/v1/auth";

interface LoginBody {
  account_type?: unknown;
  account?: unknown;
  prefix?: unknown;
  password?: unknown;
  remember?: unknown;
  use_remembered?: unknown;
}

function rememberedDevice(ctx: Ctx, c: Context) {
  const id = getCookie(c, DEVICE_COOKIE);
  return id ? ctx.db.devices.find((d) => d.id === id) : undefined;
}

export function registerAuth(api: Api, ctx: Ctx): void {
  api.post("/auth/login", async (c) => {
    const body = await jsonBody<LoginBody>(c);
    if (body.account_type !== "mobile" && body.account_type !== "email") refuse(400, "validation_failed");
    const member = findByAccount(ctx.db.members, body.account_type, body.account, body.prefix);
    if (body.use_remembered === true) {
      const device = rememberedDevice(ctx, c);
      if (!member || !device || device.memberId !== member.id || device.accountType !== body.account_type) {
        refuse(401, "credentials_invalid");
      }
    } else if (!member || typeof body.password !== "string" || !verifyPassword(body.password, member.loginPasswordHash)) {
      refuse(401, "credentials_invalid");
    }
    const remembered = body.remember === true || body.use_remembered === true;
    if (body.remember === true) {
      const id = randomBytes(24).toString("base64url");
      ctx.db.devices = ctx.db.devices.filter((d) => d.id !== getCookie(c, DEVICE_COOKIE));
      ctx.db.devices.push({
        id,
        memberId: member.id,
        accountType: body.account_type,
        account: String(body.account),
        prefix: body.account_type === "mobile" ? String(body.prefix ?? "") : null,
        createdAt: ctx.nowIso(),
      });
      setCookie(c, DEVICE_COOKIE, id, { path: COOKIE_PATH, httpOnly: true, sameSite: "Strict", maxAge: 30 * 86400 });
    }
    const { token, session } = ctx.startSession(member, c, remembered);
    return ok(c, {
      token,
      user: publicUser(member),
      session_id: session.id,
      login_once: false,
      access_mode: member.accessMode,
    });
  });

  api.post("/auth/remembered/check", async (c) => {
    const body = await jsonBody<LoginBody>(c);
    const member = findByAccount(ctx.db.members, body.account_type, body.account, body.prefix);
    const device = rememberedDevice(ctx, c);
    return ok(c, { available: Boolean(member && device && device.memberId === member.id && device.accountType === body.account_type) });
  });

  api.post("/auth/remembered/forget", (c) => {
    const id = getCookie(c, DEVICE_COOKIE);
    if (id) ctx.db.devices = ctx.db.devices.filter((d) => d.id !== id);
    deleteCookie(c, DEVICE_COOKIE, { path: COOKIE_PATH });
    return ok(c, null);
  });
}
