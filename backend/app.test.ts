// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { createBackend } from "./app";
import { clock } from "./core/clock";

/**
 * Builds a new backend for each test, with its own database, idempotency store and journal, so
 * keys such as "k1" can recur between tests. The clock is the exception: it is one module-wide
 * object, so a test that moves it must put it back. Tokens live 60 seconds here, and devHosts
 * admits the host used in the request URLs, which the guard on /__dev would otherwise answer with
 * 403.
 */
function harness() {
  const backend = createBackend({ mode: "test", tokenTtlSeconds: 60, devHosts: ["stand-in"] });
  /** `from` stands for the client address of the connection. */
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}, from?: string) => {
    // The second argument becomes Hono's env, in the shape the Node server adapter passes, so a
    // test can pose as a client at a chosen address. Caller headers are spread last and can
    // override the content type. An undefined body stays undefined, because a GET request with a
    // body cannot be constructed.
    const res = await backend.fetch(
      new Request(`http://stand-in${path}`, {
        method,
        headers: { "content-type": "application/json", ...headers },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
      from ? { incoming: { socket: { remoteAddress: from } } } : undefined,
    );
    // The body is parsed as JSON whatever the status, so a call whose answer is not JSON rejects
    // instead of returning.
    return { status: res.status, // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose reads of the wire in tests
      json: (await res.json()) as Record<string, any>, headers: res.headers };
  };
  return { backend, call };
}

/**
 * Tests spread this object to change single fields. Sent unchanged, it serialises to the same text
 * each time, which matters because the idempotency fingerprint is a hash of the raw body.
 */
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
    // No area matches this path, so the API's own catch-all answers; the lang header selects the
    // message text.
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
    // The middle part of a JWT is its base64url payload. Both exp and iat count seconds, so their
    // difference must equal the harness's tokenTtlSeconds of 60.
    const payload = JSON.parse(Buffer.from(res.json.data.token.split(".")[1], "base64url").toString());
    expect(payload.exp - payload.iat).toBe(60);
    expect(res.json.data.access_mode).toBe("normal");
  });

  it("rejects an expired token after the clock moves past exp", async () => {
    const { backend, call } = harness();
    const login = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "k1" });
    const token = login.json.data.token as string;
    expect(backend.ctx.tokens.verify(token)).not.toBeNull();
    // The offset is in milliseconds: 61,000 puts the clock one second past the 60-second lifetime
    // without any waiting.
    clock.setOffset(61_000);
    // The offset is reset in finally, since a failed expectation would otherwise leave later tests
    // running 61 seconds ahead.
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
    // Counted before the logins because the seed already holds sessions; the first login adds one
    // and the replay adds none.
    const seeded = backend.ctx.db.sessions.length;
    const first = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    const second = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    expect(second.json.data.token).toBe(first.json.data.token);
    expect(backend.ctx.db.sessions).toHaveLength(seeded + 1);
  });

  it("refuses the same key with another body", async () => {
    const { call } = harness();
    await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "same" });
    // Method, path, guest scope and key all equal the first call's; only the body hash differs,
    // and that alone turns a replay into a 422.
    const other = await call("POST", "/api/v1/auth/login", { ...demoLogin, account: "notrade@tolva.test" }, { "idempotency-key": "same" });
    expect(other.status).toBe(422);
    expect(other.json.error.code).toBe("idempotency_key_reused");
  });

  it("forgets a failed request so the key can be used again", async () => {
    const { call } = harness();
    const failed = await call("POST", "/api/v1/auth/login", { ...demoLogin, password: "bad" }, { "idempotency-key": "retry" });
    expect(failed.status).toBe(401);
    // If the failed call had left its key marked as running, this one would answer 409 instead of
    // reaching the login check again.
    const retried = await call("POST", "/api/v1/auth/login", { ...demoLogin, password: "bad" }, { "idempotency-key": "retry" });
    expect(retried.status).toBe(401);
  });
});

describe("Idempotency-Key scope", () => {
  const feedback = { category: "other", content: "The chart is slow." };
  // The random part of the key makes each login do its work. With a fixed key, a second login of
  // the same account would replay the first answer and return the same token, and the tests below
  // need a second session.
  const login = async (call: ReturnType<typeof harness>["call"], account = "demo@tolva.test") =>
    (await call("POST", "/api/v1/auth/login", { ...demoLogin, account }, { "idempotency-key": `login-${account}-${Math.random()}` })).json.data
      .token as string;

  it("replays a member's write under a new session of the same member, and does it once", async () => {
    const { backend, call } = harness();
    const before = backend.ctx.db.feedback.length;
    const first = await call("POST", "/api/v1/feedback", feedback, { authorization: `Bearer ${await login(call)}`, "idempotency-key": "fb" });
    // A retry after a silent re-login: another token of the same member.
    const retry = await call("POST", "/api/v1/feedback", feedback, { authorization: `Bearer ${await login(call)}`, "idempotency-key": "fb" });
    expect(first.status).toBe(201);
    expect(retry.status).toBe(201);
    // A second run of the work would also answer 201, so the status proves nothing; this header is
    // set only where a stored answer is sent back.
    expect(retry.headers.get("idempotent-replay")).toBe("true");
    expect(retry.json.data.id).toBe(first.json.data.id);
    expect(backend.ctx.db.feedback.length).toBe(before + 1);
  });

  it("keeps two members' equal keys apart", async () => {
    const { backend, call } = harness();
    const before = backend.ctx.db.feedback.length;
    const mine = await call("POST", "/api/v1/feedback", feedback, { authorization: `Bearer ${await login(call)}`, "idempotency-key": "fb" });
    // Path, key and body equal the first call's, so the member id in the scope is all that
    // separates the two. Both writes therefore happen, which gives before + 2.
    const theirs = await call("POST", "/api/v1/feedback", feedback, {
      authorization: `Bearer ${await login(call, "notrade@tolva.test")}`,
      "idempotency-key": "fb",
    });
    expect(theirs.status).toBe(201);
    expect(theirs.headers.get("idempotent-replay")).toBeNull();
    expect(theirs.json.data.id).not.toBe(mine.json.data.id);
    expect(backend.ctx.db.feedback.length).toBe(before + 2);
  });

  it("never hands a guest's token to another address or another browser's remembered device", async () => {
    const { call } = harness();
    // Neither call has a token or a cookie, so the scope falls back to the client address, and two
    // addresses make two scopes for the key "k".
    const mine = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "k" }, "198.51.100.1");
    const elsewhere = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "k" }, "203.0.113.9");
    expect(elsewhere.headers.get("idempotent-replay")).toBeNull();
    expect(elsewhere.json.data.token).not.toBe(mine.json.data.token);

    const remembered = await call("POST", "/api/v1/auth/login", { ...demoLogin, remember: true }, { "idempotency-key": "r1" }, "198.51.100.1");
    // Keeps only the name=value pair before the first semicolon; the attributes after it do not
    // belong in a Cookie request header.
    const cookie = (remembered.headers.get("set-cookie") ?? "").split(";")[0];
    const silent = { ...demoLogin, password: "", use_remembered: true };
    const victim = await call("POST", "/api/v1/auth/login", silent, { "idempotency-key": "silent", cookie }, "198.51.100.1");
    expect(victim.status).toBe(200);
    // The same key and body from the same address, with another browser's cookie or none, replays nothing.
    for (const headers of [{ cookie: "tolva_device=forged" }, {}] as Array<Record<string, string>>) {
      // Without the first browser's cookie the scope is a different one, so the login itself runs
      // and answers 401 rather than the stored 200 with its token.
      const thief = await call("POST", "/api/v1/auth/login", silent, { "idempotency-key": "silent", ...headers }, "198.51.100.1");
      expect(thief.status).toBe(401);
      expect(thief.json.error.code).toBe("credentials_invalid");
    }
  });

  it("answers 409 idempotency_in_progress while the first request with the key still runs", async () => {
    // Only setTimeout is faked: the backend's injected delay then waits until the test advances
    // time, and the five seconds cost no real time.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      const { backend, call } = harness();
      const headers = { authorization: `Bearer ${await login(call)}`, "idempotency-key": "slow" };
      // With no count given, the fault is queued with remaining 1, so it holds the first feedback
      // request and the later ones run undelayed.
      await call("POST", "/__dev/faults", { path: "/feedback", method: "POST", kind: "delay", delayMs: 5000 });
      // Not awaited on purpose: this request takes its key and then stops in the delay, which
      // comes after the idempotency step.
      const first = call("POST", "/api/v1/feedback", feedback, headers);
      // Waits until the first request has taken the key. Without this, the second call could get
      // there first and the 409 would depend on timing.
      await vi.waitUntil(() => backend.ctx.idempotency.inProgress() === 1, { interval: 1 });
      const meanwhile = await call("POST", "/api/v1/feedback", feedback, headers);
      expect(meanwhile.status).toBe(409);
      expect(meanwhile.json.error.code).toBe("idempotency_in_progress");
      // Releases the held request. Its answer has to be awaited before the third call, because the
      // key becomes replayable only once the work has finished.
      await vi.advanceTimersByTimeAsync(5000);
      expect((await first).status).toBe(201);
      const after = await call("POST", "/api/v1/feedback", feedback, headers);
      expect(after.headers.get("idempotent-replay")).toBe("true");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("an answer lost after the work", () => {
  it("is done once: the retry with the same key replays what the lost answer held", async () => {
    const { backend, call } = harness();
    const feedback = { category: "other", content: "Lost on the way." };
    const token = (await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "l" })).json.data.token as string;
    const headers = { authorization: `Bearer ${token}`, "idempotency-key": "lost" };
    const before = backend.ctx.db.feedback.length;
    await call("POST", "/__dev/faults", { path: "/feedback", method: "POST", kind: "drop_after" });
    // The fault lets the inner steps finish, so the feedback is written and its answer stored
    // under the key. The response is then swapped for one with the drop header, which
    // backend.fetch turns into a thrown TypeError, as a broken connection would look to a caller.
    await expect(call("POST", "/api/v1/feedback", feedback, headers)).rejects.toThrow();
    expect(backend.ctx.db.feedback.length).toBe(before + 1);
    const retry = await call("POST", "/api/v1/feedback", feedback, headers);
    expect(retry.headers.get("idempotent-replay")).toBe("true");
    expect(retry.json.data.content).toBe("Lost on the way.");
    expect(backend.ctx.db.feedback.length).toBe(before + 1);
  });
});

describe("strict tokens", () => {
  // Lenient base64 decoders read each of these as the genuine token.
  it.each([
    ["padding after the signature", (t: string) => `${t}=`],
    ["two padding characters", (t: string) => `${t}==`],
    ["junk after the signature", (t: string) => `${t}!`],
    ["standard base64 letters in the signature", (t: string) => t.replace(/[-_]/g, (ch) => (ch === "-" ? "+" : "/")) + (/[-_]/.test(t.split(".")[2]) ? "" : "+")],
    ["padding in the payload", (t: string) => t.replace(/\.([^.]+)\./, ".$1=.")],
    ["a fourth part", (t: string) => `${t}.x`],
    ["the last signature character's spare bits changed", (t: string) => {
      const sig = t.split(".")[2];
      // A letter's position here is its six-bit value in base64url, so the order must not change.
      const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
      const last = alphabet.indexOf(sig.at(-1)!);
      // XOR with 1 flips the lowest bit of the last letter: I (index 8) becomes J (index 9), for
      // example. A decoder that ignores the spare bits reads the same signature bytes from both.
      return `${t.slice(0, -1)}${alphabet[last ^ 1]}`;
    }],
    ["another algorithm in the header", (t: string) => `${Buffer.from('{"alg":"none","typ":"JWT"}').toString("base64url")}${t.slice(t.indexOf("."))}`],
  ])("refuses a token with %s", async (_case, tamper) => {
    const { backend, call } = harness();
    const token = (await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "t" })).json.data.token as string;
    const forged = tamper(token);
    // Guards the case itself: a tamper function that changed nothing would leave the genuine token
    // under test.
    expect(forged).not.toBe(token);
    expect(backend.ctx.tokens.verify(forged)).toBeNull();
    expect((await call("GET", "/api/v1/me", undefined, { authorization: `Bearer ${forged}` })).status).toBe(401);
  });
});

describe("API answers are never cached nor sniffed", () => {
  // The rows leave the API by different ways: a handler's success, a refused login, the catch-all
  // 404 and a missing token. The outermost middleware sets both headers after the inner steps
  // return, so they must hold for each row.
  it.each([
    ["a success", "GET", "/api/v1/site/features", undefined, {}],
    ["a refusal", "POST", "/api/v1/auth/login", { ...demoLogin, password: "wrong" }, { "idempotency-key": "h1" }],
    ["an unknown endpoint", "GET", "/api/v1/nope", undefined, {}],
    ["a member read without a token", "GET", "/api/v1/me", undefined, {}],
  ])("%s", async (_case, method, path, body, headers) => {
    const { call } = harness();
    const res = await call(method, path, body, headers);
    expect(res.headers.get("cache-control")).toBe("no-store");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // Middleware produces both of these answers without reaching an endpoint handler, yet they still
  // travel back through the outermost step that sets the headers.
  it("a replayed answer and an injected fault", async () => {
    const { call } = harness();
    await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "h2" });
    const replay = await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "h2" });
    await call("POST", "/__dev/faults", { path: "/site/features", kind: "status", status: 503 });
    const fault = await call("GET", "/api/v1/site/features");
    for (const res of [replay, fault]) expect([res.headers.get("cache-control"), res.headers.get("x-content-type-options")]).toEqual(["no-store", "nosniff"]);
  });
});

describe("test surface", () => {
  it("masks password fields in the journal", async () => {
    const { call } = harness();
    await call("POST", "/api/v1/auth/login", demoLogin, { "idempotency-key": "j" });
    const journal = await call("GET", "/__dev/journal");
    // The journal is a bare array without the API's data envelope, and its paths are recorded with
    // /api/v1 already removed.
    const entry = (journal.json as unknown as Array<{ path: string; body: unknown; idempotencyKey: string }>).find((e) => e.path === "/auth/login")!;
    expect(entry.body).toMatchObject({ account: "demo@tolva.test", password: "***" });
    expect(entry.idempotencyKey).toBe("j");
  });

  it("does not exist in production mode", async () => {
    // Built directly because the harness is fixed to test mode. In production mode /__dev is not
    // mounted, and with no static folder configured nothing else takes the path, so Hono's own 404
    // answers.
    const backend = createBackend({ mode: "production" });
    const res = await backend.fetch(new Request("http://stand-in/__dev/journal"));
    expect(res.status).toBe(404);
  });
});
