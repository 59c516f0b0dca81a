import { resolveInAppTarget } from "@/shell";
import type { AccountType, LoginRequest, LoginResult, RememberedCheckRequest, RememberedLogin } from "@/core";

/** 0 is the mobile tab, 1 the e-mail tab; the same numbers as the remembered record's cid. */
export type LoginTab = 0 | 1;

export const defaultLoginTarget = "/home";

/** The plain e-mail test of the login and registration screens. */
export const loginEmailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The longest address that mail can carry. */
export const emailMaxLength = 254;

// Control and format characters (bidirectional overrides, zero-width characters), separators and blank fillers.
const hiddenCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** An address the login and registration screens accept: the plain test, within the length mail allows, nothing hidden. */
export function isPlainEmail(text: string): boolean {
  return text.length <= emailMaxLength && !hiddenCharacter.test(text) && loginEmailPattern.test(text);
}

export function removeWhitespace(text: string): string {
  return text.replace(/\s/g, "");
}

/** Characters as the member typed them: code points, so an emoji counts once. */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

export function accountTypeOf(tab: LoginTab): AccountType {
  return tab === 0 ? "mobile" : "email";
}

/** Whether the remembered record belongs to what the form now shows. E-mail addresses match in any letter case. */
export function rememberedMatches(record: RememberedLogin | null, tab: LoginTab, dialCode: string, account: string): boolean {
  if (!record || record.cid !== tab) return false;
  if (tab === 0) return record.prefix === dialCode && record.account === account;
  return record.account.toLowerCase() === account.toLowerCase();
}

/** The dots standing for the remembered password: its length when plausible, else eight. */
export function rememberedDots(passwordLength: number | undefined): string {
  const count = passwordLength !== undefined && Number.isInteger(passwordLength) && passwordLength >= 1 && passwordLength <= 72 ? passwordLength : 8;
  return "•".repeat(count);
}

export function rememberedCheckRequest(record: RememberedLogin): RememberedCheckRequest {
  const request: RememberedCheckRequest = { account_type: record.cid === 0 ? "mobile" : "email", account: record.account };
  if (record.prefix !== undefined && record.cid === 0) request.prefix = record.prefix;
  return request;
}

export interface LoginSubmission {
  tab: LoginTab;
  dialCode: string;
  account: string;
  password: string;
  remember: boolean;
  useRemembered: boolean;
}

export function loginRequest({ tab, dialCode, account, password, remember, useRemembered }: LoginSubmission): LoginRequest {
  const request: LoginRequest = { account_type: accountTypeOf(tab), account, password: useRemembered ? "" : password };
  if (tab === 0) request.prefix = dialCode;
  if (remember) request.remember = true;
  if (useRemembered) request.use_remembered = true;
  return request;
}

/**
 * The record to keep after a successful login, or null when it must go: only a ticked box on a normal,
 * lasting sign-in is remembered. A remembered sign-in keeps the length of the password it stood for.
 */
export function recordAfterLogin(submission: LoginSubmission, result: LoginResult, previous: RememberedLogin | null): RememberedLogin | null {
  if (!submission.remember || result.login_once === true || result.access_mode !== "normal") return null;
  const record: RememberedLogin = { account: submission.account, cid: submission.tab };
  if (submission.tab === 0) record.prefix = submission.dialCode;
  const passwordLength = submission.useRemembered ? previous?.passwordLength : codePointLength(submission.password);
  if (passwordLength !== undefined) record.passwordLength = passwordLength;
  return record;
}

// Return targets that would lead straight back into sign-in, registration or recovery, or to the old profile paths.
const refusedTargets = [/^\/(?:user|login)(?:\/|$)/, /^\/my(?:\/info)?\/?$/];

/**
 * Where a login returns to: `next` when it resolves to a page of this client that is not a sign-in or
 * registration path, else "/home".
 */
export function safeLoginTarget(next: string | null | undefined): string {
  const target = resolveInAppTarget(next);
  if (target === null) return defaultLoginTarget;
  // The target resolved, so its path decodes; escaped letters ("/%75ser") still name the refused paths.
  const path = decodeURIComponent(target.replace(/[?#].*$/s, ""));
  return refusedTargets.some((pattern) => pattern.test(path)) ? defaultLoginTarget : target;
}
