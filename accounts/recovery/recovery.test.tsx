/*
 * Renders the recovery and binding screens against a scripted API and a mocked router, then checks
 * both what was sent and what the visitor sees. A test sets the address first, since screens read
 * the query as they mount, then scripts the endpoints, renders with the store values it needs,
 * fills fields by label and submits. Small helpers at the top carry the typing and submitting. The
 * router mock and stubbed globals are shared between tests, so hooks reset them around each one.
 * The pure password check is also tested directly from a table.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists vi.mock above the imports, so the factory loads the mock with a dynamic import; a
// statically imported name would not be ready yet.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { BindContact } from "./BindContact";
import { PasswordRecovery, resetPasswordProblem } from "./PasswordRecovery";
import { RecoverAccount } from "./RecoverAccount";
import { nav, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";

/**
 * A scripted refusal: the message is the text that the screen is expected to show in its alert.
 */
const wrongCode = { status: 400, code: "verification_code_invalid", message: "The verification code is incorrect." };
/**
 * Signed in with a bound e-mail address, the least that the transaction-password form asks for.
 * Tests spread it and override single values.
 */
const member = { token: "tok", userData: { email: "demo@tolva.test", hasBindEmail: true, me: {} } };

/**
 * getByLabelText throws when no label matches, so each lookup also proves that the field is there
 * and labelled. The cast opens up value, required and pattern.
 */
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Sets the whole value in one change event, so a second call replaces the text and does not append
 * to it.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
/**
 * Fires the submit event directly on the form, which bypasses the browser's own checks of required
 * and pattern; those need a test of their own. The async act lets promise callbacks and the state
 * updates they cause settle before the test goes on.
 */
const submitForm = () => act(async () => void fireEvent.submit(document.querySelector("form")!));

// Outer hooks run before those of a nested describe, so a group can still set its own query
// afterwards.
beforeEach(() => resetNav("/"));
// Puts back globals replaced through vi.stubGlobal, so that a replacement does not reach the next
// test.
afterEach(() => vi.unstubAllGlobals());

describe("RecoverAccount", () => {
  // The number contains a space, which makes the two paths distinguishable: the request carries it
  // as typed, the link carries it encoded.
  function fillAndCheck() {
    type("Country code", "1");
    type("Phone number", "202 555");
    return submitForm();
  }

  it("shows the linked address with a reset link that carries the number, and hides it once the number changes", async () => {
    const api = scriptApi({ "/account/forget-account": () => ({ data: { has_bind_email: true, email: "d***@tolva.test" } }) });
    renderScreen(<RecoverAccount />, { frame: false });
    await fillAndCheck();
    expect(api.bodies("/account/forget-account")).toEqual([{ prefix: "1", mobile: "202 555" }]);
    expect(await screen.findByText(/Linked email: d\*\*\*@tolva\.test/)).toBeTruthy();
    // The space arrives as %20, while the request body checked above holds it unchanged.
    expect(screen.getByRole("link", { name: "Reset password" }).getAttribute("href")).toBe("/user/forget_password?mode=mobile&prefix=1&account=202%20555");
    // One changed digit is enough. The answer and its link must go without another submit, and
    // queryBy is used because it returns null where getBy would throw.
    type("Phone number", "202 556");
    expect(screen.queryByText(/Linked email/)).toBeNull();
    expect(screen.queryByRole("link", { name: "Reset password" })).toBeNull();
  });

  it("says no address was found, and always offers the e-mail reset and support", async () => {
    scriptApi({ "/account/forget-account": () => ({ data: { has_bind_email: false, email: "" } }) });
    renderScreen(<RecoverAccount />, { frame: false });
    await fillAndCheck();
    expect(await screen.findByText("No linked email was found. Please contact support.")).toBeTruthy();
    expect(screen.queryByRole("link", { name: "Reset password" })).toBeNull();
    // This link and the support link stand outside the result block, so they do not depend on what
    // the lookup found.
    expect(screen.getByRole("link", { name: "Reset with email" }).getAttribute("href")).toBe("/user/forget_password");
    expect(screen.getByRole("link", { name: "Contact support" }).getAttribute("href")).toBe("/my/kf");
  });

  it("shows the server's refusal and keeps what was typed", async () => {
    scriptApi({ "/account/forget-account": () => ({ status: 404, code: "account_not_found", message: "No account uses this number." }) });
    renderScreen(<RecoverAccount />, { frame: false });
    await fillAndCheck();
    expect((await screen.findByRole("alert")).textContent).toBe("No account uses this number.");
    // The error must not reset the form, so that the visitor can correct the number instead of
    // typing it again.
    expect(field("Phone number").value).toBe("202 555");
  });

  it("lets the browser refuse empty fields and a country code that is not 1 to 4 digits", () => {
    renderScreen(<RecoverAccount />, { frame: false });
    expect(field("Country code").required).toBe(true);
    expect(field("Phone number").required).toBe(true);
    // Browsers match a pattern attribute against the whole value, which the added anchors imitate.
    // Without them "12345" would pass, because four of its digits match.
    const pattern = new RegExp(`^(?:${field("Country code").pattern})$`);
    expect(["1", "8613"].map((v) => pattern.test(v))).toEqual([true, true]);
    // The empty string fails this expression, but a browser skips pattern for an empty field;
    // there it is the required attribute that refuses it.
    expect(["", "12345", "+1", "1a"].map((v) => pattern.test(v))).toEqual([false, false, false, false]);
  });
});

describe("resetPasswordProblem", () => {
  // The rows sit on the edges of both rules. For the login password, "abc12" has five characters,
  // "123456" has no letter and the long one has 21 characters, one over the limit. For the
  // transaction password, "12345" is a digit short and "12345a" has the right length but a letter.
  // "123456" appears under both rules with opposite results.
  it.each([
    ["abc", "abd", false, "kpx.flows.mismatch"],
    ["abc12", "abc12", false, "kpx.flows.passwordRule"],
    ["123456", "123456", false, "kpx.flows.passwordRule"],
    ["abcdefghij1234567890x", "abcdefghij1234567890x", false, "kpx.flows.passwordRule"],
    ["abc123", "abc123", false, null],
    ["12345", "12345", true, "kpx.flows.tradeRule"],
    ["12345a", "12345a", true, "kpx.flows.tradeRule"],
    ["123456", "123456", true, null],
  ])("%j / %j (trade %s) gives %s", (password, confirmation, isTrade, expected) => {
    expect(resetPasswordProblem(password, confirmation, isTrade)).toBe(expected);
  });
});

describe("PasswordRecovery, login password", () => {
  // Keys are the visible labels, so a record reads like the form; the fields are changed in the
  // order of its entries.
  function fill(values: Record<string, string>) {
    for (const [label, value] of Object.entries(values)) type(label, value);
  }

  it("sends the e-mail mode as typed, then signs out and links to the login", async () => {
    const api = scriptApi({ "/account/password/reset": () => ({ data: null }) });
    const logout = vi.fn();
    renderScreen(<PasswordRecovery />, { store: { logout }, frame: false });
    // The capitals in the address are deliberate input: the expected body repeats them, which
    // fails if anything on the way lowers the case.
    fill({ Email: "Demo@Tolva.test", "Verification code": "123456", "New password": "Abc123", "Confirm password": "Abc123" });
    await submitForm();
    expect(api.bodies("/account/password/reset")).toEqual([
      { account_type: "email", account: "Demo@Tolva.test", prefix: "", email: "Demo@Tolva.test", code: "123456", new_password: "Abc123" },
    ]);
    // The login-password reset passes no token to the client, so the request must not carry this
    // header.
    expect(api.to("/account/password/reset")[0].headers).not.toHaveProperty("Authorization");
    expect(await screen.findByText("Password updated. Please sign in again.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Sign in" }).getAttribute("href")).toBe("/user/login");
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("starts the mobile mode from the query and sends the number as account", async () => {
    // Has to come before the render, because the form copies prefix and account into its state
    // only once.
    resetNav("/user/forget_password", "mode=mobile&prefix=1&account=2025550123");
    const api = scriptApi({ "/account/password/reset": () => ({ data: null }) });
    renderScreen(<PasswordRecovery />, { frame: false });
    expect(field("Country code").value).toBe("1");
    expect(field("Phone number").value).toBe("2025550123");
    fill({ Email: "demo@tolva.test", "Verification code": "1", "New password": "Abc123", "Confirm password": "Abc123" });
    await submitForm();
    // toMatchObject compares just the listed keys. What matters here is that account holds the
    // number while email still holds the address for the code.
    expect(api.bodies("/account/password/reset")[0]).toMatchObject({ account_type: "mobile", account: "2025550123", prefix: "1", email: "demo@tolva.test" });
  });

  // "abc" and "abd" break the length rule as well, so the expected text shows which check wins.
  // "123456" is confirmed correctly and fails for its missing letters.
  it.each([
    ["a mismatch, before the rule", "abc", "abd", "The passwords do not match."],
    ["a password that breaks the rule", "123456", "123456", "Use 6–20 letters and numbers."],
  ])("refuses %s without a request", async (_label, password, confirmation, message) => {
    const api = scriptApi({});
    renderScreen(<PasswordRecovery />, { frame: false });
    fill({ Email: "demo@tolva.test", "Verification code": "1", "New password": password, "Confirm password": confirmation });
    await submitForm();
    expect(screen.getByRole("alert").textContent).toBe(message);
    // No endpoint is scripted, and the untouched fetch shows that the refusal happened entirely in
    // the client.
    expect(api.fetch).not.toHaveBeenCalled();
  });

  it("shows a wrong code's message and keeps every field", async () => {
    scriptApi({ "/account/password/reset": () => wrongCode });
    const logout = vi.fn();
    renderScreen(<PasswordRecovery />, { store: { logout }, frame: false });
    fill({ Email: "demo@tolva.test", "Verification code": "000000", "New password": "Abc123", "Confirm password": "Abc123" });
    await submitForm();
    expect((await screen.findByRole("alert")).textContent).toBe("The verification code is incorrect.");
    // The fields are emptied only after a successful write, so after a refusal even the rejected
    // code is still there.
    expect([field("Email").value, field("Verification code").value, field("New password").value]).toEqual(["demo@tolva.test", "000000", "Abc123"]);
    // Signing out belongs to the success path alone; a wrong code must leave the session as it
    // was.
    expect(logout).not.toHaveBeenCalled();
  });

  it("asks the code for the typed address", async () => {
    const api = scriptApi({ "/verify/code/send": () => ({ data: { resend_in: 60 } }) });
    renderScreen(<PasswordRecovery />, { frame: false });
    type("Email", "demo@tolva.test");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Send" })));
    // The form names no prefix for an e-mail code, yet the request carries an empty one, added on
    // the way out. The assertion waits because sending continues after the click.
    await waitFor(() => expect(api.bodies("/verify/code/send")).toEqual([{ channel: "email", scene: "forget_password", account: "demo@tolva.test", prefix: "" }]));
  });
});

describe("PasswordRecovery, transaction password (id=0)", () => {
  // Runs after the outer reset to "/", so it is the id=0 query that the screen sees.
  beforeEach(() => resetNav("/user/forget_password", "id=0"));

  it("sends a guest to the login with the way back", () => {
    // The browser's own address is set besides the mocked router, so both name the same page.
    window.history.replaceState(null, "", "/user/forget_password?id=0");
    renderScreen(<PasswordRecovery />, { frame: false });
    // The way back is encoded as a single value, %2Fuser%2Fforget_password%3Fid%3D0; unencoded,
    // its own question mark and id would blur into the login page's query.
    expect(nav.replace).toHaveBeenCalledWith(`/user/login?next=${encodeURIComponent("/user/forget_password?id=0")}`);
  });

  it("asks for an e-mail binding first while none is bound (or the profile has not loaded)", () => {
    // Only a token is given, which gets past the login requirement and stops at the binding guard,
    // as hasBindEmail is not true.
    renderScreen(<PasswordRecovery />, { store: { token: "tok" }, frame: false });
    expect(screen.getByRole("link", { name: "Bind an email address before continuing." }).getAttribute("href")).toBe("/my/bindEmail");
    expect(document.querySelector("form")).toBeNull();
  });

  it("resets with the member's token, refreshes the profile and links back to the member centre", async () => {
    const api = scriptApi({ "/account/transaction-password/reset": () => ({ data: null }) });
    const refreshUser = vi.fn(async () => {});
    renderScreen(<PasswordRecovery />, { store: { ...member, refreshUser }, frame: false });
    // Three fields are enough: the address comes from the profile, so this form has no e-mail
    // field to fill.
    type("Verification code", "123456");
    type("New password", "135790");
    type("Confirm password", "135790");
    await submitForm();
    expect(api.bodies("/account/transaction-password/reset")).toEqual([{ new_password: "135790", code: "123456" }]);
    // Checks that the token is in the header without fixing the scheme written around it.
    expect(api.to("/account/transaction-password/reset")[0].headers).toMatchObject({ Authorization: expect.stringContaining("tok") });
    expect(await screen.findByText("Saved successfully")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/my");
    expect(refreshUser).toHaveBeenCalled();
  });
});

describe("BindContact", () => {
  it("shows a bound mobile number with support instead of a form", () => {
    // The nested spread keeps the bound address from member and adds the number; spreading only at
    // the top level would lose the address.
    renderScreen(<BindContact kind="mobile" />, { store: { ...member, userData: { ...member.userData, hasBindMobile: true, mobile: "+1 2025550123" } }, frame: false });
    expect(screen.getByText("+1 2025550123")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Contact support" }).getAttribute("href")).toBe("/my/kf");
    expect(document.querySelector("form")).toBeNull();
  });

  it("asks for an e-mail binding before a mobile one", () => {
    // The same precondition as for the transaction password: without a bound address the screen
    // offers the binding link first.
    renderScreen(<BindContact kind="mobile" />, { store: { token: "tok" }, frame: false });
    expect(screen.getByRole("link", { name: "Bind an email address before continuing." }).getAttribute("href")).toBe("/my/bindEmail");
  });

  // The second column is hasBindEmail. A mobile binding starts from a bound address. For e-mail
  // the flag selects the endpoint: a first binding needs one code, while a change also sends
  // old_code, the one that went to the current address. The codes 111111 and 222222 differ so that
  // a swap would show.
  it.each([
    ["mobile", true, { "Country code": "44", "Phone number": "7700900123", "Verification code": "111111" }, "/account/mobile/bind", { prefix: "44", mobile: "7700900123", code: "111111" }],
    ["email", false, { "New email address": "new@tolva.test", "Verification code": "111111" }, "/account/email/bind", { email: "new@tolva.test", code: "111111" }],
    [
      "email",
      true,
      { "New email address": "new@tolva.test", "Code sent to the current email": "222222", "Verification code": "111111" },
      "/account/email/change",
      { email: "new@tolva.test", code: "111111", old_code: "222222" },
    ],
  ])("binds %s (e-mail bound: %s) through the right endpoint", async (kind, hasBindEmail, values, path, body) => {
    const api = scriptApi({ [path]: () => ({ data: null }) });
    const refreshUser = vi.fn(async () => {});
    renderScreen(<BindContact kind={kind} />, { store: { ...member, refreshUser, userData: { ...member.userData, hasBindEmail } }, frame: false });
    for (const [label, value] of Object.entries(values)) type(label, value);
    await submitForm();
    expect(api.bodies(path)).toEqual([body]);
    expect(await screen.findByText("Saved successfully")).toBeTruthy();
    // Binding leads back to "/my/bind", unlike the transaction-password reset, which returns to
    // "/my".
    expect(screen.getByRole("link", { name: "Back" }).getAttribute("href")).toBe("/my/bind");
    expect(refreshUser).toHaveBeenCalled();
  });

  it("sends the old-address code to the bound address and the new one to the typed address", async () => {
    const api = scriptApi({ "/verify/code/send": () => ({ data: { resend_in: 60 } }) });
    renderScreen(<BindContact kind="email" />, { store: member, frame: false });
    type("New email address", "new@tolva.test");
    // getAllByRole returns elements in document order, so this relies on the current address's
    // code field standing above the new one's.
    const [oldSend, newSend] = screen.getAllByRole("button", { name: "Send" });
    await act(async () => void fireEvent.click(oldSend));
    await act(async () => void fireEvent.click(newSend));
    // Waits for both requests first; the comparison after it then also fixes their order and the
    // scene and address of each.
    await waitFor(() => expect(api.bodies("/verify/code/send")).toHaveLength(2));
    expect(api.bodies("/verify/code/send")).toEqual([
      { channel: "email", scene: "bind_email_old", account: "demo@tolva.test", prefix: "" },
      { channel: "email", scene: "bind_email_new", account: "new@tolva.test", prefix: "" },
    ]);
  });

  it("shows a used code's message and keeps the fields", async () => {
    scriptApi({ "/account/email/bind": () => ({ status: 400, code: "verification_code_used", message: "This verification code has already been used. Please request a new one." }) });
    // userData is replaced as a whole here, so the bound address from member is gone and the form
    // is the first binding with a single code.
    renderScreen(<BindContact kind="email" />, { store: { ...member, userData: { hasBindEmail: false, me: {} } }, frame: false });
    type("New email address", "new@tolva.test");
    type("Verification code", "111111");
    await submitForm();
    expect((await screen.findByRole("alert")).textContent).toBe("This verification code has already been used. Please request a new one.");
    expect(field("Verification code").value).toBe("111111");
  });
});
