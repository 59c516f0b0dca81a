import { isNonEmptyText, isRecord } from "../wire/read";
import type { SessionUser } from "../session/session";

export type { PageOf } from "../wire/read";

/** Every successful answer. Members besides data and request_id are passed through untouched. */
export interface ApiEnvelope<T = unknown> {
  data: T;
  request_id: string;
  [member: string]: unknown;
}

/** A refusal, sent with a status outside 200-299; message is in the request's language. */
export interface ApiErrorBody {
  error: { code: string; message: string };
  request_id: string;
}


export type AccountType = "mobile" | "email";

export interface LoginRequest {
  account_type: AccountType;
  account: string;
  /** Dial code without "+"; mobile only. */
  prefix?: string;
  /** Empty for a sign-in with the remembered device. */
  password: string;
  remember?: true;
  use_remembered?: true;
}

export interface LoginResult {
  token: string;
  user: SessionUser;
  session_id: string;
  login_once?: boolean | null;
  access_mode: "normal" | "restricted";
}

export interface RememberedCheckRequest {
  account_type: AccountType;
  account: string;
  /** Absent for an e-mail record. */
  prefix?: string;
}

export interface RememberedCheckResult {
  available: boolean;
}

export interface RegisterRequest {
  account_type: AccountType;
  account: string;
  prefix?: string;
  invite_code: string;
  password: string;
}

export interface RegisterResult {
  /** Present when the registration signs the member in at once. */
  login?: { token: string; user: SessionUser } | null;
}

export interface TransactionPasswordChange {
  /** Six ASCII digits. */
  new_password: string;
  email: string;
  code: string;
}

export function isApiErrorBody(body: unknown): body is ApiErrorBody {
  return (
    isRecord(body) &&
    typeof body.request_id === "string" &&
    isRecord(body.error) &&
    typeof body.error.code === "string" &&
    typeof body.error.message === "string"
  );
}

export function isApiEnvelope(body: unknown): body is ApiEnvelope {
  return isRecord(body) && Object.hasOwn(body, "data") && typeof body.request_id === "string";
}

// The named calls hand their data to code that stores or branches on it, so its shape is checked once here.

function isSignIn(data: unknown): data is Record<string, unknown> & { token: string; user: SessionUser } {
  return isRecord(data) && isNonEmptyText(data.token) && isRecord(data.user);
}

export function isLoginResult(data: unknown): data is LoginResult {
  return (
    isSignIn(data) &&
    typeof data.session_id === "string" &&
    (data.access_mode === "normal" || data.access_mode === "restricted") &&
    (data.login_once == null || typeof data.login_once === "boolean")
  );
}

export function isRegisterResult(data: unknown): data is RegisterResult {
  return isRecord(data) && (data.login == null || isSignIn(data.login));
}

export function isRememberedCheckResult(data: unknown): data is RememberedCheckResult {
  return isRecord(data) && typeof data.available === "boolean";
}
