import { expireSession } from "../session/session";
import { ApiClientError, clientError } from "./errors";
import { currentApiLocale } from "./locale";
import {
  isApiEnvelope,
  isApiErrorBody,
  isLoginResult,
  isRegisterResult,
  isRememberedCheckResult,
  type ApiEnvelope,
  type LoginRequest,
  type LoginResult,
  type RegisterRequest,
  type RegisterResult,
  type RememberedCheckRequest,
  type RememberedCheckResult,
  type TransactionPasswordChange,
} from "./wire";

const apiBase = "/api/v1";

export type WriteMethod = "POST" | "PUT" | "PATCH" | "DELETE";

export interface ReadOptions {
  token?: string;
  signal?: AbortSignal;
}

export interface WriteOptions extends ReadOptions {
  method?: WriteMethod;
  idempotencyKey?: string;
  /** Sent only in its header, for writes that spend or release funds. */
  transactionPassword?: string;
}

interface Outgoing extends Omit<WriteOptions, "method"> {
  method: "GET" | WriteMethod;
  path: string;
  /** The JSON text of the body, when one is sent. */
  json?: string;
}

type DataCheck<T> = (data: unknown) => data is T;

const anyData = (_data: unknown): _data is unknown => true;

function requestHeaders(out: Outgoing): Record<string, string> {
  const headers: Record<string, string> = { lang: currentApiLocale() };
  if (out.json !== undefined) headers["Content-Type"] = "application/json";
  if (out.idempotencyKey) headers["Idempotency-Key"] = out.idempotencyKey;
  if (out.token) headers.Authorization = `Bearer ${out.token}`;
  if (out.transactionPassword) headers["X-Transaction-Password"] = out.transactionPassword;
  return headers;
}

function lostAnswer(signal: AbortSignal | undefined): ApiClientError {
  return clientError(signal?.aborted ? "request_aborted" : "network_error", 0, null);
}

/** Sends the request; a 401 to a request that carried a token ends that session before any other check. */
async function send(out: Outgoing): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(apiBase + out.path, {
      method: out.method,
      headers: requestHeaders(out),
      body: out.json,
      credentials: "same-origin",
      signal: out.signal,
    });
  } catch {
    throw lostAnswer(out.signal);
  }
  if (response.status === 401 && out.token) expireSession(out.token);
  return response;
}

// A body cut off after the head arrived counts as a lost answer (status 0), so money forms treat it as uncertain.
async function bodyText(response: Response, signal?: AbortSignal): Promise<string> {
  try {
    return await response.text();
  } catch {
    throw lostAnswer(signal);
  }
}

/** Null for an empty, blank or non-JSON body (JSON.parse refuses all three). */
function parseJson(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}

function headerRequestId(response: Response): string | null {
  return response.headers.get("X-Request-ID") || null;
}

function refusal(body: unknown, response: Response): ApiClientError {
  if (!isApiErrorBody(body)) return clientError("unexpected_response", response.status, headerRequestId(response));
  const { code, message } = body.error;
  return new ApiClientError({ message, code, requestId: body.request_id, status: response.status });
}

async function request<T>(out: Outgoing, isData: DataCheck<T>): Promise<ApiEnvelope<T>> {
  const response = await send(out);
  const parsed = parseJson(await bodyText(response, out.signal));
  if (!parsed) throw clientError("invalid_json_response", response.status, headerRequestId(response));
  if (!response.ok) throw refusal(parsed.value, response);
  const body = parsed.value;
  if (!isApiEnvelope(body) || !isData(body.data)) {
    throw clientError("unexpected_response", response.status, headerRequestId(response));
  }
  return body as ApiEnvelope<T>;
}

function getJson<T>(path: string, options: ReadOptions, isData: DataCheck<T>): Promise<ApiEnvelope<T>> {
  return request({ method: "GET", path, token: options.token, signal: options.signal }, isData);
}

function sendJson<T>(path: string, body: unknown, options: WriteOptions, isData: DataCheck<T>): Promise<ApiEnvelope<T>> {
  return request({ ...options, method: options.method ?? "POST", path, json: JSON.stringify(body) }, isData);
}

function withQuery(path: string, params: Array<[string, string | undefined]>): string {
  const query = params
    .filter((entry): entry is [string, string] => Boolean(entry[1]))
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join("&");
  return query ? `${path}?${query}` : path;
}

/** The one client of the backend. Every failure is an `ApiClientError`; nothing is cached or retried. */
export const apiClient = {
  /** GET without a body. */
  read(path: string, options: ReadOptions = {}): Promise<ApiEnvelope> {
    return getJson(path, options, anyData);
  },

  /** POST unless options.method says otherwise; body goes as JSON (an undefined body sends none). */
  write(path: string, body: unknown, options: WriteOptions): Promise<ApiEnvelope> {
    return sendJson(path, body, options, anyData);
  },

  /** The raw bytes of a successful answer, such as the member's own uploaded photos. */
  async download(path: string, token?: string): Promise<Blob> {
    const response = await send({ method: "GET", path, token });
    if (!response.ok) {
      const parsed = parseJson(await bodyText(response));
      throw parsed ? refusal(parsed.value, response) : clientError("unexpected_response", response.status, headerRequestId(response));
    }
    try {
      return await response.blob();
    } catch {
      throw lostAnswer(undefined);
    }
  },

  login(body: LoginRequest, idempotencyKey: string, signal?: AbortSignal): Promise<ApiEnvelope<LoginResult>> {
    return sendJson("/auth/login", body, { idempotencyKey, signal }, isLoginResult);
  },

  /** Whether this device's remembered credential still works; never carries a token or a key. */
  rememberedLogin(body: RememberedCheckRequest, signal?: AbortSignal): Promise<ApiEnvelope<RememberedCheckResult>> {
    return sendJson("/auth/remembered/check", body, { signal }, isRememberedCheckResult);
  },

  forgetRememberedLogin(): Promise<ApiEnvelope> {
    return sendJson("/auth/remembered/forget", {}, {}, anyData);
  },

  register(body: RegisterRequest, idempotencyKey: string): Promise<ApiEnvelope<RegisterResult>> {
    return sendJson("/auth/register", body, { idempotencyKey }, isRegisterResult);
  },

  changeLoginPassword(body: object, token: string, idempotencyKey: string): Promise<ApiEnvelope> {
    return sendJson("/account/password", body, { method: "PUT", token, idempotencyKey }, anyData);
  },

  changeTransactionPassword(body: TransactionPasswordChange, token: string, idempotencyKey: string): Promise<ApiEnvelope> {
    return sendJson("/account/transaction-password", body, { method: "PUT", token, idempotencyKey }, anyData);
  },

  marketKline(symbol?: string, token?: string, interval?: string): Promise<ApiEnvelope> {
    const path = withQuery("/market/kline", [["format", "json"], ["symbol", symbol], ["interval", interval]]);
    return getJson(path, { token }, anyData);
  },
};
