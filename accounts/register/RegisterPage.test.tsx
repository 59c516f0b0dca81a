/*
 * Drives the two registration screens through a scripted API: the phone page, which checks a
 * number and forwards it, and the full form, which takes those values from its address. Each test
 * sets the address before rendering, because that is where the invitation, number and prefix come
 * from. The API script is rebuilt before each test with only the countries in it, and a test adds
 * the endpoints it needs through api.on. Checks cover the request bodies, the route pushed
 * afterwards and the messages on the page.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { resetCountryCache } from "../countries/countries";
import { nav, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi, type ScriptedApi } from "@/shell/testing/fakeApi";
import { RegisterPage } from "./RegisterPage";
import { RegisterPhonePage } from "./RegisterPhonePage";

/**
 * The single country has prefix 63, different from the 1 used in an address below, so a prefix
 * overwritten by the list would be noticed.
 */
const countries = { data: [{ code: "PH", name: "Philippines", mobile_prefix: "63" }] };
const registerButton = () => screen.getByRole<HTMLButtonElement>("button", { name: "Registration" });
/**
 * Finds fields by placeholder, so a changed placeholder text breaks these tests even if the form
 * still works.
 */
const type = (placeholder: string, value: string) => fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });

/**
 * The confirmation defaults to the password. Passing "" leaves it empty on purpose, since a
 * default applies only to undefined.
 */
function fillPasswords(password = "abc123", confirmation = password) {
  type("Please enter a password (6-20 alphanumeric characters)", password);
  type("Please enter your password again", confirmation);
}

/**
 * Assigned anew before each test; the helpers read it when called, so they see the current script.
 */
let api: ScriptedApi;
/** The registrations sent, in order. */
const registrations = () => api.to("POST /auth/register");

beforeEach(() => {
  // Drops remembered countries, so a test does not depend on a list that an earlier one loaded.
  resetCountryCache();
  api = scriptApi({ "GET /countries": countries });
});

describe("RegisterPage", () => {
  it("takes the invitation, number and code from its address and keeps that code when the countries arrive", async () => {
    // Decoded, the address holds prefix "+1" and the code "TOL VA2026". The page shows "+1", but
    // the request is expected to carry "1" and the code without its space.
    resetNav("/user/reg2", "account=2025550199&prefix=%2B1&inviteCode=TOL%20VA2026");
    // A null login means registered but not signed in, which is why the expected route is the
    // login page and not the root.
    api.on("POST /auth/register", { data: { login: null } });
    renderScreen(<RegisterPage />, { frame: false });
    // An empty async act lets the countries request settle, so the check for "+1" is made after
    // the list could have replaced it.
    await act(async () => {});
    expect(screen.getByText("+1")).toBeTruthy();
    expect(screen.getByPlaceholderText<HTMLInputElement>("Please enter your phone number").value).toBe("2025550199");
    fillPasswords();
    fireEvent.click(registerButton());
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith("/user/login"));
    expect(registrations()[0].body).toEqual({ account_type: "mobile", account: "2025550199", prefix: "1", invite_code: "TOLVA2026", password: "abc123" });
  });

  it("enables the button without the confirmation, then stops at the mismatch", async () => {
    resetNav("/user/reg2", "inviteCode=TOLVA2026");
    renderScreen(<RegisterPage />, { frame: false });
    expect(registerButton().disabled).toBe(true);
    // The leading and the inner space are both removed while typing, leaving "2025550199" in the
    // field.
    type("Please enter your phone number", " 2025 550199");
    expect(screen.getByPlaceholderText<HTMLInputElement>("Please enter your phone number").value).toBe("2025550199");
    fillPasswords("abc123", "");
    // The button does not wait for the confirmation; a missing or different one is reported on the
    // click instead.
    expect(registerButton().disabled).toBe(false);
    // The box starts ticked: the first click clears it and blocks the button, the second restores
    // it for the submit that follows.
    fireEvent.click(screen.getByRole("checkbox"));
    expect(registerButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(registerButton());
    expect(await screen.findByText("The two passwords are inconsistent")).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it("hands a signed-in answer to the store's login and opens the root", async () => {
    resetNav("/user/reg2", "inviteCode=TOLVA2026");
    const login = vi.fn(async () => {});
    api.on("POST /auth/register", { data: { login: { token: "tok", user: { id: 7 } } } });
    renderScreen(<RegisterPage />, { store: { login }, frame: false });
    fireEvent.click(screen.getByRole("tab", { name: "Mailbox" }));
    type("Please enter your email address", "new@tolva.test");
    fillPasswords();
    fireEvent.click(registerButton());
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith("/"));
    // Token and user are handed on exactly as answered; the store's login is replaced by a spy, so
    // no real session is opened.
    expect(login).toHaveBeenCalledWith("tok", { id: 7 });
    expect(screen.getByText("Registration successful")).toBeTruthy();
  });

  it("shows the server's refusal and lets the member send again", async () => {
    resetNav("/user/reg2", "inviteCode=NOPE");
    api.on("POST /auth/register", { status: 400, code: "invite_code_invalid", message: "Invitation code is invalid" });
    renderScreen(<RegisterPage />, { frame: false });
    type("Please enter your phone number", "2025550199");
    fillPasswords();
    fireEvent.click(registerButton());
    expect(await screen.findByText("Invitation code is invalid")).toBeTruthy();
    // A second click without any edit must send again, which shows that the refusal does not leave
    // the button locked.
    fireEvent.click(registerButton());
    await waitFor(() => expect(registrations()).toHaveLength(2));
  });
});

describe("RegisterPhonePage", () => {
  it("refuses a short number before asking, then forwards with the first country's code and the invitation", async () => {
    resetNav("/user/reg", "inviteCode=AB12");
    api.on("POST /account/register/check", { data: { available: true } });
    const checks = () => api.to("POST /account/register/check");
    renderScreen(<RegisterPhonePage />, { frame: false });
    // the first country's code is in once the list has arrived
    await screen.findByText("+63");
    // Five digits are refused on the client, as the empty list of checks confirms; the later valid
    // number is what triggers the request.
    type("Please enter your phone number", "12345");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(await screen.findByText("Please enter the correct phone number")).toBeTruthy();
    expect(checks()).toHaveLength(0);
    type("Please enter your phone number", "2025 550199");
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    // The number arrives without its space, the prefix without the "+" shown on the page, and the
    // invitation is passed on unchanged for the next form.
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith("/user/reg2?account=2025550199&prefix=63&inviteCode=AB12"));
    expect(checks().map((c) => c.body)).toContainEqual({ prefix: "63", mobile: "2025550199" });
    // The check is made as a guest, so it has no token, but it does carry a key, whose value is
    // not fixed here.
    expect(checks()[0]).toMatchObject({ key: expect.any(String), token: undefined, password: null });
  });
});
