/**
 * Account cancellation: confirmed with the login password, refused while balances remain. A cancelled
 * account signs in no more: every session ends and every remembered device is forgotten.
 */
import type { Api, Ctx } from "../context";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { checkAttempt } from "../core/attempts";
import { verifyPassword } from "../core/passwords";
import { loginPasswordSubject } from "./users";

export function registerCancellation(api: Api, ctx: Ctx): void {
  api.post("/account/cancel", async (c) => {
    const member = ctx.member(c);
    const { password } = await jsonBody<{ password?: unknown }>(c);
    // The password is checked exactly as typed: blanks are part of it.
    if (typeof password !== "string" || !password) refuse(400, "validation_failed");
    if (!checkAttempt(ctx.db.attempts, [loginPasswordSubject(member)], () => verifyPassword(password, member.loginPasswordHash))) {
      refuse(400, "password_incorrect");
    }
    if (member.hasFunds) refuse(409, "account_has_funds");
    member.deleted = true;
    const now = ctx.nowIso();
    for (const session of ctx.db.sessions) {
      if (session.memberId === member.id && !session.revokedAt) {
        session.revokedAt = now;
        session.revokeReason = "account_cancelled";
      }
    }
    ctx.db.devices = ctx.db.devices.filter((d) => d.memberId !== member.id);
    return ok(c, { cancelled: true });
  });
}

defineErrorTexts({
  account_has_funds: {
    en_US: "Your account still holds a balance. Withdraw or transfer all funds before deleting the account.",
    ja_JP: "アカウントに残高があります。アカウントを削除する前に、すべての資金を出金または振替してください。",
    ko_KR: "계정에 잔액이 남아 있습니다. 계정을 삭제하기 전에 모든 자금을 출금하거나 이체해 주세요.",
    zh_CN: "您的账户仍有余额。请先提现或转出全部资金，再注销账户。",
    zh_TW: "您的帳戶仍有餘額。請先提領或轉出全部資金，再註銷帳戶。",
  },
});
