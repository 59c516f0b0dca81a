import type { Member } from "../db";

/** The member record handed out with a token. */
export function publicUser(m: Member) {
  return {
    id: m.id,
    member_no: m.memberNo,
    nickname: m.nickname,
    email: m.email ?? "",
    mobile: m.mobile ?? "",
    mobile_prefix: m.mobilePrefix ?? "",
    level: m.level,
    invite_code: m.inviteCode,
    register_time: m.registeredAt,
    has_transaction_password: m.transactionPasswordHash !== null,
  };
}

export function findByAccount(members: Member[], accountType: unknown, account: unknown, prefix: unknown): Member | undefined {
  if (typeof account !== "string" || !account) return undefined;
  if (accountType === "email") {
    const email = account.toLowerCase();
    return members.find((m) => !m.deleted && m.email?.toLowerCase() === email);
  }
  if (accountType === "mobile") {
    return members.find((m) => !m.deleted && m.mobile === account && m.mobilePrefix === String(prefix ?? ""));
  }
  return undefined;
}

/** The attempt-limit subject of a member's login password, shared by every form that asks for it. */
export function loginPasswordSubject(m: Member): string {
  return `login-password:${m.id}`;
}
