/*
 * Checks the password rules as plain functions, then drives both password pages through the
 * rendered form. The page tests share one pattern: script the API replies, render with a chosen
 * store, fill fields by placeholder, press Confirm, then look at the request bodies, the visible
 * text and the navigation mock. A route counts as refused when its script returns a status of 400.
 * Navigation is reset before each test, and timers and stubbed globals are restored afterwards, so
 * the cases do not lean on one another.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the pages load with the mock in place. The factory
// imports its module dynamically because the static imports have not run by then.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { LoginPasswordPage } from "./LoginPasswordPage";
import { checkBoundEmail, loginPasswordProblem, tradeInlineProblem, tradeSubmitProblem } from "./passwordRules";
import { TradePasswordPage, tradePasswordTitleKey } from "./TradePasswordPage";
import { nav, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";

/**
 * The capitals and the trailing blank are deliberate: they make the tests cover trimming and
 * lower-casing. The "me" object is there because the transaction-password submit returns silently
 * without it.
 */
const bound = { token: "tok", userData: { email: "Demo@Tolva.test ", hasBindEmail: true, me: {} } };
const byPlaceholder = (text: string) => screen.getByPlaceholderText(text) as HTMLInputElement;
/**
 * Sets the whole value in one change event, like a paste, so the cleaning in onValue sees the full
 * text at once.
 */
const type = (placeholder: string, value: string) => fireEvent.change(byPlaceholder(placeholder), { target: { value } });
/**
 * The async act lets the promises started by the click settle before the test goes on.
 */
const confirm = () => act(async () => void fireEvent.click(screen.getByRole("button", { name: "Confirm" })));

beforeEach(() => resetNav("/my/password_trade"));
afterEach(() => {
  // Only one test switches to fake timers; restoring them here works even when that test fails
  // halfway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("password rules", () => {
  // Each refused row breaks one check and passes those before it, which pins the order. "123456"
  // and "abcdef" are both refused for format while "abc123" passes.
  it.each([
    [{ hasBoundAddress: false, password: "abc123", confirmation: "abc123", code: "1" }, "kpx.flows.emailRequired"],
    [{ hasBoundAddress: true, password: "123456", confirmation: "123456", code: "1" }, "page.doc100"],
    [{ hasBoundAddress: true, password: "abcdef", confirmation: "abcdef", code: "1" }, "page.doc100"],
    [{ hasBoundAddress: true, password: "abc123", confirmation: "abc124", code: "1" }, "page.doc101"],
    [{ hasBoundAddress: true, password: "abc123", confirmation: "abc123", code: " " }, "page.doc197"],
    [{ hasBoundAddress: true, password: "abc123", confirmation: "abc123", code: "1" }, null],
  ])("login submit %j gives %s", (fields, expected) => {
    expect(loginPasswordProblem(fields)).toBe(expected);
  });

  // The format is judged before equality: "123456" against "12" reports the format, and only the
  // complete "654321" reports a mismatch.
  it.each([
    ["", "", null],
    ["123", "", "page.doc208"],
    ["123456", "12", "page.doc208"],
    ["123456", "654321", "page.doc101"],
    ["123456", "123456", null],
  ])("inline line for %j / %j is %s", (password, confirmation, expected) => {
    expect(tradeInlineProblem(password, confirmation)).toBe(expected);
  });

  // Two empty passwords give "page.doc39", because the check for an empty password comes before
  // the one for format.
  it.each([
    ["", "123456", "123456", "page.doc197"],
    ["1", "", "", "page.doc39"],
    ["1", "12345", "12345", "page.doc208"],
    ["1", "123456", "123457", "page.doc101"],
    ["1", "123456", "123456", null],
  ])("trade submit code %j, %j / %j gives %s", (code, password, confirmation, expected) => {
    expect(tradeSubmitProblem(code, password, confirmation)).toBe(expected);
  });

  // The mismatch row expects the bound address back exactly as stored, trailing blank included,
  // since it is meant for the message; the accepted row expects the normalised typed one.
  it.each([
    [false, "demo@tolva.test", { ok: false, key: "kpx.flows.emailRequired" }],
    [true, "demo@", { ok: false, key: "page.doc98" }],
    [true, "other@tolva.test", { ok: false, key: "kpx.flows.boundEmail", vars: { email: "Demo@Tolva.test " } }],
    [true, "  DEMO@tolva.TEST ", { ok: true, email: "demo@tolva.test" }],
  ])("bound-address check (bound %s) of %j", (hasBindEmail, typed, expected) => {
    expect(checkBoundEmail(hasBindEmail, typed, "Demo@Tolva.test ")).toEqual(expected);
  });
});

describe("LoginPasswordPage", () => {
  // The profile is loaded here but has no bound address, so the form swaps the code row for the
  // link.
  it("without a bound address shows the binding link and no code row, and Confirm refuses", async () => {
    const api = scriptApi({});
    renderScreen(<LoginPasswordPage />, { store: { token: "tok", userData: { me: {} } }, frame: false });
    expect(screen.getByRole("link", { name: /Bind an email address before continuing\. Go to bind email/ }).getAttribute("href")).toBe("/my/bindEmail");
    expect(screen.queryByLabelText("Verification code")).toBeNull();
    type("Please enter a new password", "abc123");
    type("Please enter the new password again", "abc123");
    // The button is off at this point, yet the click still reaches submit, which answers with the
    // toast.
    await confirm();
    expect(screen.getByText("Bind an email address before continuing.")).toBeTruthy();
    expect(api.fetch).not.toHaveBeenCalled();
  });

  // Two cleanings are covered: "abc 123" becomes "abc123" in the field itself, and the blanks
  // around the code are gone from the body.
  it("drops blanks as typed, sends the trimmed code and goes back", async () => {
    const api = scriptApi({ "/account/password/update": () => ({ data: null }) });
    renderScreen(<LoginPasswordPage />, { store: bound, frame: false });
    expect(byPlaceholder("Please enter a new password").type).toBe("password");
    type("Please enter a new password", "abc 123");
    expect(byPlaceholder("Please enter a new password").value).toBe("abc123");
    type("Please enter the new password again", "abc123");
    type("Please enter the verification code", " 123456 ");
    await confirm();
    // The exact comparison also proves that the confirmation is not sent.
    expect(api.bodies("/account/password/update")).toEqual([{ new_password: "abc123", code: "123456" }]);
    expect(await screen.findByText("Update successful")).toBeTruthy();
    // Going back happens right after the success toast on this page, with no delay to wait out.
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it("shows the eye toggle for each field on its own", () => {
    renderScreen(<LoginPasswordPage />, { store: bound, frame: false });
    // Both toggles carry the same accessible name, so they are told apart by document order; the
    // first belongs to the new password.
    const [firstEye] = screen.getAllByRole("button", { name: "Password" });
    fireEvent.click(firstEye);
    expect(byPlaceholder("Please enter a new password").type).toBe("text");
    expect(byPlaceholder("Please enter the new password again").type).toBe("password");
  });

  it("shows a wrong code's message and keeps the fields", async () => {
    // The refusal makes the awaited write fail, so neither the success toast nor the step back is
    // reached.
    scriptApi({ "/account/password/update": () => ({ status: 400, code: "verification_code_invalid", message: "The verification code is incorrect." }) });
    renderScreen(<LoginPasswordPage />, { store: bound, frame: false });
    type("Please enter a new password", "abc123");
    type("Please enter the new password again", "abc123");
    type("Please enter the verification code", "000000");
    await confirm();
    expect(await screen.findByText("The verification code is incorrect.")).toBeTruthy();
    expect(byPlaceholder("Please enter the verification code").value).toBe("000000");
    expect(nav.back).not.toHaveBeenCalled();
  });
});

describe("TradePasswordPage", () => {
  // The "2" row shows that only the exact value "1" changes the title.
  it.each([
    [true, null, "page.doc205"],
    [false, "1", "page.doc207"],
    [false, null, "title.doc17"],
    [false, "2", "title.doc17"],
  ])("title with a password set %s and code %s is %s", (hasSetPassword, code, key) => {
    expect(tradePasswordTitleKey(hasSetPassword, code)).toBe(key);
  });

  it("shows the reset link only with a password set", () => {
    const view = renderScreen(<TradePasswordPage />, { store: { ...bound, userData: { ...bound.userData, hasSetPassword: true } }, frame: false });
    expect(screen.getByRole("link", { name: "Reset transaction password" }).getAttribute("href")).toBe("/user/forget_password?id=0");
    // Without this the first page would still be in the document and its link would be found by
    // the query below.
    view.unmount();
    renderScreen(<TradePasswordPage />, { store: bound, frame: false });
    expect(screen.queryByRole("link", { name: "Reset transaction password" })).toBeNull();
  });

  it("keeps six digits, shows the inline line, and empties the code when the address changes", () => {
    renderScreen(<TradePasswordPage />, { store: bound, frame: false });
    // Filtering runs before the format check: "12a3" is stored as "123", which is too short and
    // brings up the inline line.
    type("Please enter the transaction password", "12a3");
    expect(byPlaceholder("Please enter the transaction password").value).toBe("123");
    expect(screen.getByText("Incorrect password format")).toBeTruthy();
    // The seventh digit is cut off, leaving "123456".
    type("Please enter the transaction password", "1234567");
    expect(byPlaceholder("Please enter the transaction password").value).toBe("123456");
    type("Enter the password again to confirm", "654321");
    expect(screen.getByText("The two passwords are inconsistent")).toBeTruthy();
    type("Please enter the verification code", "12ab34");
    expect(byPlaceholder("Please enter the verification code").value).toBe("1234");
    // Done last on purpose: even typing the correct address empties the code.
    type("Please enter your email address", "demo@tolva.test");
    expect(byPlaceholder("Please enter the verification code").value).toBe("");
  });

  it("sends no code to an address other than the bound one", async () => {
    const api = scriptApi({});
    renderScreen(<TradePasswordPage />, { store: bound, frame: false });
    type("Please enter your email address", "other@tolva.test");
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Send" })));
    // The bound address ends in a blank, but Testing Library trims text before matching, so the
    // expected string has none.
    expect(screen.getByText("Linked email: Demo@Tolva.test")).toBeTruthy();
    expect(api.fetch).not.toHaveBeenCalled();
  });

  it("does nothing and says nothing before the profile has loaded", async () => {
    const api = scriptApi({});
    // With no "me" in the profile, submit returns before any check, so not even the toast about a
    // missing address may appear.
    renderScreen(<TradePasswordPage />, { store: { token: "tok" }, frame: false });
    await confirm();
    // Accepts both a missing status element and an empty one as silence.
    expect(document.querySelector("[role=status]")?.textContent ?? "").toBe("");
    expect(api.fetch).not.toHaveBeenCalled();
  });

  it("sets the password with the address trimmed and lower-cased, refreshes the profile, then goes back 500 ms later", async () => {
    // Switched on before rendering, so the page's 500 ms timeout lands on the fake clock.
    vi.useFakeTimers();
    // The route, the refresh and the step back all write to this one list, which makes their
    // relative order testable.
    const order: string[] = [];
    const api = scriptApi({
      "/account/transaction-password": () => {
        order.push("put");
        return { data: null };
      },
    });
    const refreshUser = vi.fn(async () => void order.push("refresh"));
    nav.back = vi.fn(() => void order.push("back"));
    renderScreen(<TradePasswordPage />, { store: { ...bound, refreshUser }, frame: false });
    // Typed before the code, because a later change of the address would empty it.
    type("Please enter your email address", " DEMO@tolva.test ");
    type("Please enter the verification code", "123456");
    type("Please enter the transaction password", "135790");
    type("Enter the password again to confirm", "135790");
    await confirm();
    // Advancing by zero flushes pending work without reaching the delayed step back.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(api.bodies("/account/transaction-password")).toEqual([{ new_password: "135790", email: "demo@tolva.test", code: "123456" }]);
    expect(api.to("/account/transaction-password")[0].method).toBe("PUT");
    expect(byPlaceholder("Please enter the transaction password").value).toBe("");
    // an e-mail input drops surrounding blanks by itself; the address stays after success
    expect(byPlaceholder("Please enter your email address").value).toBe("DEMO@tolva.test");
    // No "back" yet: the delay has not run out although the profile has been refreshed.
    expect(order).toEqual(["put", "refresh"]);
    await act(async () => void (await vi.advanceTimersByTimeAsync(500)));
    expect(order).toEqual(["put", "refresh", "back"]);
  });

  it("keeps every field after a refusal", async () => {
    // The write fails before the lines that empty the fields, so the password and the code survive
    // for another try.
    scriptApi({ "/account/transaction-password": () => ({ status: 400, code: "verification_code_expired", message: "The verification code has expired. Please request a new one." }) });
    renderScreen(<TradePasswordPage />, { store: bound, frame: false });
    type("Please enter your email address", "demo@tolva.test");
    type("Please enter the verification code", "123456");
    type("Please enter the transaction password", "135790");
    type("Enter the password again to confirm", "135790");
    await confirm();
    expect(await screen.findByText("The verification code has expired. Please request a new one.")).toBeTruthy();
    expect(byPlaceholder("Please enter the transaction password").value).toBe("135790");
    expect(byPlaceholder("Please enter the verification code").value).toBe("123456");
  });
});
