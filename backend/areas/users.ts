import type { Member } from "../db";
import { foldWidth } from "../core/text";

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

/** The account name as it is compared: full-width forms folded, an e-mail address in lower case. */
export function comparableAccount(accountType: unknown, account: string): string {
  const folded = foldWidth(account);
  return accountType === "email" ? folded.toLowerCase() : folded;
}

export function findByAccount(members: Member[], accountType: unknown, account: unknown, prefix: unknown): Member | undefined {
  if (typeof account !== "string" || !account) return undefined;
  const name = comparableAccount(accountType, account);
  if (accountType === "email") {
    return members.find((m) => !m.deleted && m.email !== null && comparableAccount("email", m.email) === name);
  }
  if (accountType === "mobile") {
    const dial = typeof prefix === "string" ? foldWidth(prefix) : "";
    return members.find((m) => !m.deleted && m.mobile === name && m.mobilePrefix === dial);
  }
  return undefined;
}

/** The attempt-limit subject of a member's login password, shared by every form that asks for it. */
export function loginPasswordSubject(m: Member): string {
  return `login-password:${m.id}`;
}
