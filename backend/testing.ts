/** In-process calls to a fresh stand-in, for the backend's own tests. */
import { randomUUID } from "node:crypto";
import { createBackend, type BackendOptions } from "./app";
import { DEMO_LOGIN_PASSWORD } from "./seed/members";

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose reads of the wire in tests
  json: Record<string, any>;
  headers: Headers;
}

export function standIn(options: Partial<BackendOptions> = {}) {
  const backend = createBackend({ mode: "test", devHosts: ["stand-in"], ...options });

  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    const res = await backend.fetch(
      new Request(`http://stand-in${path}`, {
        method,
        headers: { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    const text = await res.text();
    return { status: res.status, json: text.startsWith("{") ? JSON.parse(text) : {}, headers: res.headers };
  }

  const get = (path: string, headers: Record<string, string> = {}) => call("GET", `/api/v1${path}`, undefined, headers);

  /**
   * Signs in by e-mail, or by mobile number for "+prefix number", and gives the token, the login-session
   * id and the header that carries the token.
   */
  async function login(account = "demo@tolva.test") {
    const mobile = /^\+(\d+) (\d+)$/.exec(account);
    const credentials = mobile
      ? { account_type: "mobile", prefix: mobile[1], account: mobile[2] }
      : { account_type: "email", account };
    const res = await call("POST", "/api/v1/auth/login", { ...credentials, password: DEMO_LOGIN_PASSWORD }, { "idempotency-key": randomUUID() });
    if (res.status !== 200) throw new Error(`login answered ${res.status}`);
    const token = res.json.data.token as string;
    return { token, sessionId: res.json.data.session_id as string, auth: { authorization: `Bearer ${token}` } };
  }

  return { backend, call, get, login };
}
