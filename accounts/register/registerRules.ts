import type { RegisterRequest } from "@/core";
import { loginPasswordPattern } from "../forms/helpers";
import { isPlainEmail, type LoginTab } from "../login/loginRules";

/** The first step takes numbers of 6 to 13 characters. */
export function isPhoneStepNumber(mobile: string): boolean {
  return mobile.length >= 6 && mobile.length <= 13;
}

/** The address of the second step, with the number, the code and (when there is one) the invitation. */
export function secondStepPath(mobile: string, dialCode: string, inviteCode: string): string {
  const query = new URLSearchParams({ account: mobile, prefix: dialCode });
  if (inviteCode) query.set("inviteCode", inviteCode);
  return `/user/reg2?${query.toString()}`;
}

/** What the second step takes from its address; absent fields leave the form as it is. */
export interface RegisterQuery {
  inviteCode?: string;
  tab?: LoginTab;
  mobile?: string;
  email?: string;
  dialCode?: string;
}

export function readRegisterQuery(query: URLSearchParams): RegisterQuery {
  const read: RegisterQuery = {};
  const inviteCode = query.get("inviteCode");
  if (inviteCode) read.inviteCode = inviteCode;
  const account = query.get("account");
  if (account) {
    if (/^\d+$/.test(account)) {
      read.tab = 0;
      read.mobile = account;
    } else {
      read.tab = 1;
      read.email = account;
    }
  }
  const prefix = query.get("prefix");
  // A leading "+" (or anything else before the digits) goes.
  if (prefix) read.dialCode = prefix.replace(/^\D+/, "");
  return read;
}

export interface RegisterForm {
  tab: LoginTab;
  dialCode: string;
  mobile: string;
  email: string;
  inviteCode: string;
  password: string;
  confirmation: string;
  agreed: boolean;
}

/** The button is live once the active account, the password, the invitation and the agreement are there. */
export function canRegister(form: RegisterForm): boolean {
  const account = form.tab === 0 ? form.mobile : form.email;
  return Boolean(account && form.password && form.inviteCode && form.agreed);
}

/** The message key of the first rule the form breaks, or null when it may be sent. */
export function registerProblem(form: RegisterForm): string | null {
  if (form.tab === 0 && form.mobile.length < 6) return "page.doc97";
  if (form.tab === 1 && !isPlainEmail(form.email)) return "new1.doc79";
  if (!loginPasswordPattern.test(form.password)) return "page.doc100";
  if (form.confirmation !== form.password) return "page.doc101";
  return null;
}

export function registerRequest(form: RegisterForm): RegisterRequest {
  const request: RegisterRequest = {
    account_type: form.tab === 0 ? "mobile" : "email",
    account: form.tab === 0 ? form.mobile : form.email,
    invite_code: form.inviteCode.replace(/\s/g, ""),
    password: form.password,
  };
  if (form.tab === 0) request.prefix = form.dialCode;
  return request;
}
