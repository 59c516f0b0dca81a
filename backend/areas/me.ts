/*
 * Answers a member's own profile as one flat record, put together on each request from the member,
 * the stored profile, the sessions, the identity status and the unread count. Nothing is stored or
 * changed here. The route resolves the member first and passes it on, so the helpers work only
 * with that member's id.
 */
import type { Api, Ctx } from "../context";
import type { Db, Member } from "../db";
import { ok } from "../core/http";
import { levelNames, type IdentityStatus } from "../seed/profiles";
import { identityOf } from "./identity";
import { unreadCount } from "./notifications";

/** The profile's number for each identity status; anything else (nothing submitted) is -2. */
const identityStatusCodes: Partial<Record<IdentityStatus, number>> = { approved: 1, pending: 0, rejected: -1 };

/** The member's most recent sign-in, which is usually the one making this request. */
function lastLogin(db: Db, memberId: number) {
  const mine = db.sessions.filter((s) => s.memberId === memberId);
  // The strict comparison keeps the first of two sessions with equal times. Without any session
  // the result is undefined, and the profile then shows null for the time and an empty text for
  // the address.
  return mine.reduce<(typeof mine)[number] | undefined>((latest, s) => (!latest || s.createdAt > latest.createdAt ? s : latest), undefined);
}

/**
 * The username falls back from email to mobile to member number: prefix 1 and mobile 2025550123
 * give "+1 2025550123".
 */
function meRecord(db: Db, m: Member) {
  const profile = db.profiles.find((p) => p.memberId === m.id);
  const login = lastLogin(db, m.id);
  return {
    user_no: m.memberNo,
    nickname: m.nickname,
    username: m.email ?? (m.mobile ? `+${m.mobilePrefix ?? ""} ${m.mobile}` : m.memberNo),
    avatar_url: profile?.avatarUrl ?? "",
    email: m.email ?? "",
    phone: m.mobile ?? "",
    phone_prefix: m.mobilePrefix ?? "",
    level_code: `VIP${m.level}`,
    level_name: levelNames[m.level] ?? `VIP${m.level}`,
    unread_count: unreadCount(db, m.id),
    invite_code: m.inviteCode,
    created_at: m.registeredAt,
    has_transaction_password: m.transactionPasswordHash !== null,
    identity_status: identityStatusCodes[identityOf(db, m.id)?.status ?? "not_submitted"] ?? -2,
    register_ip: profile?.registerIp ?? "",
    last_login_at: login?.createdAt ?? null,
    last_login_ip: login?.ip ?? "",
  };
}

export function registerMe(api: Api, ctx: Ctx): void {
  api.get("/me", (c) => ok(c, meRecord(ctx.db, ctx.member(c))));
}
