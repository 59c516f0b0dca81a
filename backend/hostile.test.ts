// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn as areaKit } from "./areas/testkit";
import { standIn } from "./testing";
import { JOURNAL_KEPT } from "./core/dev";

/** Field names that the API's bodies use, each of which a hostile caller may fill with anything. */
const FIELDS = [
  "account_type", "account", "prefix", "password", "remember", "use_remembered", "code", "old_code", "email", "mobile",
  "nickname", "avatar_url", "new_password", "old_password", "reason", "category", "content", "enabled", "invite_code",
  "statement", "evidence_reference", "binding_id", "idempotency_key", "channel", "scene", "purpose", "data_base64",
  "country_code", "real_name", "document_type", "document_number", "front_upload_id", "back_upload_id", "selfie_upload_id",
];
/**
 * Each value is sent in one field at a time. Converting { toString: 1 } to a string throws a
 * TypeError, since its toString is not callable; a list has a length like a string but no trim
 * method.
 */
const HOSTILE_VALUES: Array<[string, unknown]> = [
  ["an object with its own toString", { toString: 1 }],
  ["a list", ["x"]],
];
/** Bodies whose every field is of a type no field has. */
const HOSTILE_BODIES = [1e308, { a: { b: 1 } }, true].map((value) => Object.fromEntries(FIELDS.map((field) => [field, value])));

/**
 * Joins plain text, so nested(3) is "[[[]]]" and no deep value has to be built and serialised
 * first.
 */
function nested(depth: number): string {
  return "[".repeat(depth) + "]".repeat(depth);
}

describe("the stand-in against hostile bodies", () => {
  // Takes its targets from the backend's own endpoint list, so a newly registered write is covered
  // without editing this test. Refusals such as 400 or 404 are fine here; only a status of 500 or
  // more counts as a crash.
  it("answers every write with a refusal or a success, never a crash, whatever type a field has", async () => {
    const s = standIn();
    const { auth } = await s.login();
    const writes = s.backend.endpoints.filter((e) => e.method !== "GET");
    // Guards against a vacuous pass: with an empty list the loops below would not run and no crash
    // would be found.
    expect(writes.length).toBeGreaterThan(10);
    const crashes: string[] = [];
    for (const { method, path } of writes) {
      // Strips a leading /api/v1 if the path has one and puts it back, so both forms give the same
      // URL. Path parameters become 1: "/things/:id" turns into "/api/v1/things/1".
      const url = `/api/v1${path.replace(/^\/api\/v1/, "").replace(/:\w+/g, "1")}`;
      for (const [label, value] of HOSTILE_VALUES) {
        for (const field of FIELDS) {
          // The key is built from method, URL, field and label, so no two of these calls share one
          // and none can be taken for a repeat of another.
          const res = await s.call(method, url, { [field]: value }, { ...auth, "idempotency-key": `${method}${url}${field}${label}` });
          if (res.status >= 500) crashes.push(`${method} ${url} ${field}: ${label} -> ${res.status}`);
        }
      }
      for (const [n, body] of HOSTILE_BODIES.entries()) {
        const res = await s.call(method, url, body, { ...auth, "idempotency-key": `${method}${url}all${n}` });
        if (res.status >= 500) crashes.push(`${method} ${url} every field ${JSON.stringify(body.account)} -> ${res.status}`);
      }
      // The first four are valid JSON but not an object with fields; the last hides 5000 nested
      // lists under one field. They go to fetch as raw text, since the point is the body as
      // received.
      for (const body of ["[1]", "1", '"text"', "null", `{"a":${nested(5000)}}`]) {
        const res = await s.backend.fetch(new Request(`http://stand-in${url}`, { method, headers: { "content-type": "application/json", ...auth }, body }));
        if (res.status >= 500) crashes.push(`${method} ${url} body ${body.slice(0, 12)} -> ${res.status}`);
      }
    }
    // Comparing the collected list with an empty one shows every crash in a single run. The long
    // timeout covers the volume: 34 fields times 2 values, plus 3 full bodies and 5 raw ones, make
    // 76 requests per endpoint.
    expect(crashes).toEqual([]);
  }, 120_000);

  it.each([
    ["/auth/login", { account_type: "mobile", account: "2025550123", prefix: { toString: 1 } }],
    ["/auth/remembered/check", { account_type: "mobile", account: "2025550123", prefix: { toString: 1 } }],
    ["/auth/login", { account_type: "email", account: ["demo@tolva.test"], password: "Demo1234" }],
    ["/auth/login", { account_type: "email", account: `${"a".repeat(100_000)}@tolva.test`, password: "Demo1234" }],
  ])("refuses %s with a field of the wrong type or length as 400 validation_failed", async (path, body) => {
    const kit = areaKit();
    const res = await kit.call(path, body);
    // Comparing status and code as a pair shows both when the test fails.
    expect([res.status, res.json.error.code]).toEqual([400, "validation_failed"]);
  });

  it("refuses JSON nested thousands of levels deep with 400, and journals it small", async () => {
    const s = standIn();
    const res = await s.backend.fetch(
      new Request("http://stand-in/api/v1/auth/login", { method: "POST", headers: { "content-type": "application/json" }, body: `{"account":${nested(5000)}}` }),
    );
    expect(res.status).toBe(400);
    const entry = s.backend.ctx.dev.journal.at(-1)!;
    // The body sent holds 10,000 brackets, so staying under 200 characters proves that the journal
    // cuts deep values short.
    expect(JSON.stringify(entry.body).length).toBeLessThan(200);
  });

  it.each([
    ["a length", (body: string) => ({ body, headers: { "content-type": "application/json" } })],
    ["no length (chunked)", (body: string) => ({
      body: new ReadableStream({ start(controller) { controller.enqueue(new TextEncoder().encode(body)); controller.close(); } }),
      headers: { "content-type": "application/json" },
      duplex: "half",
    })],
  ])("refuses a body over 1 MB sent with %s as 413, before any handler", async (_case, shape) => {
    const s = standIn();
    const { auth } = await s.login();
    const before = s.backend.ctx.db.feedback.length;
    // The content alone is 1,048,576 characters, so the surrounding JSON puts the body over the
    // limit.
    const body = JSON.stringify({ category: "other", content: "x".repeat(1024 * 1024) });
    const init = shape(body) as RequestInit;
    // The merged headers must come after the spread of init, or its own headers would replace them
    // and the login would be lost.
    const res = await s.backend.fetch(new Request("http://stand-in/api/v1/feedback", { method: "POST", ...init, headers: { ...(init.headers as Record<string, string>), ...auth } }));
    expect(res.status).toBe(413);
    expect(((await res.json()) as { error: { code: string } }).error.code).toBe("payload_too_large");
    // An unchanged count shows that the refused request stored no feedback.
    expect(s.backend.ctx.db.feedback.length).toBe(before);
  });
});

describe("account names and nicknames", () => {
  // Password and invitation code are good, as the 201 further down shows, so a refusal can only
  // come from the account each case adds.
  const newcomer = { account_type: "email", password: "Abc12345", invite_code: "TOLVA2026" };

  it.each([
    ["a 100,000-character address", `${"a".repeat(100_000)}@tolva.test`],
    ["an address one character over 254", `${"a".repeat(244)}@tolva.test`],
    ["a NUL character", "\u0000@x.co"],
    ["a right-to-left override", "de\u202Emo@tolva.test"],
    ["a zero-width space", "new\u200B@tolva.test"],
  ])("refuses registration with %s as email_invalid", async (_case, account) => {
    const kit = areaKit();
    const res = await kit.call("/auth/register", { ...newcomer, account });
    expect([res.status, res.json.error?.code]).toEqual([400, "email_invalid"]);
  });

  // Covers both sides of the comparison: a full-width spelling of an existing address is taken,
  // and a new one is stored in plain letters. The sign-in with full-width capitals also needs case
  // to be ignored, because folding alone yields "DEMO".
  it("folds full-width forms before comparing accounts, in registration and sign-in", async () => {
    const kit = areaKit();
    expect((await kit.call("/auth/register", { ...newcomer, account: "ｄｅｍｏ@tolva.test" })).json.error.code).toBe("email_taken");
    const made = await kit.call("/auth/register", { ...newcomer, account: "ｎｅｗｃｏｍｅｒ@ｔｏｌｖａ.test" });
    expect(made.status).toBe(201);
    expect(made.json.data.login.user.email).toBe("newcomer@tolva.test");
    const login = await kit.call("/auth/login", { account_type: "email", account: "ＤＥＭＯ@tolva.test", password: "Demo1234" });
    expect(login.json.data.user.id).toBe(1002);
    const mobile = await kit.call("/auth/login", { account_type: "mobile", prefix: "１", account: "２０２５５５０１２３", password: "Demo1234" });
    expect(mobile.status).toBe(200);
  });

  // The zero-width joiner U+200D appears in a refused row and in an accepted one: it passes only
  // between pictographs, where it builds a single emoji.
  it.each([
    ["a right-to-left override", "\u202Egnp.exe", 400],
    ["only zero-width characters", "\u200B\u200C\u200D", 400],
    ["only a Hangul filler", "\u3164\u3164", 400],
    ["a bidirectional isolate", "Lee\u2066x", 400],
    ["a byte-order mark inside", "Le\uFEFFe", 400],
    ["an emoji family with its joiners", "👨‍👩‍👧 Lee", 200],
    ["letters of any script", "李 Ли", 200],
  ])("answers a nickname with %s", async (_case, nickname, status) => {
    const kit = areaKit();
    const { token } = await kit.login("demo@tolva.test");
    const res = await kit.call("/member/profile", { nickname }, { token, method: "PUT" });
    expect(res.status).toBe(status);
    if (status === 400) expect(res.json.error.code).toBe("nickname_invalid");
  });
});

describe("the journal of the test surface", () => {
  // Masking goes by particular names, not by a shared ending: code and old_code are hidden, while
  // invite_code, product_code and country_code stay readable.
  it.each([
    ["password", "***"],
    ["new_password", "***"],
    ["old_password", "***"],
    ["code", "***"],
    ["old_code", "***"],
    ["secret", "***"],
    ["token", "***"],
    ["transaction_password", "***"],
    ["document_number", "***"],
    ["invite_code", "SECRET1"],
    ["product_code", "SECRET1"],
    ["country_code", "SECRET1"],
    ["account", "SECRET1"],
  ])("keeps %s as %j", async (field, kept) => {
    const s = standIn();
    // The same field is sent at the top and one level down, so masking that skipped nested objects
    // would fail.
    await s.call("POST", "/api/v1/feedback", { nested: { [field]: "SECRET1" }, [field]: "SECRET1" }, { "idempotency-key": "j" });
    const entry = s.backend.ctx.dev.journal.at(-1)!;
    expect(entry.body).toEqual({ nested: { [field]: kept }, [field]: kept });
  });

  it("clips long texts and keeps only the newest entries", async () => {
    const s = standIn();
    await s.call("POST", "/api/v1/feedback", { content: "y".repeat(10_000) }, { "idempotency-key": "long" });
    // Has to be read before the loop, whose requests push this entry out of the journal.
    expect(JSON.stringify(s.backend.ctx.dev.journal.at(-1)!.body).length).toBeLessThan(200);
    // Sends n from 0 to JOURNAL_KEPT + 19, which is 20 more than fit. The survivors therefore run
    // from n = 20 to JOURNAL_KEPT + 19, oldest first.
    for (let i = 0; i < JOURNAL_KEPT + 20; i++) await s.call("GET", `/api/v1/site/features?n=${i}`);
    const journal = s.backend.ctx.dev.journal;
    expect(journal).toHaveLength(JOURNAL_KEPT);
    expect(journal.at(-1)!.query).toEqual({ n: String(JOURNAL_KEPT + 19) });
    expect(journal[0].query).toEqual({ n: "20" });
  });
});
