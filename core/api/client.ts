// placeholder api client: replaced by the full client (same names and signatures)
let apiLocale = "en_US";
export function setApiLocale(locale: string): void {
  apiLocale = locale;
}
export class ApiClientError extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly requestId: string | null,
    readonly status: number,
  ) {
    super(message);
    this.name = "ApiClientError";
  }
}
export interface ApiEnvelope<T = unknown> {
  data: T;
  request_id: string;
}
export interface WriteOptions {
  method?: string;
  token?: string;
  idempotencyKey?: string;
  transactionPassword?: string;
  signal?: AbortSignal;
}
async function send(method: string, path: string, body: unknown, options: WriteOptions): Promise<ApiEnvelope> {
  const headers: Record<string, string> = { lang: apiLocale };
  if (body !== undefined) headers["Content-Type"] = "application/json";
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.idempotencyKey) headers["Idempotency-Key"] = options.idempotencyKey;
  if (options.transactionPassword) headers["X-Transaction-Password"] = options.transactionPassword;
  const res = await fetch("/api/v1" + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body), signal: options.signal, credentials: "same-origin" });
  const json = (await res.json()) as { data?: unknown; request_id?: string; error?: { code: string; message: string } };
  if (!res.ok) throw new ApiClientError(json.error?.message ?? "error", json.error?.code ?? "unexpected_response", json.request_id ?? null, res.status);
  return json as ApiEnvelope;
}
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
export function withContentLanguage(path: string, _locale: string): string {
  return path;
}
export const apiClient = {
  read: (path: string, options: { token?: string; signal?: AbortSignal } = {}) => send("GET", path, undefined, options),
  write: (path: string, body: unknown, options: WriteOptions) => send(options.method ?? "POST", path, body, options),
};
