import { isRecord } from "../wire/read";
import { guestUserData } from "./context";
import type { UserData } from "./types";

/** The drawn membership badges, V0 to V6, in order. */
export const levelIconFiles = [
  "V0_icon.26d9d155.png",
  "V1_icon.722303be.png",
  "V2_icon.f13a68b9.png",
  "V3_icon.2843f609.png",
  "V4_icon.475a626c.png",
  "V5_icon.7d8629dc.png",
  "V6_icon.9fd9bc5b.png",
] as const;

/** The first run of digits of a level code: VIP12 gives 12; 0 without any digit (or without a text). */
export function levelNumber(code: unknown): number {
  const digits = typeof code === "string" ? /\d+/.exec(code) : null;
  return digits ? Number(digits[0]) : 0;
}

/** The badge of a membership level; levels beyond the drawn ones take the nearest badge. */
export function levelIconPath(level: number): string {
  const index = Number.isNaN(level) ? 0 : Math.min(levelIconFiles.length - 1, Math.max(0, Math.trunc(level)));
  return `/tolva/img/${levelIconFiles[index]}`;
}

/** The "/me" record as sent; any member may be missing or null. */
export type MeRecord = Record<string, unknown>;

/** Identity statuses of "/me" (numbers) that the profile keeps; everything else means none. */
const knownIdentityCodes = new Set([1, 0, -1]);
const identityCodesByStatus: Readonly<Record<string, number>> = { approved: 1, pending: 0, rejected: -1 };

/** The identity code of a "/me/identity" status text. */
export function identityStatusOf(status: unknown): number {
  return typeof status === "string" && Object.hasOwn(identityCodesByStatus, status) ? identityCodesByStatus[status] : -2;
}

/** A count the client can hold exactly: a whole number from 0 to 2^53 - 1. */
export function isCount(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The profile of the signed-in member from the data of GET "/me"; null when it is not a record. */
export function mapMeRecord(data: unknown): UserData | null {
  if (!isRecord(data) || Array.isArray(data)) return null;
  const me: MeRecord = data;
  const phone = text(me.phone);
  const prefix = text(me.phone_prefix);
  const email = text(me.email);
  const levelCode = text(me.level_code);
  const level = levelNumber(levelCode);
  const identity = me.identity_status;
  return {
    userId: text(me.user_no),
    nickname: text(me.nickname) || text(me.username),
    avatar: text(me.avatar_url) || guestUserData.avatar,
    email,
    mobile: phone && prefix ? `+${prefix} ${phone}` : phone,
    level,
    levelName: text(me.level_name) || levelCode,
    unreadCount: isCount(me.unread_count) ? me.unread_count : 0,
    inviteCode: text(me.invite_code),
    registerTime: text(me.created_at),
    levelIcon: levelIconPath(level),
    mobilePrefix: prefix,
    phone,
    hasBindEmail: email !== "",
    hasBindMobile: phone !== "",
    hasSetPassword: me.has_transaction_password === true,
    identityStatus: typeof identity === "number" && knownIdentityCodes.has(identity) ? identity : -2,
    registerIpAddress: text(me.register_ip),
    lastLoginTime: text(me.last_login_at),
    lastLoginIpAddress: text(me.last_login_ip),
    me,
  };
}
