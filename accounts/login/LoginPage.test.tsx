import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { apiClient, ApiClientError, rememberedLoginKey, type ApiEnvelope, type LoginRequest, type LoginResult, type RememberedLogin } from "@/core";
import { resetCountryCache } from "../countries/countries";
import { nav, resetNav, storeValue } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { LoginPage } from "./LoginPage";

const envelope = <T,>(data: T): ApiEnvelope<T> => ({ data, request_id: "req_test" });
const answer = (overrides: Partial<LoginResult> = {}): LoginResult => ({ token: "tok", user: { id: 1002 }, session_id: "s9", login_once: false, access_mode: "normal", ...overrides });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function remember(record: RememberedLogin) {
  localStorage.setItem(rememberedLoginKey, JSON.stringify(record));
}

const storedRecord = () => JSON.parse(localStorage.getItem(rememberedLoginKey) ?? "null") as RememberedLogin | null;
const passwordField = () => document.querySelector<HTMLInputElement>('input[name="password"]')!;
const rememberBox = () => screen.getByRole("checkbox");
const submit = () => fireEvent.submit(document.querySelector("form")!);

let countries: ReturnType<typeof deferred<ApiEnvelope>>;
let login: ReturnType<typeof vi.fn<(body: LoginRequest) => Promise<ApiEnvelope<LoginResult>>>>;

beforeEach(() => {
  resetNav("/user/login");
  resetCountryCache();
  countries = deferred<ApiEnvelope>();
  vi.spyOn(apiClient, "read").mockImplementation(() => countries.promise);
  login = vi.fn(async () => envelope(answer()));
  vi.spyOn(apiClient, "login").mockImplementation((body) => login(body));
  vi.spyOn(apiClient, "forgetRememberedLogin").mockResolvedValue(envelope(null));
});

describe("starting state", () => {
  it("without a record: box unticked, mobile tab, +01 until the countries arrive, no check", async () => {
    const check = vi.spyOn(apiClient, "rememberedLogin");
    renderScreen(<LoginPage />, { frame: false });
    expect(rememberBox().getAttribute("aria-checked")).toBe("false");
    expect(screen.getByRole("tab", { name: "Mobile Number" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText("+01")).toBeTruthy();
    await act(async () => countries.resolve(envelope([{ code: "PH", name: "Philippines", mobile_prefix: "63" }])));
    expect(screen.getByText("+63")).toBeTruthy();
    expect(check).not.toHaveBeenCalled();
  });

  it("with an e-mail record: e-mail tab with the account, box ticked, and the mobile code stays 01", async () => {
    remember({ account: "demo@tolva.test", cid: 1 });
    vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: false }));
    renderScreen(<LoginPage />, { frame: false });
    expect(screen.getByPlaceholderText<HTMLInputElement>("Please enter your email address").value).toBe("demo@tolva.test");
    expect(rememberBox().getAttribute("aria-checked")).toBe("true");
    await act(async () => countries.resolve(envelope([{ code: "PH", name: "Philippines", mobile_prefix: "63" }])));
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
    fireEvent.change(phone, { target: { value: " 202 555\t0123 " } });
    expect(phone.value).toBe("2025550123");
    fireEvent.change(passwordField(), { target: { value: " Demo1234" } });
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/wallet/index?coinId=3"));
    expect(login).toHaveBeenCalledWith({ account_type: "mobile", account: "2025550123", prefix: "01", password: " Demo1234" });
    expect(store.login).toHaveBeenCalledWith("tok", { id: 1002 }, "s9");
    expect(storedRecord()).toBeNull();
  });

  it("stops an invalid e-mail address with its message before anything is sent", async () => {
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.click(screen.getByRole("tab", { name: "Mailbox" }));
    fireEvent.change(screen.getByPlaceholderText("Please enter your email address"), { target: { value: "demo@tolva" } });
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    expect(await screen.findByText("Email format error")).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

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
    vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: false }));
    login.mockResolvedValue(envelope(answer({ access_mode: "restricted" })));
    resetNav("/user/login", "next=%2Fquant");
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/security/appeals"));
    expect(login.mock.calls[0][0]).toMatchObject({ remember: true });
    expect(storedRecord()).toBeNull();
  });

  it("shows the server's message and stays usable after a refusal", async () => {
    login.mockRejectedValue(new ApiClientError({ message: "Account or password is incorrect", code: "credentials_invalid", requestId: "r", status: 401 }));
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.change(screen.getByPlaceholderText("Please enter your phone number"), { target: { value: "2025550123" } });
    fireEvent.change(passwordField(), { target: { value: "wrong1" } });
    submit();
    expect(await screen.findByText("Account or password is incorrect")).toBeTruthy();
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Login" }).disabled).toBe(false);
  });
});

describe("the remembered sign-in", () => {
  const record: RememberedLogin = { account: "Demo@Tolva.test", cid: 1, passwordLength: 11 };

  it("draws the dots once the check answers, signs in without a password and keeps the old length", async () => {
    remember(record);
    const check = vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: true }));
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(passwordField().placeholder).toBe("•".repeat(11)));
    expect(check).toHaveBeenCalledWith({ account_type: "email", account: "Demo@Tolva.test" }, expect.any(AbortSignal));
    expect(passwordField().required).toBe(false);
    expect(screen.getByText("Saved on this device. Tap Log in.")).toBeTruthy();
    submit();
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/home"));
    expect(login).toHaveBeenCalledWith({ account_type: "email", account: "Demo@Tolva.test", password: "", remember: true, use_remembered: true });
    expect(storedRecord()).toEqual(record);
  });

  it("takes the dots away while the account differs, and brings them back (in any letter case) without a new check", async () => {
    remember(record);
    const check = vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: true }));
    renderScreen(<LoginPage />, { frame: false });
    const email = screen.getByPlaceholderText("Please enter your email address");
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    fireEvent.change(email, { target: { value: "other@tolva.test" } });
    expect(passwordField().placeholder).toBe("Please enter your password");
    expect(passwordField().required).toBe(true);
    fireEvent.change(email, { target: { value: "demo@tolva.TEST" } });
    expect(passwordField().placeholder).toBe("•".repeat(11));
    expect(check).toHaveBeenCalledTimes(1);
  });

  it("when the server no longer takes the device: the dots go, the password is asked for, the record stays", async () => {
    remember(record);
    vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: true }));
    login.mockRejectedValue(new ApiClientError({ message: "refused", code: "credentials_invalid", requestId: "r", status: 401 }));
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
    const check = vi.spyOn(apiClient, "rememberedLogin").mockRejectedValue(new Error("offline"));
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(check).toHaveBeenCalled());
    expect(passwordField().placeholder).toBe("Please enter your password");
  });

  it("unticking aborts the check, deletes the record and forgets the device before the next login is sent", async () => {
    remember(record);
    const signals: AbortSignal[] = [];
    vi.spyOn(apiClient, "rememberedLogin").mockImplementation((_body, signal) => {
      signals.push(signal!);
      return new Promise(() => {});
    });
    const forget = deferred<ApiEnvelope>();
    vi.spyOn(apiClient, "forgetRememberedLogin").mockImplementation(() => forget.promise);
    renderScreen(<LoginPage />, { frame: false });
    expect(signals).toHaveLength(1);
    fireEvent.click(rememberBox());
    expect(signals[0].aborted).toBe(true);
    expect(storedRecord()).toBeNull();
    fireEvent.change(passwordField(), { target: { value: "Demo1234" } });
    submit();
    await act(async () => {});
    expect(login).not.toHaveBeenCalled();
    await act(async () => forget.reject(new Error("offline")));
    await waitFor(() => expect(login).toHaveBeenCalledTimes(1));
    expect(login.mock.calls[0][0]).not.toHaveProperty("remember");
  });

  it("re-ticking checks the record read at opening again, although storage no longer holds it", async () => {
    remember(record);
    const check = vi.spyOn(apiClient, "rememberedLogin").mockResolvedValue(envelope({ available: true }));
    renderScreen(<LoginPage />, { frame: false });
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    fireEvent.click(rememberBox());
    expect(passwordField().placeholder).toBe("Please enter your password");
    fireEvent.click(rememberBox());
    await waitFor(() => expect(passwordField().placeholder).toContain("•"));
    expect(check).toHaveBeenCalledTimes(2);
    expect(storedRecord()).toBeNull();
  });

  it("unticking without any record still asks the server to forget the device", async () => {
    const forget = vi.spyOn(apiClient, "forgetRememberedLogin");
    renderScreen(<LoginPage />, { frame: false });
    fireEvent.click(rememberBox());
    fireEvent.click(rememberBox());
    await waitFor(() => expect(forget).toHaveBeenCalledTimes(1));
  });
});
