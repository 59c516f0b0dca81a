/*
 * Checks the pure rules behind the sign-in form: where a login may return to, when a remembered
 * record fits the form, how many dots stand for its password, and which request and record a
 * submission yields. Tables of inputs and expected results cover the edges of each rule. Two fixed
 * records and two builders supply valid defaults, so a case spells out only what it changes.
 * Nothing is rendered or sent.
 */
import { describe, expect, it } from "vitest";
import type { LoginResult, RememberedLogin } from "@/core";
import { codePointLength, loginRequest, recordAfterLogin, rememberedDots, rememberedMatches, safeLoginTarget, type LoginSubmission } from "./loginRules";

describe("safeLoginTarget", () => {
  // Accepted targets come first, then malformed or foreign ones, then refused paths. "/username"
  // passes because the refused pattern wants a slash or the end after "user", and
  // "/wallet/index/../withdraw" comes back in its resolved form.
  it.each([
    [null, "/home"],
    ["", "/home"],
    ["/quant?tab=2#list", "/quant?tab=2#list"],
    ["/my/safe", "/my/safe"],
    ["/username", "/username"],
    ["/users/list", "/users/list"],
    ["/wallet/index/../withdraw", "/wallet/withdraw"],
    ["/wallet%2Findex", "/wallet%2Findex"],
    ["/register", "/register"],
    ["quant", "/home"],
    ["https://evil.example", "/home"],
    ["//evil.example", "/home"],
    ["/\\evil.example", "/home"],
    ["/quant x", "/home"],
    ["/quant\u0000", "/home"],
    ["/quant\u001f", "/home"],
    ["/user/reg2", "/home"],
    ["/user", "/home"],
    ["/login", "/home"],
    ["/login/x", "/home"],
    ["/my", "/home"],
    ["/my/", "/home"],
    ["/my/info", "/home"],
    ["/my/info/", "/home"],
    ["/%75ser", "/home"],
    ["/%75ser/login", "/home"],
    ["/%E0%A4%A", "/home"],
    // dot segments and escaped dots only turn into a second leading slash once resolved
    ["/..//evil.example", "/home"],
    ["/%2e%2e//evil.example", "/home"],
    ["/%2E%2E//evil.example/path", "/home"],
    ["/./..//evil.example", "/home"],
    ["/a/../..//evil.example", "/home"],
    ["/%2F%2Fevil.example", "/home"],
    ["/%5Cevil.example", "/home"],
    ["/quant%20x", "/home"],
    ["/quant%09", "/home"],
  ])("next %j leads to %j", (next, target) => {
    expect(safeLoginTarget(next)).toBe(target);
  });
});

const mobileRecord: RememberedLogin = { account: "2025550123", cid: 0, prefix: "1", passwordLength: 8 };
/**
 * Mixed case on purpose, to show that e-mail matching ignores it; an e-mail record carries no
 * prefix.
 */
const emailRecord: RememberedLogin = { account: "Demo@Tolva.test", cid: 1 };

describe("rememberedMatches", () => {
  // A mobile record needs the tab, the code and the whole number to agree, so "202555012", one
  // digit short, fails. On the e-mail tab the code plays no part. `as const` keeps the tabs as the
  // literals 0 and 1 that LoginTab demands.
  it.each([
    [mobileRecord, 0, "1", "2025550123", true],
    [mobileRecord, 0, "44", "2025550123", false],
    [mobileRecord, 0, "1", "202555012", false],
    [mobileRecord, 1, "1", "2025550123", false],
    [emailRecord, 1, "01", "demo@tolva.TEST", true],
    [emailRecord, 1, "01", "other@tolva.test", false],
    [emailRecord, 0, "01", "Demo@Tolva.test", false],
    [null, 0, "1", "2025550123", false],
  ] as const)("record %j, tab %i, code %j, account %j: %s", (record, tab, code, account, expected) => {
    expect(rememberedMatches(record, tab, code, account)).toBe(expected);
  });
});

describe("rememberedDots", () => {
  // 1 and 72 are the outermost lengths taken as they are; 0, 73, 7.5 and a missing length all fall
  // back to eight.
  it.each([
    [undefined, 8],
    [0, 8],
    [73, 8],
    [7.5, 8],
    [1, 1],
    [72, 72],
    [11, 11],
  ])("passwordLength %j gives %i dots", (length, count) => {
    expect(rememberedDots(length)).toBe("•".repeat(count));
  });
});

/**
 * By default a normal, lasting login, the kind that is remembered; overrides are spread last, so
 * they win.
 */
const result = (overrides: Partial<LoginResult> = {}): LoginResult => ({
  token: "t",
  user: { id: 1 },
  session_id: "s1",
  login_once: false,
  access_mode: "normal",
  ...overrides,
});

/**
 * By default an e-mail login with a typed password and the box ticked.
 */
const submission = (overrides: Partial<LoginSubmission> = {}): LoginSubmission => ({
  tab: 1,
  dialCode: "01",
  account: "Demo@Tolva.test",
  password: "Demo1234",
  remember: true,
  useRemembered: false,
  ...overrides,
});

describe("the login request and the record it leaves", () => {
  it("sends the remembered sign-in with an empty password and both flags", () => {
    expect(loginRequest(submission({ tab: 0, dialCode: "1", account: "2025550123", password: "", useRemembered: true }))).toEqual({
      account_type: "mobile",
      account: "2025550123",
      prefix: "1",
      password: "",
      remember: true,
      use_remembered: true,
    });
  });

  it("sends a typed password unchanged and no flags for an unticked box", () => {
    // The spaces around and inside the password must survive, and the e-mail tab sends no prefix.
    expect(loginRequest(submission({ password: " Demo 1234 ", remember: false }))).toEqual({ account_type: "email", account: "Demo@Tolva.test", password: " Demo 1234 " });
  });

  it("counts a password in code points", () => {
    // Each emoji takes two UTF-16 units, so the string's own length would be 7, not 4.
    expect(codePointLength("a😀😀😀")).toBe(4);
    expect(recordAfterLogin(submission({ password: "😀😀😀" }), result(), null)).toEqual({ account: "Demo@Tolva.test", cid: 1, passwordLength: 3 });
  });

  it("keeps the old length after a remembered sign-in, and none when the old record had none", () => {
    const previous: RememberedLogin = { account: "2025550123", cid: 0, prefix: "1", passwordLength: 11 };
    const remembered = submission({ tab: 0, dialCode: "1", account: "2025550123", password: "", useRemembered: true });
    // The submitted password is empty and would count as 0, so the 11 has to come from the
    // previous record.
    expect(recordAfterLogin(remembered, result(), previous)).toEqual(previous);
    expect(recordAfterLogin(remembered, result(), { account: "2025550123", cid: 0, prefix: "1" })).toEqual({ account: "2025550123", cid: 0, prefix: "1" });
  });

  // Each row breaks just one of the three conditions for keeping a record and leaves the others at
  // their defaults.
  it.each([
    ["an unticked box", submission({ remember: false }), result()],
    ["a one-time login", submission(), result({ login_once: true })],
    ["a restricted member", submission(), result({ access_mode: "restricted" })],
  ])("forgets the device after %s", (_case, sent, answer) => {
    expect(recordAfterLogin(sent, answer, null)).toBeNull();
  });
});
