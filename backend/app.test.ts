// @vitest-environment node
import { describe, expect, it } from "vitest";
import { createBackend } from "./app";
import { clock } from "./core/clock";

function harness() {
  const backend = createBackend({ mode: "test", tokenTtlSeconds: 60 });
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) => {
    const res = await backend.fetch(
      new Request(`http://stand-in${path}`, {
        method,
        headers: { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: res.status, // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose reads of the wire in tests
      json: (await res.json()) as Record<string, any>, headers: res.headers };
  };
  return { backend, call };
}

const demoLogin = { account_type: "email", account: "demo@tolva.test", password: "Demo1234" };

describe("envelope and errors", () => {
  it("wraps data with a request id that matches the header", async () => {
    const { call } = harness();
    const res = await call("GET", "/api/v1/site/features");
    expect(res.status).toBe(200);
    expect(res.json.request_id).toBe(res.headers.get("x-request-id"));
    expect(res.json.data).toMatchObject({ kyc: true });
  });

  it("answers an unknown endpoint with the error body in the request's language", async () => {
    const { call } = harness();
    const res = await call("GET", "/api/v1/nope", undefined, { lang: "zh_CN" });
    expect(res.status).toBe(404);
    expect(res.json.error).toEqual({ code: "not_found", message: "未找到。" });
  });
});

describe("login tokens", () => {
  it("refuses a wrong password with credentials_invalid", async () => {
    const { call } = harness();
    const res = await call("POST", "/api/v1/auth/login", { ...demoLogin, password: "wrong" }, { "idempotency-key": "k1" });
    expect(res.status).toBe(401);
    expect(res.json.error.code).toBe("credentials_invalid");
  });

  it("issues a JWT whose exp lies the token lifetime ahead", async () => {
    const { call } = harness();
    const res = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "k1" });
    const payload = JSON.parse(Buffer.from(res.json.data.token.split(".")[1], "base64url").toString());
    expect(payload.exp - payload.iat).toBe(60);
    expect(res.json.data.access_mode).toBe("normal");
  });

  it("rejects an expired token after the clock moves past exp", async () => {
    const { backend, call } = harness();
    const login = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "k1" });
    const token = login.json.data.token as string;
    expect(backend.ctx.tokens.verify(token)).not.toBeNull();
    clock.setOffset(61_000);
    try {
      expect(backend.ctx.tokens.verify(token)).toBeNull();
    } finally {
      clock.setOffset(0);
    }
  });
});

describe("Idempotency-Key", () => {
  it("replays the first success for the same key and body, and does the work once", async () => {
    const { backend, call } = harness();
    const seeded = backend.ctx.db.sessions.length;
    const first = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    const second = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    expect(second.json.data.token).toBe(first.json.data.token);
    expect(backend.ctx.db.sessions).toHaveLength(seeded + 1);
  });

  it("refuses the same key with another body", async () => {
    const { call } = harness();
    await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    const other = await call("POST", "/api/v1/auth/login", { ...demoLogin, account: "notrade@tolva.test" }, { "idempotency-key": "same" });
    expect(other.status).toBe(422);
    expect(other.json.error.code).toBe("idempotency_key_reused");
  });

  it("forgets a failed request so the key can be used again", async () => {
    const { call } = harness();
    const failed = await call("POST", "/api/v1/auth/login", { ...demoLogin, password: "bad" }, { "idempotency-key": "retry" });
    expect(failed.status).toBe(401);
    const retried = await call("POST", "/api/v1/auth/login", { ...demoLogin, password: "bad" }, { "idempotency-key": "retry" });
    expect(retried.status).toBe(401);
  });
});

describe("test surface", () => {
  it("masks password fields in the journal", async () => {
    const { call } = harness();
    await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "j" });
    const journal = await call("GET", "/__dev/journal");
    const entry = (journal.json as unknown as Array<{ path: string; body: unknown; idempotencyKey: string }>).find((e) => e.path === "/auth/login")!;
    expect(entry.body).toMatchObject({ account: "demo@tolva.test", password: "***" });
    expect(entry.idempotencyKey).toBe("j");
  });

  it("does not exist in production mode", async () => {
    const backend = createBackend({ mode: "production" });
    const res = await backend.fetch(new Request("http://stand-in/__dev/journal"));
    expect(res.status).toBe(404);
  });
});
