import { apiClient, isRecord, newIdempotencyKey } from "@/core";

export type VerificationScene =
  | "forget_password"
  | "trade_password"
  | "update_password"
  | "bind_mobile"
  | "bind_email_old"
  | "bind_email_new"
  | "withdraw"
  | "withdraw_address";

/** The body of POST "/verify/code/send". Codes always go by e-mail, also when a mobile is being bound. */
export interface VerificationCodeRequest {
  channel: "email";
  scene: VerificationScene;
  /** The e-mail address to send to. */
  account: string;
  prefix?: string;
}

export interface VerificationCodeResult {
  /** Whole seconds before another code may be asked for; absent when the answer did not say. */
  resend_in?: number;
}

/** Sends a code, never with the session token; a failure reaches the caller as the write's `ApiClientError`. */
export async function sendVerificationCode(request: VerificationCodeRequest): Promise<VerificationCodeResult> {
  const body = { channel: request.channel, scene: request.scene, account: request.account, prefix: request.prefix ?? "" };
  const { data } = await apiClient.write("/verify/code/send", body, { idempotencyKey: newIdempotencyKey() });
  const resendIn = isRecord(data) ? data.resend_in : undefined;
  return typeof resendIn === "number" && Number.isFinite(resendIn) && resendIn >= 0 ? { resend_in: resendIn } : {};
}
