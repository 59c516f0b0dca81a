/*
 * Lets a member list their own login sessions and end one of them. Both routes resolve the member
 * first, pick rows out of the shared session list by that member's id and answer through the same
 * mapper, so a status is worked out from the clock at answer time and is not stored. Revoking
 * writes to the stored row and also drops the remembered devices tied to it.
 */
import type { Api, Ctx } from "../context";
import type { LoginSession } from "../db";
import { clock } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";

const MAX_REASON_LENGTH = 500;

defineErrorTexts({
  session_not_found: {
    en_US: "This login session was not found.",
    ja_JP: "このログインセッションは見つかりません。",
    ko_KR: "이 로그인 세션을 찾을 수 없습니다.",
    zh_CN: "未找到该登录会话。",
    zh_TW: "找不到該登入工作階段。",
  },
  session_not_active: {
    en_US: "This login session has already ended.",
    ja_JP: "このログインセッションはすでに終了しています。",
    ko_KR: "이 로그인 세션은 이미 종료되었습니다.",
    zh_CN: "该登录会话已结束。",
    zh_TW: "該登入工作階段已結束。",
  },
});

type SessionStatus = "active" | "revoked" | "expired";

function statusOf(session: LoginSession): SessionStatus {
  // Revocation is tested first, so a session that was revoked and has since run out still reads as
  // revoked.
  if (session.revokedAt) return "revoked";
  // A session whose expiry equals the clock's reading already counts as expired.
  return Date.parse(session.expiresAt) <= clock.now() ? "expired" : "active";
}

function securitySession(session: LoginSession) {
  return {
    session_id: session.id,
    device_name: session.device,
    remembered_login: session.remembered,
    status: statusOf(session),
    ip_address: session.ip,
    last_seen_at: session.lastSeenAt,
    expires_at: session.expiresAt,
    revoke_reason: session.revokeReason ?? "",
  };
}

export function registerSessions(api: Api, ctx: Ctx): void {
  // The whole list, most recently active first: the screen pages it itself.
  api.get("/security/sessions", (c) => {
    const member = ctx.member(c);
    const mine = ctx.db.sessions.filter((s) => s.memberId === member.id);
    // The filter above made a new array, so sorting in place leaves the stored order alone.
    return ok(c, mine.sort((a, b) => b.lastSeenAt.localeCompare(a.lastSeenAt)).map(securitySession));
  });

  // Revoking the session of this very request is allowed: its token answers 401 from then on.
  api.post("/security/sessions/:id/revoke", async (c) => {
    const member = ctx.member(c);
    const { reason = "" } = await jsonBody<{ reason?: unknown }>(c);
    // A missing reason becomes an empty text and passes, while null or a number is refused. The
    // limit counts the trimmed length, the form that is stored below.
    if (typeof reason !== "string" || reason.trim().length > MAX_REASON_LENGTH) refuse(400, "validation_failed");
    // Another member's session id gets the same 404 as an unknown one.
    const session = ctx.db.sessions.find((s) => s.id === c.req.param("id") && s.memberId === member.id);
    if (!session) refuse(404, "session_not_found");
    if (statusOf(session) !== "active") refuse(409, "session_not_active");
    session.revokedAt = ctx.nowIso();
    session.revokeReason = reason.trim();
    // A remembered device would sign the revoked login straight back in (a logout revokes this way too).
    ctx.db.devices = ctx.db.devices.filter((d) => !d.sessionIds.includes(session.id));
    return ok(c, securitySession(session));
  });
}
