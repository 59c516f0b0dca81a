import { isRecord, textOf } from "@/core";

export const statusPath = "/security/google";
export const enrolPath = "/security/google/enroll";
export const confirmPath = "/security/google/confirm";
export const switchPath = "/security/google/switch";

export interface AuthenticatorStatus {
  bound: boolean;
  enabled: boolean;
}

/** Run-time data of one enrolment; never stored or logged, and the secret is never drawn. */
export interface AuthenticatorEnrolment {
  otpauth_url: string;
  secret: string;
}

export const unbound: AuthenticatorStatus = { bound: false, enabled: false };

export function parseStatus(data: unknown): AuthenticatorStatus {
  return isRecord(data) ? { bound: data.bound === true, enabled: data.enabled === true } : unbound;
}

export function parseEnrolment(data: unknown): AuthenticatorEnrolment | null {
  if (!isRecord(data)) return null;
  const otpauth_url = textOf(data.otpauth_url);
  const secret = textOf(data.secret);
  return otpauth_url && secret ? { otpauth_url, secret } : null;
}

/** The code field drops blanks at both ends as it is typed and holds at most six characters. */
export function codeInput(text: string): string {
  return text.trim().slice(0, 6);
}

export function isValidCode(text: string): boolean {
  return /^\d{6}$/.test(text.trim());
}
