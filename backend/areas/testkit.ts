/** In-process calls to a fresh stand-in for the area tests, with a cookie jar per browser. */
import { createBackend } from "../app";

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose reads of the wire in tests
  json: Record<string, any>;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  cookie?: string;
  method?: string;
  lang?: string;
  /** The Idempotency-Key of a write; null sends none. A fresh one when absent. */
  key?: string | null;
}

export function standIn() {
  const backend = createBackend({ mode: "test", devHosts: ["stand-in"] });
  let keyNo = 0;

  async function call(path: string, body?: unknown, options: CallOptions = {}): Promise<Answer> {
    const method = options.method ?? (body === undefined ? "GET" : "POST");
    const headers: Record<string, string> = { "content-type": "application/json" };
    const key = options.key === undefined ? `test-${++keyNo}` : options.key;
    if (method !== "GET" && key !== null) headers["idempotency-key"] = key;
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.cookie) headers.cookie = options.cookie;
    if (options.lang) headers.lang = options.lang;
    const res = await backend.fetch(
      new Request(`http://stand-in/api/v1${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) }),
    );
    return { status: res.status, json: (await res.json()) as Answer["json"], headers: res.headers };
  }

  async function login(account: string, password = "Demo1234") {
    const res = await call("/auth/login", { account_type: "email", account, password });
    if (res.status !== 200) throw new Error(`login of ${account} failed: ${res.json.error?.code}`);
    return res.json.data as { token: string; session_id: string; access_mode: string; user: { id: number } };
  }

  /** Asks for a code and reads it from the outbox, as the member would from the mailbox. */
  async function mailedCode(scene: string, account: string): Promise<string> {
    const res = await call("/verify/code/send", { channel: "email", scene, account, prefix: "" });
    if (res.status !== 200) throw new Error(`sending a ${scene} code failed: ${res.json.error?.code}`);
    const mail = backend.ctx.dev.outbox.findLast((m) => m.scene === scene && m.to.toLowerCase() === account.toLowerCase());
    if (!mail?.code) throw new Error(`no ${scene} code was mailed to ${account}`);
    return mail.code;
  }

  return { backend, call, login, mailedCode };
}

/** The name=value part of a Set-Cookie answer header, to send back as a Cookie header. */
export function cookieOf(res: Answer): string {
  return (res.headers.get("set-cookie") ?? "").split(";")[0];
}
