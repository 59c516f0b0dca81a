import { currentApiLocale } from "./locale";

/** Codes the client makes itself; every other code comes from the server's error body. */
export type ClientErrorCode = "request_aborted" | "network_error" | "invalid_json_response" | "unexpected_response";

// These texts live here rather than in the catalogue so that the client can report failures on its own.
export const clientErrorTexts: Readonly<Record<string, Readonly<Record<ClientErrorCode, string>>>> = {
  en_US: {
    request_aborted: "The request was cancelled. Please try again.",
    network_error: "Network error. Please check your connection and try again.",
    invalid_json_response: "Unexpected service response. Please try again later.",
    unexpected_response: "The service returned an unrecognized response.",
  },
  ja_JP: {
    request_aborted: "リクエストはキャンセルされました。再試行してください。",
    network_error: "ネットワークに接続できません。接続を確認して再試行してください。",
    invalid_json_response: "サービスの応答が不正です。しばらくしてから再試行してください。",
    unexpected_response: "サービスから認識できない応答が返されました。",
  },
  ko_KR: {
    request_aborted: "요청이 취소되었습니다. 다시 시도해 주세요.",
    network_error: "네트워크 오류입니다. 연결을 확인하고 다시 시도해 주세요.",
    invalid_json_response: "서비스 응답 형식이 올바르지 않습니다. 잠시 후 다시 시도해 주세요.",
    unexpected_response: "서비스에서 인식할 수 없는 응답을 반환했습니다.",
  },
  zh_CN: {
    request_aborted: "请求已取消，请重试。",
    network_error: "网络连接失败，请检查网络后重试。",
    invalid_json_response: "服务响应格式异常，请稍后重试。",
    unexpected_response: "服务返回了无法识别的响应。",
  },
  zh_TW: {
    request_aborted: "請求已取消，請重試。",
    network_error: "網路連線失敗，請檢查網路後重試。",
    invalid_json_response: "服務回應格式異常，請稍後重試。",
    unexpected_response: "服務返回了無法識別的回應。",
  },
};

export interface ApiClientErrorInit {
  message: string;
  code: string;
  requestId: string | null;
  status: number;
}

/** The one error every request fails with; `message` is fit to show to the member as it stands. */
export class ApiClientError extends Error {
  override readonly name = "ApiClientError";
  readonly code: string;
  readonly requestId: string | null;
  /** The answer's HTTP status; 0 when no answer arrived. */
  readonly status: number;

  constructor({ message, code, requestId, status }: ApiClientErrorInit) {
    super(message);
    this.code = code;
    this.requestId = requestId;
    this.status = status;
  }
}

/** A client-made failure, worded in the API locale in force right now. */
export function clientError(code: ClientErrorCode, status: number, requestId: string | null): ApiClientError {
  const locale = currentApiLocale();
  const texts = Object.hasOwn(clientErrorTexts, locale) ? clientErrorTexts[locale] : clientErrorTexts.en_US;
  return new ApiClientError({ message: texts[code], code, requestId, status });
}

/**
 * Whether a failed write may still have been carried out, so that its key must outlive the doubt: no
 * answer (status 0), a server failure (500 and above), anything that is not our error type, or a 2xx
 * answer that could not be read (the work then most likely went through). Only an answered refusal
 * (a status from 1 to 499 outside 2xx) settles it.
 */
export function mayHaveTakenEffect(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) return true;
  const { status } = error;
  return status === 0 || status >= 500 || (status >= 200 && status < 300);
}
