import { keepDigits } from "@/core";
import { isValidEmail, loginPasswordPattern, tradePasswordPattern } from "../forms/helpers";

/** Login fields drop every whitespace character as they are typed. */
export const withoutWhitespace = (text: string): string => text.replace(/\s+/g, "");

/** The code field of the transaction-password page: digits only, at most eight. */
export const keepCodeDigits = (text: string): string => keepDigits(text, 8);

/** The first failed check of the login-password submit, as a message key; null when it may be sent. */
export function loginPasswordProblem(fields: { hasBoundAddress: boolean; password: string; confirmation: string; code: string }): string | null {
  if (!fields.hasBoundAddress) return "kpx.flows.emailRequired";
  if (!loginPasswordPattern.test(fields.password)) return "page.doc100";
  if (fields.confirmation !== fields.password) return "page.doc101";
  if (!fields.code.trim()) return "page.doc197";
  return null;
}

/** The inline line under the transaction-password fields, as a message key; null when there is nothing to say. */
export function tradeInlineProblem(password: string, confirmation: string): string | null {
  if (password && !tradePasswordPattern.test(password)) return "page.doc208";
  if (confirmation && !tradePasswordPattern.test(confirmation)) return "page.doc208";
  if (confirmation && confirmation !== password) return "page.doc101";
  return null;
}

export type BoundEmailCheck = { ok: true; email: string } | { ok: false; key: string; vars?: Record<string, string> };

/** The typed address must be the bound one, ignoring letter case and surrounding blanks. */
export function checkBoundEmail(hasBindEmail: boolean, typed: string, bound: string): BoundEmailCheck {
  if (!hasBindEmail) return { ok: false, key: "kpx.flows.emailRequired" };
  const trimmed = typed.trim();
  if (!isValidEmail(trimmed)) return { ok: false, key: "page.doc98" };
  const email = trimmed.toLowerCase();
  if (email !== bound.trim().toLowerCase()) return { ok: false, key: "kpx.flows.boundEmail", vars: { email: bound } };
  return { ok: true, email };
}

/** The checks of the transaction-password submit that follow the e-mail check. */
export function tradeSubmitProblem(code: string, password: string, confirmation: string): string | null {
  if (!code.trim()) return "page.doc197";
  if (!password) return "page.doc39";
  if (!tradePasswordPattern.test(password)) return "page.doc208";
  if (confirmation !== password) return "page.doc101";
  return null;
}
