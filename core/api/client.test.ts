/*
 * Pins down the contract of apiClient: the requests it sends, the answers it accepts, and the
 * ApiClientError that a failed call ends in. Most cases script fetch through the fake in api, make
 * one call and inspect either the last request or the flattened failure. The last block routes the
 * same fetch into an in-process backend, so that requests and answers meet real handlers. Stored
 * session and API locale outlive a single call, so the hooks reset them around each test, and the
 * expiry cases watch the session through its window event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBackend, type Backend } from "@/backend/app";
import type { JournalEntry } from "@/backend/core/dev";
import { errorText } from "@/backend/core/messages";
import { clearSession, getSession, saveSession, sessionExpiredEvent, type Session } from "../session/session";
import { dropped, fakeBackend, type FakeBackend } from "../testing/fakeFetch";
import { apiClient } from "./client";
import { ApiClientError, clientErrorTexts } from "./errors";
import { setApiLocale } from "./locale";

/**
 * Replaced before each test. The helpers below read it when they are called, so they see the fake
 * of the running test.
 */
let api: FakeBackend;

/**
 * body may be null because a Response with status 204 can't be constructed with a body, not even
 * an empty string.
 */
function answer(status: number, body: string | null, headers: Record<string, string> = {}): Response {
  return new Response(body, { status, headers });
}

const json = (value: unknown) => JSON.stringify(value);

/**
 * Without any fetch call the defaults give the url "undefined" and no headers, so an assertion
 * fails on a readable value instead of the destructuring throwing. Wrapping init.headers in
 * Headers accepts whichever form the client passed.
 */
function lastCall(): { url: string; init: RequestInit; headers: Headers } {
  const [url, init = {}] = (api.fetch.mock.lastCall ?? []) as [(RequestInfo | URL)?, RequestInit?];
  return { url: String(url), init, headers: new Headers(init.headers) };
}

/**
 * Sorted so that the order of setting doesn't matter. Comparing the full list also catches a
 * header that shouldn't have been sent.
 */
function headerNames(headers: Headers): string[] {
  return [...headers.keys()].map((name) => name.toLowerCase()).sort();
}

/** Header names compared case-insensitively, as HTTP does. */
function headerRecord(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers].map(([name, value]) => [name.toLowerCase(), value]));
}

/** The failure of a call, as a plain record so that tables can compare it. */
async function failure(call: Promise<unknown>) {
  // A call that resolves becomes null, which fails the instance check below. A case can't pass
  // merely because the expected failure never happened.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiClientError);
  const { name, code, status, requestId, message } = error as ApiClientError;
  return { name, code, status, requestId, message };
}

/**
 * Collects the session carried by each expiry event. The listener sits on window, so a case has to
 * call stop or it would go on collecting during later tests.
 */
function countExpiries() {
  const details: unknown[] = [];
  const listener = (event: Event) => details.push((event as CustomEvent<Session>).detail);
  window.addEventListener(sessionExpiredEvent, listener);
  return { details, stop: () => window.removeEventListener(sessionExpiredEvent, listener) };
}

/**
 * The client's own English wording, used as the expected text wherever the server supplied none.
 */
const en = clientErrorTexts.en_US;

// Runs before the hooks of the inner blocks, so their api.otherwise calls act on the new fake.
beforeEach(() => {
  clearSession();
  api = fakeBackend();
});

// Several cases switch the locale, and without this reset the next test would expect lang en_US
// and find another value.
afterEach(() => {
  setApiLocale("en_US");
  vi.unstubAllGlobals();
});

describe("requests", () => {
  // Every request in this block gets a valid envelope, so a failing case points at the request and
  // not at the answer.
  beforeEach(() => api.otherwise(() => answer(200, json({ data: {}, request_id: "r1" }))));

  it("reads the path under the API base unchanged, query included, with lang only", async () => {
    await apiClient.read("/content?type=news&page=1");
    const { url, init, headers } = lastCall();
    expect(url).toBe("/api/v1/content?type=news&page=1");
    expect(init).toMatchObject({ method: "GET", credentials: "same-origin" });
    // A read carries no body, and the exact header list below also rules out content-type and
    // authorization.
    expect(init.body).toBeUndefined();
    expect(headerNames(headers)).toEqual(["lang"]);
    expect(headers.get("lang")).toBe("en_US");
  });

  it("sends the current API locale as lang", async () => {
    setApiLocale("zh_TW");
    await apiClient.read("/site/config");
    expect(lastCall().headers.get("lang")).toBe("zh_TW");
  });

  it("sends every write header when its option is given", async () => {
    const body = { amount: "10.5" };
    await apiClient.write("/quant/reserve", body, { token: "tok", idempotencyKey: "key-1", transactionPassword: "123456" });
    const { url, init, headers } = lastCall();
    expect(url).toBe("/api/v1/quant/reserve");
    expect(init.method).toBe("POST");
    // Compared as a string: the amount has to stay the text "10.5" and not become a number.
    expect(init.body).toBe(json(body));
    expect(headerRecord(headers)).toEqual({
      lang: "en_US",
      "content-type": "application/json",
      "idempotency-key": "key-1",
      authorization: "Bearer tok",
      "x-transaction-password": "123456",
    });
  });

  // An empty string counts as not given. Only the two headers that a write has without any option
  // remain, and PUT replaces the default POST.
  it("sends no header for an empty option, and the given method", async () => {
    await apiClient.write("/member/profile", { nickname: "Ann" }, { method: "PUT", token: "", idempotencyKey: "", transactionPassword: "" });
    const { init, headers } = lastCall();
    expect(init.method).toBe("PUT");
    expect(headerNames(headers)).toEqual(["content-type", "lang"]);
  });

  it("reads with a token and hands the signal to fetch", async () => {
    const controller = new AbortController();
    await apiClient.read("/me", { token: "tok", signal: controller.signal });
    expect(lastCall().headers.get("authorization")).toBe("Bearer tok");
    // toBe asks for the very same signal object, so that aborting the caller's controller reaches
    // fetch directly.
    expect(lastCall().init.signal).toBe(controller.signal);
  });
});

describe("answer checks", () => {
  // Null is a valid value for data; what counts is that the member is present. The case "no data
  // member" in the table below is the opposite.
  it("returns the envelope as sent, null data and extra members included", async () => {
    api.otherwise(() => answer(200, json({ data: null, request_id: "r1", server_time: "t" })));
    await expect(apiClient.read("/x")).resolves.toEqual({ data: null, request_id: "r1", server_time: "t" });
  });

  // The code depends on whether the body parses, not on the status. White space with 200 and HTML
  // with 500 both give invalid_json_response, while the text "null" with 200 parses and then fails
  // on its shape as unexpected_response. The status is passed on as received in each row.
  it.each([
    ["a 204 without body", 204, null, "invalid_json_response", "hdr"],
    ["white space", 200, "  \n ", "invalid_json_response", "hdr"],
    ["a 500 HTML page", 500, "<html>oops</html>", "invalid_json_response", "hdr"],
    ["a 400 HTML page", 400, "<html>no</html>", "invalid_json_response", "hdr"],
    ["data without request_id", 200, json({ data: 1 }), "unexpected_response", "hdr"],
    ["a numeric request_id", 200, json({ data: 1, request_id: 7 }), "unexpected_response", "hdr"],
    ["no data member", 200, json({ request_id: "r1" }), "unexpected_response", "hdr"],
    ["a JSON list", 200, json([{ data: 1, request_id: "r1" }]), "unexpected_response", "hdr"],
    ["JSON null", 200, "null", "unexpected_response", "hdr"],
    ["an error body without request_id", 400, json({ error: { code: "bad", message: "Bad." } }), "unexpected_response", "hdr"],
    ["an error body with a null error", 404, json({ error: null, request_id: "r1" }), "unexpected_response", "hdr"],
    ["an error body with a numeric code", 409, json({ error: { code: 9, message: "m" }, request_id: "r1" }), "unexpected_response", "hdr"],
  ])("fails on %s with the client's own code and text", async (_case, status, body, code, requestId) => {
    // None of these bodies yields a usable envelope, so the request id has to come from the
    // X-Request-ID header.
    api.otherwise(() => answer(status, body, { "X-Request-ID": requestId }));
    await expect(failure(apiClient.read("/x"))).resolves.toEqual({
      name: "ApiClientError",
      code,
      status,
      requestId,
      message: en[code as keyof typeof en],
    });
  });

  it("gives no request id when the header is absent", async () => {
    api.otherwise(() => answer(500, "<html></html>"));
    expect(await failure(apiClient.read("/x"))).toMatchObject({ code: "invalid_json_response", status: 500, requestId: null });
  });

  // Body and header carry different ids on purpose, so the expected "body-id" shows which of them
  // wins once the error body is well formed.
  it("passes a server refusal through: its code, message and request id, not the header's", async () => {
    const body = { error: { code: "transaction_password_not_set", message: "Set it first." }, request_id: "body-id" };
    api.otherwise(() => answer(400, json(body), { "X-Request-ID": "header-id" }));
    expect(await failure(apiClient.write("/quant/reserve", {}, {}))).toEqual({
      name: "ApiClientError",
      code: "transaction_password_not_set",
      message: "Set it first.",
      requestId: "body-id",
      status: 400,
    });
  });
});

describe("lost answers", () => {
  // Status 0 means that no HTTP answer was received, which keeps this apart from any refusal by
  // the server.
  it("fails with network_error, status 0 and no request id when fetch fails", async () => {
    api.otherwise(dropped);
    expect(await failure(apiClient.read("/x"))).toEqual({
      name: "ApiClientError",
      code: "network_error",
      status: 0,
      requestId: null,
      message: en.network_error,
    });
  });

  it("words an abort in the locale in force when it fails", async () => {
    // This answer never settles, so the abort is the only thing that can end the call.
    api.otherwise(() => new Promise(() => {}));
    const controller = new AbortController();
    const pending = failure(apiClient.read("/x", { signal: controller.signal }));
    // Switched after the request has started. The expected Japanese text therefore requires the
    // wording to be looked up at the failure, not when the call was made.
    setApiLocale("ja_JP");
    controller.abort();
    expect(await pending).toMatchObject({ code: "request_aborted", status: 0, requestId: null, message: clientErrorTexts.ja_JP.request_aborted });
  });

  // An exact list per locale: a missing text fails, and so does a surplus key.
  it.each(Object.keys(clientErrorTexts))("has all four texts for %s", (locale) => {
    expect(Object.keys(clientErrorTexts[locale]).sort()).toEqual(["invalid_json_response", "network_error", "request_aborted", "unexpected_response"]);
  });

  it("falls back to the en_US texts for a locale without its own", async () => {
    setApiLocale("fr_FR");
    api.otherwise(dropped);
    expect((await failure(apiClient.read("/x"))).message).toBe(en.network_error);
  });

  // The answer has already begun with status 200 and a request id, yet both rows expect status 0
  // and a null id. An answer whose body can't be read to the end is treated like one that never
  // came.
  it.each([
    ["a dropped connection", false, "network_error"],
    ["an abort", true, "request_aborted"],
  ])("treats %s while the body is read as a lost answer", async (_case, aborted, code) => {
    const controller = new AbortController();
    const response = answer(200, json({ data: 1, request_id: "r1" }), { "X-Request-ID": "hdr" });
    vi.spyOn(response, "text").mockImplementation(() => {
      // Aborting before the rejection means the signal is already aborted when the error surfaces.
      // The TypeError is the same in both rows, so the signal is what tells an abort from a
      // dropped connection.
      if (aborted) controller.abort();
      return Promise.reject(new TypeError("terminated"));
    });
    api.otherwise(() => response);
    expect(await failure(apiClient.read("/x", { signal: controller.signal }))).toMatchObject({ code, status: 0, requestId: null });
  });
});

describe("session expiry on 401", () => {
  // The stored token is "tok-1"; the cases below turn on whether the request carried that same
  // token.
  const session: Session = { token: "tok-1", user: { id: 7 }, sessionID: "ls_1" };
  const unauthorized = () => answer(401, json({ error: { code: "unauthorized", message: "Sign in again." }, request_id: "r401" }));

  it("expires the stored session once, then still fails with the server's error", async () => {
    saveSession(session);
    const expiries = countExpiries();
    api.otherwise(() => unauthorized());
    expect(await failure(apiClient.read("/me", { token: "tok-1" }))).toMatchObject({ code: "unauthorized", status: 401 });
    expect(getSession()).toBeNull();
    // A second 401 for the same token, now that the session is gone. It must not raise another
    // event, so details ends with one entry.
    await failure(apiClient.read("/me/support", { token: "tok-1" }));
    expiries.stop();
    expect(expiries.details).toEqual([session]);
  });

  // The code is that of an unreadable body, and the session is gone all the same. If the body were
  // checked first, its failure would leave the session in place.
  it("expires before the body is checked, so a non-JSON 401 still ends the session", async () => {
    saveSession(session);
    api.otherwise(() => answer(401, "<html>401</html>"));
    expect((await failure(apiClient.read("/me", { token: "tok-1" }))).code).toBe("invalid_json_response");
    expect(getSession()).toBeNull();
  });

  // A 401 speaks for the token that was sent. Neither no token nor "tok-0" matches the stored
  // "tok-1", so a late answer to an old request can't end the current session.
  it.each([
    ["without a token (a refused login)", undefined],
    ["with the token of an earlier session", "tok-0"],
  ])("expires nothing for a 401 to a request %s", async (_case, token) => {
    saveSession(session);
    const expiries = countExpiries();
    api.otherwise(() => unauthorized());
    await failure(apiClient.write("/auth/login", {}, { token }));
    expiries.stop();
    expect(getSession()).toEqual(session);
    expect(expiries.details).toEqual([]);
  });
});

describe("named calls", () => {
  // A complete login result. The refusal table further down spreads it and spoils one member at a
  // time, so each row fails for a single reason.
  const loginData = { token: "jwt", user: { id: 1 }, session_id: "ls_1", login_once: false, access_mode: "normal" };
  const loginBody = { account_type: "email", account: "a@b.c", password: "pw" } as const;
  const envelope = (data: unknown) => answer(200, json({ data, request_id: "r1" }));

  // Columns: name, call, answered data, method, path, body sent, and the headers expected beyond
  // lang and content-type. A row with an empty last column asserts that neither a key nor a token
  // goes out.
  it.each([
    ["login", () => apiClient.login(loginBody, "k1"), loginData, "POST", "/auth/login", loginBody, { "idempotency-key": "k1" }],
    ["rememberedLogin", () => apiClient.rememberedLogin({ account_type: "mobile", account: "555", prefix: "1" }), { available: true }, "POST", "/auth/remembered/check", { account_type: "mobile", account: "555", prefix: "1" }, {}],
    ["forgetRememberedLogin", () => apiClient.forgetRememberedLogin(), null, "POST", "/auth/remembered/forget", {}, {}],
    ["register", () => apiClient.register({ account_type: "email", account: "a@b.c", invite_code: "INV", password: "pw" }, "k2"), { login: { token: "jwt", user: { id: 2 } } }, "POST", "/auth/register", { account_type: "email", account: "a@b.c", invite_code: "INV", password: "pw" }, { "idempotency-key": "k2" }],
    ["changeLoginPassword", () => apiClient.changeLoginPassword({ new_password: "x" }, "tok", "k3"), null, "PUT", "/account/password", { new_password: "x" }, { "idempotency-key": "k3", authorization: "Bearer tok" }],
    ["changeTransactionPassword", () => apiClient.changeTransactionPassword({ new_password: "123456", email: "a@b.c", code: "9" }, "tok", "k4"), null, "PUT", "/account/transaction-password", { new_password: "123456", email: "a@b.c", code: "9" }, { "idempotency-key": "k4", authorization: "Bearer tok" }],
  ])("%s sends its request", async (_name, call, data, method, path, body, extraHeaders) => {
    api.otherwise(() => envelope(data));
    await expect(call()).resolves.toMatchObject({ data });
    const { url, init, headers } = lastCall();
    expect([init.method, url, JSON.parse(String(init.body))]).toEqual([method, `/api/v1${path}`, body]);
    // toEqual compares the whole record, so an authorization header on login or register would
    // fail the row.
    expect(headerRecord(headers)).toEqual({ lang: "en_US", "content-type": "application/json", ...extraHeaders });
  });

  // The arguments are symbol, token and interval in that order. "BTC/USDT" has to become
  // "BTC%2FUSDT" and "1 min" has to become "1%20min"; with no arguments the symbol and interval
  // parameters are left out, not sent empty.
  it.each([
    [[], "/market/kline?format=json", {}],
    [["BTC/USDT", "tok", "1 min"], "/market/kline?format=json&symbol=BTC%2FUSDT&interval=1%20min", { authorization: "Bearer tok" }],
    [["ETHUSDT", undefined, "5m"], "/market/kline?format=json&symbol=ETHUSDT&interval=5m", {}],
  ] as const)("marketKline(%j) reads %s", async (args, path, extraHeaders) => {
    api.otherwise(() => envelope([]));
    await apiClient.marketKline(...args);
    const { url, init, headers } = lastCall();
    expect([init.method, url]).toEqual(["GET", `/api/v1${path}`]);
    expect(headerRecord(headers)).toEqual({ lang: "en_US", ...extraHeaders });
  });

  // The envelope is valid and the status is 200, so these rows fail on the content of data alone.
  // JSON.stringify drops a member whose value is undefined, so the second row really sends no
  // session_id.
  it.each([
    ["login without a token", () => apiClient.login(loginBody, "k"), { ...loginData, token: "" }],
    ["login without session_id", () => apiClient.login(loginBody, "k"), { ...loginData, session_id: undefined }],
    ["login with an unknown access mode", () => apiClient.login(loginBody, "k"), { ...loginData, access_mode: "admin" }],
    ["a registration sign-in without user", () => apiClient.register({ account_type: "email", account: "a", invite_code: "i", password: "p" }, "k"), { login: { token: "jwt" } }],
    ["a check without available", () => apiClient.rememberedLogin({ account_type: "email", account: "a" }), { available: "yes" }],
  ])("fails with unexpected_response on %s", async (_case, call, data) => {
    api.otherwise(() => envelope(data));
    expect(await failure(call())).toMatchObject({ code: "unexpected_response", status: 200 });
  });

  // Registration may succeed without signing in. Only a login object that is present has to be
  // well formed, as the row without user above shows.
  it.each([[{}], [{ login: null }]])("accepts a registration that does not sign in: %j", async (data) => {
    api.otherwise(() => envelope(data));
    await expect(apiClient.register({ account_type: "email", account: "a", invite_code: "i", password: "p" }, "k")).resolves.toMatchObject({ data });
  });
});

describe("download", () => {
  it("returns the bytes of the answer, with lang and the token", async () => {
    // The byte 255 never occurs in valid UTF-8. Had the answer been read as text on the way, it
    // would come back as other bytes and the comparison would fail.
    api.otherwise(() => new Response(new Uint8Array([1, 2, 255]), { headers: { "content-type": "image/jpeg" } }));
    const blob = await apiClient.download("/uploads/9", "tok");
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([1, 2, 255]);
    expect(headerRecord(lastCall().headers)).toEqual({ lang: "en_US", authorization: "Bearer tok" });
    expect(lastCall().init.method).toBe("GET");
  });

  // An HTML page gives unexpected_response here, where a read gives invalid_json_response. The
  // header's id "h1" is used unless the body is a proper error, which brings its own "b1".
  it.each([
    ["an error body", 403, json({ error: { code: "forbidden", message: "No." }, request_id: "b1" }), { code: "forbidden", message: "No.", requestId: "b1" }],
    ["an HTML page", 404, "<html></html>", { code: "unexpected_response", requestId: "h1" }],
    ["an empty body", 500, null, { code: "unexpected_response", requestId: "h1" }],
  ])("fails on a refusal with %s", async (_case, status, body, expected) => {
    api.otherwise(() => answer(status, body, { "X-Request-ID": "h1" }));
    expect(await failure(apiClient.download("/uploads/9", "tok"))).toMatchObject({ ...expected, status });
  });

  it("fails with network_error when no answer arrives", async () => {
    api.otherwise(dropped);
    expect(await failure(apiClient.download("/uploads/9"))).toMatchObject({ code: "network_error", status: 0, requestId: null });
  });

  // The token is a plain second argument here and not an option, yet a 401 has to end the matching
  // session just as it does for a read.
  it("expires the session on a 401 to its token", async () => {
    saveSession({ token: "tok", user: { id: 1 } });
    api.otherwise(() => answer(401, json({ error: { code: "unauthorized", message: "m" }, request_id: "r" })));
    await failure(apiClient.download("/uploads/9", "tok"));
    expect(getSession()).toBeNull();
  });
});

describe("against the stand-in backend", () => {
  // Created anew for each test, so the journal and the planted faults of one case don't show up in
  // the next.
  let backend: Backend;

  // Calls the backend's control paths directly and not through api, so these calls don't pass
  // through the client under test. Without a body it sends a GET, with one a JSON POST.
  const dev = (path: string, body?: unknown) =>
    backend.fetch(
      new Request(`http://local/__dev${path}`, body === undefined ? {} : { method: "POST", body: json(body), headers: { "content-type": "application/json" } }),
    );
  const journal = async () => (await (await dev("/journal")).json()) as JournalEntry[];
  const demo = { account_type: "email", account: "demo@tolva.test", password: "Demo1234" } as const;

  beforeEach(() => {
    backend = createBackend({ mode: "test", devHosts: ["local"] });
    // Puts the /api/v1 prefix back in front of the path and query and hands method, headers and
    // raw body on unchanged, so the journal shows what the client really sent.
    api.otherwise((request) => backend.fetch(new Request(`http://local/api/v1${request.path}${request.query}`, { method: request.method, headers: request.headers, body: request.rawBody })));
  });

  it("reads an envelope and sends lang, without Authorization for a guest", async () => {
    setApiLocale("ko_KR");
    const features = await apiClient.read("/site/features");
    // The token here belongs to no stored session; the call serves to show the Authorization flag
    // change in the journal.
    const withToken = await apiClient.read("/site/features", { token: "tok" });
    expect(features.data).toMatchObject({ kyc: true });
    expect(withToken.request_id).not.toBe(features.request_id);
    // The whole journal is compared, so an additional request would fail the case as well as a
    // wrong header.
    expect((await journal()).map((e) => [e.path, e.lang, e.hasAuthorization])).toEqual([
      ["/site/features", "ko_KR", false],
      ["/site/features", "ko_KR", true],
    ]);
  });

  it("signs in with the given idempotency key and gets a well-formed login result", async () => {
    const { data } = await apiClient.login(demo, "intent-key-1");
    expect(data).toMatchObject({ session_id: expect.any(String), access_mode: "normal", user: { id: expect.anything() } });
    const [entry] = await journal();
    expect(entry).toMatchObject({ method: "POST", path: "/auth/login", idempotencyKey: "intent-key-1", hasAuthorization: false });
  });

  // The expected wording comes from the backend's own message table for ja_JP. This ties the lang
  // header to the language of the answer without repeating the text here.
  it("passes the server's refusal through in the request's language", async () => {
    setApiLocale("ja_JP");
    const error = await failure(apiClient.login({ ...demo, password: "wrong" }, "k"));
    expect(error).toMatchObject({ code: "credentials_invalid", status: 401, message: errorText("credentials_invalid", "ja_JP") });
    expect(error.requestId).toMatch(/^req_/);
  });

  // A session is stored before the calls, so the false flags show that the client doesn't add its
  // token to them by itself.
  it("sends the remembered-device calls without token or key, even while signed in", async () => {
    saveSession({ token: "tok", user: { id: 1 } });
    const check = await apiClient.rememberedLogin({ account_type: "email", account: "demo@tolva.test" });
    await apiClient.forgetRememberedLogin();
    expect(check.data).toEqual({ available: false });
    expect((await journal()).map((e) => [e.path, e.idempotencyKey, e.hasAuthorization, e.body])).toEqual([
      ["/auth/remembered/check", null, false, { account_type: "email", account: "demo@tolva.test" }],
      ["/auth/remembered/forget", null, false, {}],
    ]);
  });

  // The planted HTML page and the refusal keep their status and a request id, while the dropped
  // connection has neither.
  it.each([
    ["an HTML page", { kind: "not_json", status: 502 }, { code: "invalid_json_response", status: 502, requestId: expect.stringMatching(/^req_/) }],
    ["a dropped connection", { kind: "drop" }, { code: "network_error", status: 0, requestId: null }],
    ["a refusal", { kind: "status", status: 503, code: "maintenance" }, { code: "maintenance", status: 503, requestId: expect.stringMatching(/^req_/) }],
  ])("reports %s from the stand-in", async (_case, fault, expected) => {
    await dev("/faults", { path: "/site/features", ...fault });
    expect(await failure(apiClient.read("/site/features"))).toMatchObject(expected);
    // The fault is used up by one request: the same read succeeds right afterwards, so a failure
    // leaves nothing behind in the client.
    await expect(apiClient.read("/site/features")).resolves.toMatchObject({ data: { kyc: true } });
  });

  // The token sent equals the stored one, the condition under which a 401 ends the session.
  it("expires the stored session on the stand-in's 401", async () => {
    saveSession({ token: "tok", user: { id: 1 } });
    await dev("/faults", { path: "/site/features", kind: "status", status: 401, code: "unauthorized" });
    expect((await failure(apiClient.read("/site/features", { token: "tok" }))).code).toBe("unauthorized");
    expect(getSession()).toBeNull();
  });
});
