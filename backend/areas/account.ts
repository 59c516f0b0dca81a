/**
 * The account pages: registration pre-check, account lookup, password resets and changes, and the
 * binding of a phone number or an e-mail address. Secrets change only with the member's e-mail code
 * (or, for the login password change, the current password).
 */
import type { Context } from "hono";
import type { Api, Ctx } from "../context";
import { jsonBody, ok, refuse } from "../core/http";
import { checkAttempt } from "../core/attempts";
import { verifyPassword } from "../core/passwords";
import {
  boundEmail,
  maskEmail,
  memberByEmail,
  memberByMobile,
  refuseTakenEmail,
  refuseTakenMobile,
  requireEmail,
  requireLoginPassword,
  requireMobile,
  requireTradePassword,
  sameEmail,
  setLoginPassword,
  setTransactionPassword,
  textField,
} from "./accountRules";
import { loginPasswordSubject } from "./users";
import { takeVerificationCodes } from "./verification";

export function registerAccount(api: Api, ctx: Ctx): void {
  /** The signed-in member's session, record and request body; 401 before the body is read. */
  async function memberWrite(c: Context) {
    const session = ctx.session(c);
    const member = ctx.member(c);
    return { session, member, body: await jsonBody(c) };
  }

  api.post("/account/register/check", async (c) => {
    const body = await jsonBody(c);
    const { prefix, mobile } = requireMobile(ctx.db, textField(body, "prefix"), textField(body, "mobile"));
    refuseTakenMobile(ctx.db, prefix, mobile);
    return ok(c, { available: true });
  });

  api.post("/account/forget-account", async (c) => {
    const body = await jsonBody(c);
    const { prefix, mobile } = requireMobile(ctx.db, textField(body, "prefix"), textField(body, "mobile"));
    const member = memberByMobile(ctx.db, prefix, mobile);
    if (!member) refuse(404, "account_not_found");
    return ok(c, { has_bind_email: Boolean(member.email), email: member.email ? maskEmail(member.email) : "" });
  });

  // Forgotten login password: the code goes to the account's e-mail; every sign-in of the member ends.
  api.post("/account/password/reset", async (c) => {
    const body = await jsonBody(c);
    const password = requireLoginPassword(textField(body, "new_password"));
    const email = requireEmail(textField(body, "email"));
    const accountType = textField(body, "account_type");
    if (accountType !== "mobile" && accountType !== "email") refuse(400, "validation_failed");
    const member = memberByEmail(ctx.db, email);
    // No code was ever mailed for an address without a member.
    if (!member) refuse(400, "verification_code_invalid");
    if (accountType === "mobile") {
      const { prefix, mobile } = requireMobile(ctx.db, textField(body, "prefix"), textField(body, "account"));
      if (member.mobilePrefix !== prefix || member.mobile !== mobile) refuse(400, "account_mismatch");
    } else if (!sameEmail(textField(body, "account"), email)) {
      refuse(400, "account_mismatch");
    }
    takeVerificationCodes(ctx, { scene: "forget_password", account: email, code: textField(body, "code") });
    setLoginPassword(ctx, member, password, null);
    return ok(c, null);
  });

  api.post("/account/transaction-password/reset", async (c) => {
    const { member, body } = await memberWrite(c);
    const password = requireTradePassword(textField(body, "new_password"));
    takeVerificationCodes(ctx, { scene: "trade_password", account: boundEmail(member), code: textField(body, "code") });
    setTransactionPassword(member, password);
    return ok(c, null);
  });

  // First setting and change alike: the member types the bound address and confirms with its code.
  api.put("/account/transaction-password", async (c) => {
    const { member, body } = await memberWrite(c);
    const password = requireTradePassword(textField(body, "new_password"));
    const bound = boundEmail(member);
    if (!sameEmail(requireEmail(textField(body, "email")), bound)) refuse(400, "email_mismatch");
    takeVerificationCodes(ctx, { scene: "trade_password", account: bound, code: textField(body, "code") });
    setTransactionPassword(member, password);
    return ok(c, null);
  });

  // The two login password changes of a signed-in member keep this sign-in and end the others.
  api.post("/account/password/update", async (c) => {
    const { session, member, body } = await memberWrite(c);
    const password = requireLoginPassword(textField(body, "new_password"));
    takeVerificationCodes(ctx, { scene: "update_password", account: boundEmail(member), code: textField(body, "code") });
    setLoginPassword(ctx, member, password, session.id);
    return ok(c, null);
  });

  api.put("/account/password", async (c) => {
    const { session, member, body } = await memberWrite(c);
    const password = requireLoginPassword(textField(body, "new_password"));
    const old = textField(body, "old_password");
    if (!checkAttempt(ctx.db.attempts, [loginPasswordSubject(member)], () => verifyPassword(old, member.loginPasswordHash))) {
      refuse(400, "password_incorrect");
    }
    setLoginPassword(ctx, member, password, session.id);
    return ok(c, null);
  });

  // A bound phone number is changed only through support.
  api.post("/account/mobile/bind", async (c) => {
    const { member, body } = await memberWrite(c);
    if (member.mobile) refuse(409, "mobile_already_bound");
    const bound = boundEmail(member);
    const { prefix, mobile } = requireMobile(ctx.db, textField(body, "prefix"), textField(body, "mobile"));
    refuseTakenMobile(ctx.db, prefix, mobile);
    takeVerificationCodes(ctx, { scene: "bind_mobile", account: bound, code: textField(body, "code") });
    member.mobilePrefix = prefix;
    member.mobile = mobile;
    return ok(c, null);
  });

  api.post("/account/email/bind", async (c) => {
    const { member, body } = await memberWrite(c);
    if (member.email) refuse(409, "email_already_bound");
    const email = requireEmail(textField(body, "email"));
    refuseTakenEmail(ctx.db, email);
    takeVerificationCodes(ctx, { scene: "bind_email_new", account: email, code: textField(body, "code") });
    member.email = email;
    return ok(c, null);
  });

  // A change needs both addresses' codes: the old one proves the owner, the new one that it is reachable.
  api.post("/account/email/change", async (c) => {
    const { member, body } = await memberWrite(c);
    const old = boundEmail(member);
    const email = requireEmail(textField(body, "email"));
    if (sameEmail(old, email)) refuse(400, "email_unchanged");
    refuseTakenEmail(ctx.db, email, member);
    takeVerificationCodes(
      ctx,
      { scene: "bind_email_new", account: email, code: textField(body, "code") },
      { scene: "bind_email_old", account: old, code: textField(body, "old_code") },
    );
    member.email = email;
    return ok(c, null);
  });
}
