/*
 * Checks the registration rules as plain functions, without rendering a page. The cases follow the
 * user's path: the number's length and the address built from it, the reading of that address,
 * then the button state, the first broken rule and the request body. Second-step cases start from
 * one valid form and change just the fields under test, so a failure points at a single rule.
 */
import { describe, expect, it } from "vitest";
import { canRegister, isPhoneStepNumber, readRegisterQuery, registerProblem, registerRequest, secondStepPath, type RegisterForm } from "./registerRules";

/**
 * The defaults pass the rules as they stand, as the last row of the problem table confirms.
 * Overrides are spread last so that a case can break one field.
 */
const form = (overrides: Partial<RegisterForm> = {}): RegisterForm => ({
  tab: 0,
  dialCode: "1",
  mobile: "2025550199",
  email: "",
  inviteCode: "TOLVA2026",
  password: "abc123",
  confirmation: "abc123",
  agreed: true,
  ...overrides,
});

describe("first step", () => {
  // The rows sit on both sides of each limit: 5 and 6 characters, then 13 and 14.
  it.each([
    ["12345", false],
    ["123456", true],
    ["1234567890123", true],
    ["12345678901234", false],
  ])("number %j may go on: %s", (mobile, expected) => {
    expect(isPhoneStepNumber(mobile)).toBe(expected);
  });

  // The exact string is compared, so parameter order matters. URLSearchParams writes the space in
  // "AB 12" as "+". An empty dial code still appears as "prefix=", whereas an empty invitation is
  // dropped.
  it("forwards the number, the code and only a present invitation, in that order", () => {
    expect(secondStepPath("2025550199", "1", "AB 12")).toBe("/user/reg2?account=2025550199&prefix=1&inviteCode=AB+12");
    expect(secondStepPath("2025550199", "", "")).toBe("/user/reg2?account=2025550199&prefix=");
  });
});

describe("reading the second step's address", () => {
  // "%2B63" decodes to "+63" and loses its plus sign. An account with any non-digit, such as
  // "abc123", goes to the e-mail tab. Parameters that are present but empty yield no keys, so they
  // can't wipe fields of the form.
  it.each([
    ["account=2025550199&prefix=%2B63", { tab: 0, mobile: "2025550199", dialCode: "63" }],
    ["account=demo%40tolva.test", { tab: 1, email: "demo@tolva.test" }],
    ["account=abc123", { tab: 1, email: "abc123" }],
    ["inviteCode=TOLVA2026", { inviteCode: "TOLVA2026" }],
    ["inviteCode=&account=&prefix=", {}],
    ["", {}],
  ])("%j gives %j", (query, expected) => {
    expect(readRegisterQuery(new URLSearchParams(query))).toEqual(expected);
  });
});

describe("second step rules", () => {
  // Each row empties one field. The confirmation doesn't hold back the button; a mismatch is
  // reported on submit instead.
  it.each([
    ["mobile", form({ mobile: "" }), false],
    ["password", form({ password: "" }), false],
    ["invitation", form({ inviteCode: "" }), false],
    ["agreement", form({ agreed: false }), false],
    ["e-mail on its tab", form({ tab: 1, email: "" }), false],
    ["confirmation (plays no part)", form({ confirmation: "" }), true],
  ])("the button needs the %s", (_what, values, enabled) => {
    expect(canRegister(values)).toBe(enabled);
  });

  it.each([
    [form({ mobile: "12345" }), "page.doc97"],
    [form({ mobile: "123456789012345678" }), null],
    [form({ tab: 1, email: "demo@tolva" }), "new1.doc79"],
    [form({ tab: 1, email: "\u0000@x.co" }), "new1.doc79"],
    [form({ tab: 1, email: "de\u202Emo@tolva.test" }), "new1.doc79"],
    [form({ tab: 1, email: "new\u200B@tolva.test" }), "new1.doc79"],
    [form({ tab: 1, email: `${"a".repeat(244)}@tolva.test` }), "new1.doc79"],
    [form({ tab: 1, email: `${"a".repeat(243)}@tolva.test` }), null],
    [form({ password: "123456", confirmation: "123456" }), "page.doc100"],
    [form({ password: "abcdef", confirmation: "abcdef" }), "page.doc100"],
    [form({ password: "abc_123", confirmation: "abc_123" }), "page.doc100"],
    [form({ password: "abc12", confirmation: "abc12" }), "page.doc100"],
    [form({ password: "a1".repeat(10), confirmation: "a1".repeat(10) }), null],
    [form({ password: "a1".repeat(10) + "b", confirmation: "a1".repeat(10) + "b" }), "page.doc100"],
    [form({ confirmation: "" }), "page.doc101"],
    [form(), null],
  ])("%j stops at %j", (values, problem) => {
    expect(registerProblem(values)).toBe(problem);
  });

  // Blanks inside the invitation go as well as those around it. The e-mail request has no prefix,
  // although the form still holds dial code "1".
  it("sends the invitation without blanks and the dial code only for mobile", () => {
    expect(registerRequest(form({ inviteCode: " TOL VA2026 " }))).toEqual({ account_type: "mobile", account: "2025550199", prefix: "1", invite_code: "TOLVA2026", password: "abc123" });
    expect(registerRequest(form({ tab: 1, email: "new@tolva.test" }))).toEqual({ account_type: "email", account: "new@tolva.test", invite_code: "TOLVA2026", password: "abc123" });
  });
});
