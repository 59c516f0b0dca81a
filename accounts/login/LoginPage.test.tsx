/*
 * Renders the login page against a scripted API and a mocked router, then checks what the member
 * sees, which requests go out and what stays in localStorage. The first two groups cover the
 * opening state and the ordinary login with its redirects; the last follows the remembered
 * sign-in, where a stored record leads to a server check, dots in place of a password and a login
 * without one. Several tests hold an answer back to look at the page, or at the order of requests,
 * before it arrives.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the page already gets the mocked router. The
// factory imports its mock dynamically because the static imports are not ready when it runs.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { rememberedLoginKey, type LoginResult, type RememberedLogin } from "@/core";
import { resetCountryCache } from "../countries/countries";
import { nav, resetNav, storeValue } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { held, scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { LoginPage } from "./LoginPage";

/**
 * The overrides are spread last, so a test names just the field it cares about, such as
 * access_mode.
 */
const answer = (overrides: Partial<LoginResult> = {}): LoginResult => ({ token: "tok", user: { id: 1002 }, session_id: "s9", login_once: false, access_mode: "normal", ...overrides });

function remember(record: RememberedLogin) {
  localStorage.setItem(rememberedLoginKey, JSON.stringify(record));
}

/**
 * A missing key is parsed as the text "null", so a deleted record compares as null instead of
 * making JSON.parse throw.
 */
const storedRecord = () => JSON.parse(localStorage.getItem(rememberedLoginKey) ?? "null") as RememberedLogin | null;
/**
 * The field is looked up anew on each call, so assertions after a rerender see the element
 * currently on the page.
 */
const passwordField = () => document.querySelector<HTMLInputElement>('input[name="password"]')!;
const rememberBox = () => screen.getByRole("checkbox");
/**
 * Dispatching the event on the form skips the browser's own validation, so a required but empty
 * field would not stop it here.
 */
const submit = () => fireEvent.submit(document.querySelector("form")!);

let countries: ReturnType<typeof held>;
let api: ScriptedApi;
/** The login bodies sent, in order. */
const logins = () => api.bodies("POST /auth/login");
/** The checks of the remembered sign-in sent, in order. */
const checks = () => api.to("POST /auth/remembered/check");

// The country request stays unanswered until a test releases it, which makes the dial code before
// and after its arrival observable. Each test gets a new held answer and a reset country cache, so
// the outcome does not depend on the test before it.
beforeEach(() => {
  resetNav("/user/login");
  resetCountryCache();
  countries = held();
  api = scriptApi({
    "GET /countries": () => countries.reply,
    "POST /auth/login": { data: answer() },
    "POST /auth/remembered/forget": { data: null },
  });
});

describe("starting state", () => {
  it("without a record: box unticked, mobile tab, +01 until the countries arrive, no check", async () => {
    renderScreen(<LoginPage />, { frame: false });
    expect(rememberBox().getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("tab", { name: "Mobile Number" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("+01")).toBeTruthy();
    // The list holds a single country with prefix 63, so the code has to change from the initial
    // 01.
    await act(async () => countries.release({ data: [{ code: "PH", name: "Philippines", mobile_prefix: "63" }] }));
    expect(screen.getByText("+63")).toBeTruthy();
    expect(checks()).toHaveLength(0);
  });

  it("with an e-mail record: e-mail tab with the account, box ticked, and the mobile code stays 01", async () => {
    remember({ account: "demo@tolva.test", cid: 1 });
    api.on("POST /auth/remembered/check", { data: { available: false } });
    renderScreen(<LoginPage />, { frame: false });
    expect(screen.getByPlaceholderText<HTMLInputElement>("Please enter your email address").value).toBe("demo@tolva.test");
    expect(rememberBox().getAttribute("aria-checked")).toBe("true");
    // The same list arrives as in the test above, but with a remembered e-mail record it must not
    // replace 01.
    await act(async () => countries.release({ data: [{ code: "PH", name: "Philippines", mobile_prefix: "63" }] }));
    fireEvent.click(screen.getByRole("tab", { name: "Mobile Number" }));
    expect(screen.getByText("+01")).toBeTruthy();
  });

  it("sends a signed-in member to /home, whatever next says", () => {
    resetNav("/user/login", "next=%2Fquant");
    renderScreen(<LoginPage />, { store: { isLogin: true, token: "t" }, frame: false });
    expect(nav.replace).toHaveBeenCalledWith("/home");
  });
});

describe("typing and sending", () => {
  it("removes every blank as it is typed and sends the mobile login with its dial code", async () => {
    const store = storeValue({ login: vi.fn(async () => {}) });
    resetNav("/user/login", "next=%2Fwallet%2Findex%3FcoinId%3D3");
    renderScreen(<LoginPage />, { store, frame: false });
    const phone = screen.getByPlaceholderText<HTMLInputElement>("Please enter your phone number");
    // Blanks at both ends, one in the middle and a tab: all of them must go from the account.
    fireEvent.change(phone, { target: { value: " 202 555\t0123 " } });
    expect(phone.value).toBe("2025550123");
    fireEvent.change(passwordField(), { target: { value: " Demo1234" } });
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/wallet/index?coinId=3"));
    // The password keeps its leading blank, because a blank there may be part of it; only the
    // account is stripped.
    expect(logins()).toContainEqual({ account_type: "mobile", account: "2025550123", prefix: "01", password: " Demo1234" });
    expect(store.login).toHaveBeenCalledWith("tok", { id: 1002 }, "s9");
    // The box was left unticked, so a successful login leaves no record.
    expect(storedRecord()).toBeNull();
  });

  it("stops an invalid e-mail address with its message before anything is sent", async () => {
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.click(screen.getByRole("tab", { name: "Mailbox" }));
    // The domain has no dot, which is enough to fail the address check.
    fireEvent.change(screen.getByPlaceholderText("Please enter your email address"), { target: { value: "demo@tolva" } });
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    expect(await screen.findByText("Email format error")).toBeTruthy();
    expect(logins()).toHaveLength(0);
  });

  // The first two paths collapse, once their dot segments are resolved, to one that starts with
  // two slashes, which a browser reads as another host; %2e%2e counts as ".." here. The third is
  // an ordinary local path and still ends at /home, so being local is not enough to be a return
  // target.
  it.each([
    ["/..//evil.example", "/home"],
    ["/%2e%2e//evil.example", "/home"],
    ["/my/info", "/home"],
  ])("returns from next %j to %j", async (next, target) => {
    resetNav("/user/login", `next=${encodeURIComponent(next)}`);
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.change(screen.getByPlaceholderText("Please enter your phone number"), { target: { value: "2025550123" } });
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith(target));
  });

  it("sends a restricted member to the appeals and forgets the device", async () => {
    remember({ account: "restricted@tolva.test", cid: 1, passwordLength: 8 });
    api.on("POST /auth/remembered/check", { data: { available: false } });
    // This replaces the default answer from beforeEach, so the login succeeds but with restricted
    // access.
    api.on("POST /auth/login", { data: answer({ access_mode: "restricted" }) });
    resetNav("/user/login", "next=%2Fquant");
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/security/appeals"));
    // The login did ask to be remembered, so the record is gone because of the restricted answer
    // and not because of the box.
    expect(logins()[0]).toMatchObject({ remember: true });
    expect(storedRecord()).toBeNull();
  });

  it("shows the server's message and stays usable after a refusal", async () => {
    api.on("POST /auth/login", { status: 401, code: "credentials_invalid", message: "Account or password is incorrect" });
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.change(screen.getByPlaceholderText("Please enter your phone number"), { target: { value: "2025550123" } });
    fireEvent.change(passwordField(), { target: { value: "wrong1" } });
    submit();
    expect(await screen.findByText("Account or password is incorrect")).toBeTruthy();
    // The button must be enabled again, or a mistyped password could not be corrected without a
    // reload.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Login" }).disabled).toBe(false);
  });
});

describe("the remembered sign-in", () => {
  // The mixed letter case and the length of 11 both matter: the first shows how accounts are
  // compared and sent, the second sets the number of dots.
  const record: RememberedLogin = { account: "Demo@Tolva.test", cid: 1, passwordLength: 11 };

  it("draws the dots once the check answers, signs in without a password and keeps the old length", async () => {
    remember(record);
    api.on("POST /auth/remembered/check", { data: { available: true } });
    renderScreen(<LoginPage />, { frame: false });
    // The dots are a placeholder and not a value, so the field itself stays empty and the login
    // below carries an empty password.
    await waitFor(() => expect(passwordField().placeholder).toBe("•".repeat(11)));
    expect(checks().map((c) => c.body)).toContainEqual({ account_type: "email", account: "Demo@Tolva.test" });
    // The check has to be abortable, which unticking the box relies on in a later test.
    expect(checks()[0].signal).toBeInstanceOf(AbortSignal);
    // An empty field must be allowed to submit while the device stands in for the password.
    expect(passwordField().required).toBe(false);
    expect(screen.getByText("Saved on this device. Tap Log in.")).toBeTruthy();
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/home"));
    expect(logins()).toContainEqual({ account_type: "email", account: "Demo@Tolva.test", password: "", remember: true, use_remembered: true });
    // The submitted password had length 0; storing that would leave no dots next time, so the old
    // 11 is kept.
    expect(storedRecord()).toEqual(record);
  });

  it("takes the dots away while the account differs, and brings them back (in any letter case) without a new check", async () => {
    remember(record);
    api.on("POST /auth/remembered/check", { data: { available: true } });
    renderScreen(<LoginPage />, { frame: false });
    const email = screen.getByPlaceholderText("Please enter your email address");
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    fireEvent.change(email, { target: { value: "other@tolva.test" } });
    expect(passwordField().placeholder).toBe("Please enter your password");
    expect(passwordField().required).toBe(true);
    // This differs from the stored account in letter case alone.
    fireEvent.change(email, { target: { value: "demo@tolva.TEST" } });
    expect(passwordField().placeholder).toBe("•".repeat(11));
    // One check in total: its answer outlives the detour to the other account.
    expect(checks()).toHaveLength(1);
  });

  it("when the server no longer takes the device: the dots go, the password is asked for, the record stays", async () => {
    remember(record);
    api.on("POST /auth/remembered/check", { data: { available: true } });
    // Status and code are those of an ordinary wrong password. Since use_remembered was sent, the
    // page shows its own text about the expired sign-in instead of this message.
    api.on("POST /auth/login", { status: 401, code: "credentials_invalid", message: "refused" });
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    submit();
    expect(await screen.findByText("Saved sign-in has expired. Enter your password.")).toBeTruthy();
    expect(passwordField().placeholder).toBe("Please enter your password");
    expect(passwordField().required).toBe(true);
    expect(storedRecord()).toEqual(record);
  });

  it("shows no dots when the check fails", async () => {
    remember(record);
    api.on("POST /auth/remembered/check", "drop");
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(checks().length).toBeGreaterThan(0));
    expect(passwordField().placeholder).toBe("Please enter your password");
  });

  it("unticking aborts the check, deletes the record and forgets the device before the next login is sent", async () => {
    remember(record);
    // Holding the answer keeps the check in flight, so there is still something to abort when the
    // box is unticked.
    const pending = api.hold("POST /auth/remembered/check");
    // The forget request is held as well, to show that the login waits for it.
    const forget = held();
    api.on("POST /auth/remembered/forget", () => forget.reply);
    renderScreen(<LoginPage />, { frame: false });
    expect(pending.requests).toHaveLength(1);
    fireEvent.click(rememberBox());
    expect(pending.requests[0].signal?.aborted).toBe(true);
    expect(storedRecord()).toBeNull();
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    // Gives pending work a chance to run, so a login sent too early would show up in the next
    // assertion.
    await act(async () => {});
    expect(logins()).toHaveLength(0);
    // The forget request fails here and the login still follows: it waits for that request to
    // settle, not to succeed.
    await act(async () => forget.release("drop"));
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(logins()[0]).not.toHaveProperty("remember");
  });

  it("re-ticking checks the record read at opening again, although storage no longer holds it", async () => {
    remember(record);
    api.on("POST /auth/remembered/check", { data: { available: true } });
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    fireEvent.click(rememberBox());
    expect(passwordField().placeholder).toBe("Please enter your password");
    fireEvent.click(rememberBox());
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    // One check from opening and one from ticking again; the first answer is not reused after an
    // untick.
    expect(checks()).toHaveLength(2);
    // Unticking deleted the record and ticking alone does not write it back.
    expect(storedRecord()).toBeNull();
  });

  it("unticking without any record still asks the server to forget the device", async () => {
    renderScreen(<LoginPage />, { frame: false });
    // Without a record the box starts unticked, so the first click ticks it and the second is the
    // untick that sends the forget request.
    fireEvent.click(rememberBox());
    fireEvent.click(rememberBox());
    await waitFor(() => expect(api.to("POST /auth/remembered/forget")).toHaveLength(1));
  });
});
