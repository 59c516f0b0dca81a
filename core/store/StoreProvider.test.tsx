import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearSession, expireSession, getSession, saveSession, sessionExpiredEvent, type Session } from "../session/session";
import { readRememberedLogin, rememberedLoginKey, withRememberLock } from "../session/remembered";
import { deferred, fakeBackend, tokenExpiringIn, type FakeAnswer } from "../testing/fakeFetch";
import { useStore } from "./context";
import { StoreProvider } from "./StoreProvider";
import type { AppStore } from "./types";

const me = { user_no: "T1", nickname: "Ann", level_code: "VIP2", unread_count: 3 };

const seen: { store: AppStore } = {} as never;

function Probe() {
  const store = useStore();
  useEffect(() => {
    seen.store = store;
  });
  return null;
}

const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function backend(routes: Parameters<typeof fakeBackend>[0] = {}) {
  return fakeBackend({
    "GET /site/features": { data: {} },
    "GET /site/config": { data: { customer_service_url: "https://cs.example/site", contact_links: [{ tag: "Whatsapp_main", url: "https://wa.me/1" }] } },
    "GET /me": { data: me },
    "GET /me/support": { data: { customer_service_url: "https://cs.example/member", whatsapp_url: "https://wa.me/2" } },
    "GET /me/identity": { data: { status: "approved" } },
    "GET /notifications/unread-count": { data: { count: 3 } },
    "POST /auth/remembered/forget": { data: null },
    ...routes,
  });
}

const signIn = (token: string, id = 1): FakeAnswer => ({
  data: { token, user: { id }, session_id: `ls_${token}`, access_mode: "normal", login_once: false },
});

function remember(record: object = { account: "ann@tolva.test", cid: 1, passwordLength: 8 }) {
  localStorage.setItem(rememberedLoginKey, JSON.stringify(record));
}

function startStore() {
  return render(
    <StoreProvider>
      <Probe />
    </StoreProvider>,
  );
}

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
}

beforeEach(() => {
  vi.useFakeTimers();
  clearSession();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("start-up", () => {
  it("takes a valid stored session at once and loads the profile and member links after", async () => {
    backend();
    const token = tokenExpiringIn(3600);
    saveSession({ token, user: { id: 1 } });
    startStore();
    expect(seen.store).toMatchObject({ ready: true, isLogin: true, token });
    expect(seen.store.userData.me).toBeUndefined();
    await settle();
    expect(seen.store.userData).toMatchObject({ nickname: "Ann", level: 2, me });
    expect(seen.store).toMatchObject({ customerServiceUrl: "https://cs.example/member", whatsappUrl: "https://wa.me/2" });
  });

  it("removes an expired stored session and is a ready guest at once without a remembered login", async () => {
    const api = backend();
    saveSession({ token: tokenExpiringIn(-1), user: { id: 1 } });
    startStore();
    expect(seen.store).toMatchObject({ ready: true, isLogin: false, token: "" });
    expect(sessionStorage.getItem("kpx2.user.session")).toBeNull();
    await settle();
    expect(api.to("POST /auth/login")).toHaveLength(0);
    expect(seen.store).toMatchObject({ customerServiceUrl: "https://cs.example/site", whatsappUrl: "https://wa.me/1" });
  });

  it("signs in silently from the remembered login when no session is stored", async () => {
    const api = backend({ "POST /auth/login": signIn("t-new") });
    remember({ account: "2025550123", cid: 0, prefix: "1" });
    startStore();
    expect(seen.store.ready).toBe(false);
    await settle();
    const [login] = api.to("POST /auth/login");
    expect(login.body).toEqual({ account_type: "mobile", account: "2025550123", prefix: "1", password: "", use_remembered: true });
    expect(login.headers.Authorization).toBeUndefined();
    expect(login.headers["Idempotency-Key"]).toBeTruthy();
    expect(seen.store).toMatchObject({ ready: true, token: "t-new" });
    expect(getSession()).toEqual({ token: "t-new", user: { id: 1 }, sessionID: "ls_t-new" });
    expect(api.to("GET /me")[0].headers.Authorization).toBe("Bearer t-new");
  });

  it("keeps nothing when the remembered login belongs to another member than the expired session", async () => {
    backend({ "POST /auth/login": signIn("t-other", 2) });
    remember();
    saveSession({ token: tokenExpiringIn(-1), user: { id: 1 } });
    startStore();
    await settle();
    expect(seen.store).toMatchObject({ ready: true, token: "" });
    expect(getSession()).toBeNull();
    expect(readRememberedLogin()).not.toBeNull();
  });

  it.each([
    ["the record is replaced", () => remember({ account: "bob@tolva.test", cid: 1 })],
    ["the record is removed", () => localStorage.removeItem(rememberedLoginKey)],
    ["the member signs in by hand", () => saveSession({ token: "t-manual", user: { id: 1 } })],
  ])("keeps no silent sign-in when %s before the answer", async (_case, meanwhile) => {
    const answer = deferred<FakeAnswer>();
    backend({ "POST /auth/login": () => answer.promise });
    remember();
    startStore();
    await settle();
    meanwhile();
    answer.resolve(signIn("t-late"));
    await settle();
    expect(seen.store.ready).toBe(true);
    expect(seen.store.token).not.toBe("t-late");
    expect(getSession()?.token).not.toBe("t-late");
  });

  it("gives up a hanging silent sign-in 10 s after the lock was granted, keeping the record", async () => {
    const api = backend({ "POST /auth/login": () => new Promise<FakeAnswer>(() => {}) });
    const held = deferred<void>();
    void withRememberLock(() => held.promise);
    remember();
    startStore();
    await settle(20_000);
    expect(api.to("POST /auth/login")).toHaveLength(0);
    held.resolve();
    await settle(9_999);
    expect(api.to("POST /auth/login")).toHaveLength(1);
    expect(seen.store.ready).toBe(false);
    await settle(1);
    expect(api.to("POST /auth/login")[0].signal?.aborted).toBe(true);
    expect(seen.store).toMatchObject({ ready: true, token: "" });
    expect(readRememberedLogin()).not.toBeNull();
  });

  it("stays a ready guest when the silent sign-in is refused", async () => {
    backend({ "POST /auth/login": { status: 401, code: "credentials_invalid" } });
    remember();
    startStore();
    await settle();
    expect(seen.store).toMatchObject({ ready: true, token: "" });
    expect(readRememberedLogin()).not.toBeNull();
  });
});

describe("session expiry", () => {
  it("forgets the remembered record locally when the server refuses a token that has not run out", async () => {
    const api = backend({ "GET /me": { status: 401, code: "unauthorized" } });
    remember();
    saveSession({ token: tokenExpiringIn(3600), user: { id: 1 } });
    startStore();
    await settle();
    expect(readRememberedLogin()).toBeNull();
    expect(api.to("POST /auth/remembered/forget")).toHaveLength(0);
    expect(api.to("POST /auth/login")).toHaveLength(0);
    expect(seen.store).toMatchObject({ ready: true, token: "", userData: { nickname: "" } });
  });

  it("renews a token that ran out once, for the same member, keeping the notices already shown", async () => {
    const answer = deferred<FakeAnswer>();
    const api = backend({ "POST /auth/login": () => answer.promise });
    remember();
    const old = tokenExpiringIn(20);
    const previous: Session = { token: old, user: { id: 1 }, sessionID: "ls_old", shownHomeNoticeIDs: [5] };
    saveSession(previous);
    startStore();
    await settle(30_000);
    expect(seen.store).toMatchObject({ ready: false, token: "", userData: { nickname: "" } });
    // later reports of the same expiry start nothing more
    expireSession(old);
    act(() => void window.dispatchEvent(new CustomEvent(sessionExpiredEvent, { detail: previous })));
    await settle();
    expect(api.to("POST /auth/login")).toHaveLength(1);
    answer.resolve(signIn("t-renewed"));
    await settle();
    expect(seen.store).toMatchObject({ ready: true, token: "t-renewed" });
    expect(getSession()).toEqual({ token: "t-renewed", user: { id: 1 }, sessionID: "ls_t-renewed", shownHomeNoticeIDs: [5] });
  });

  it("expires a token that ran out from the poll, without asking for the count", async () => {
    const api = backend();
    saveSession({ token: tokenExpiringIn(10), user: { id: 1 } });
    startStore();
    await settle();
    const polled = api.to("GET /notifications/unread-count").length;
    await settle(15_000);
    expect(api.to("GET /notifications/unread-count")).toHaveLength(polled);
    expect(getSession()).toBeNull();
    expect(seen.store).toMatchObject({ ready: true, token: "" });
  });
});

describe("unread poll", () => {
  const signedIn = (routes: Parameters<typeof backend>[0] = {}) => {
    const api = backend(routes);
    saveSession({ token: tokenExpiringIn(3600), user: { id: 1 } });
    startStore();
    return api;
  };

  it("asks at once, every 15 s, on focus and on visibility change, never twice at a time", async () => {
    const answers: Array<(a: FakeAnswer) => void> = [];
    const api = signedIn({
      "GET /notifications/unread-count": () => new Promise<FakeAnswer>((resolve) => answers.push(resolve)),
    });
    const count = () => api.to("GET /notifications/unread-count").length;
    expect(count()).toBe(1);
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(count()).toBe(1);
    answers[0]({ data: { count: 1 } });
    await settle();
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(count()).toBe(2);
    answers[1]({ data: { count: 1 } });
    await settle();
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(count()).toBe(3);
    answers[2]({ data: { count: 1 } });
    await settle(15_000);
    expect(count()).toBe(4);
  });

  it("sends nothing while the page is hidden", async () => {
    setVisibility("hidden");
    const api = signedIn();
    await settle(45_000);
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(api.to("GET /notifications/unread-count")).toHaveLength(0);
    setVisibility("visible");
    act(() => void document.dispatchEvent(new Event("visibilitychange")));
    expect(api.to("GET /notifications/unread-count")).toHaveLength(1);
  });

  it.each([
    ["a negative count", -1, 3],
    ["a fractional count", 1.5, 3],
    ["a count given as text", "4", 3],
    ["a count beyond exact integers", 2 ** 53, 3],
    ["no count", undefined, 3],
    ["a whole count", 7, 7],
    ["zero", 0, 0],
  ])("after the profile has loaded, takes %s as %j", async (_case, count, shown) => {
    const api = signedIn();
    await settle();
    expect(seen.store.userData.unreadCount).toBe(3);
    api.on("GET /notifications/unread-count", { data: { count } });
    await settle(15_000);
    expect(seen.store.userData.unreadCount).toBe(shown);
  });

  it.each([
    ["before the profile read started", "count first"],
    ["while the profile read was running", "profile first"],
  ])("drops a count asked for %s", async (_case, order) => {
    const count = deferred<FakeAnswer>();
    const profile = deferred<FakeAnswer>();
    const api = signedIn();
    await settle();
    api.on("GET /notifications/unread-count", () => count.promise);
    api.on("GET /me", () => profile.promise);
    let refreshed!: Promise<void>;
    if (order === "count first") act(() => void window.dispatchEvent(new Event("focus")));
    act(() => void (refreshed = seen.store.refreshUser()));
    if (order === "profile first") act(() => void window.dispatchEvent(new Event("focus")));
    profile.resolve({ data: { ...me, unread_count: 4 } });
    await act(() => refreshed);
    count.resolve({ data: { count: 9 } });
    await settle();
    expect(api.to("GET /notifications/unread-count").length).toBeGreaterThan(1);
    expect(seen.store.userData.unreadCount).toBe(4);
  });

  it("applies no count before the profile has loaded", async () => {
    signedIn({ "GET /me": () => new Promise<FakeAnswer>(() => {}), "GET /notifications/unread-count": { data: { count: 5 } } });
    await settle();
    expect(seen.store.userData.unreadCount).toBe(0);
    expect(seen.store.userData.me).toBeUndefined();
  });

  it("stops when the member signs out", async () => {
    const api = signedIn();
    await settle();
    act(() => seen.store.logout());
    const polled = api.to("GET /notifications/unread-count").length;
    await settle(60_000);
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(api.to("GET /notifications/unread-count")).toHaveLength(polled);
  });
});

describe("login and logout", () => {
  it("login stores a new session and finishes once the profile has loaded", async () => {
    const profile = deferred<FakeAnswer>();
    backend({ "GET /me": () => profile.promise });
    startStore();
    await settle();
    let done = false;
    let pending!: Promise<void>;
    act(() => {
      pending = seen.store.login("t-login", { id: 3 }, "ls_3");
      void pending.then(() => (done = true));
    });
    expect(getSession()).toEqual({ token: "t-login", user: { id: 3 }, sessionID: "ls_3" });
    await settle();
    expect(done).toBe(false);
    profile.resolve({ data: me });
    await act(() => pending);
    expect(seen.store).toMatchObject({ isLogin: true, token: "t-login", userData: { nickname: "Ann" } });
  });

  it("login after a registration keeps no login-session id", async () => {
    backend();
    startStore();
    await act(() => seen.store.login("t-reg", { id: 4 }));
    expect(getSession()).toEqual({ token: "t-reg", user: { id: 4 } });
  });

  it("logout revokes at once with the old token, forgets under the lock, and clears everything", async () => {
    const api = backend({ "POST /security/sessions/ls%201%2Fx/revoke": { status: 401, code: "unauthorized" } });
    const revokes = () => api.requests.filter((r) => r.path.endsWith("/revoke"));
    const token = tokenExpiringIn(3600);
    remember();
    saveSession({ token, user: { id: 1 }, sessionID: "ls 1/x" });
    startStore();
    await settle();
    const held = deferred<void>();
    void withRememberLock(() => held.promise);
    act(() => seen.store.logout());
    expect(revokes()).toHaveLength(1);
    expect(revokes()[0]).toMatchObject({
      method: "POST",
      path: "/security/sessions/ls%201%2Fx/revoke",
      body: { reason: "logout" },
      headers: { Authorization: `Bearer ${token}`, "Idempotency-Key": expect.any(String) },
    });
    expect(getSession()).toBeNull();
    expect(readRememberedLogin()).toBeNull();
    expect(seen.store).toMatchObject({ token: "", isLogin: false, userData: { nickname: "" }, customerServiceUrl: "https://cs.example/site" });
    await settle();
    expect(api.to("POST /auth/remembered/forget")).toHaveLength(0);
    held.resolve();
    await settle();
    const [forget] = api.to("POST /auth/remembered/forget");
    expect(forget.headers.Authorization).toBeUndefined();
    expect(forget.headers["Idempotency-Key"]).toBeUndefined();
    expect(api.to("POST /auth/login")).toHaveLength(0);
  });

  it("logout of a session opened by a registration sends only the forget request", async () => {
    const api = backend();
    saveSession({ token: tokenExpiringIn(3600), user: { id: 1 } });
    startStore();
    await settle();
    act(() => seen.store.logout());
    await settle();
    expect(api.requests.filter((r) => r.method === "POST").map((r) => r.path)).toEqual(["/auth/remembered/forget"]);
  });
});

describe("refreshUser", () => {
  it("keeps the profile of the latest read when an earlier answer comes late", async () => {
    const first = deferred<FakeAnswer>();
    const api = backend({ "GET /me": () => first.promise });
    saveSession({ token: tokenExpiringIn(3600), user: { id: 1 } });
    startStore();
    api.on("GET /me", { data: { ...me, nickname: "New" } });
    await act(() => seen.store.refreshUser());
    first.resolve({ data: { ...me, nickname: "Old" } });
    await settle();
    expect(seen.store.userData.nickname).toBe("New");
  });

  it.each([
    ["on", { kyc: true }, 1, 1],
    ["absent", {}, 0, -2],
    ["off", { kyc: false }, 0, -2],
  ])("reads the identity summary only while kyc is %s", async (_case, features, reads, status) => {
    const api = backend({ "GET /site/features": { data: features }, "GET /me": { data: { ...me, identity_status: -2 } } });
    startStore();
    await act(() => seen.store.login("t-kyc", { id: 1 }, "ls_k"));
    expect(api.to("GET /me/identity")).toHaveLength(reads);
    expect(seen.store.userData.identityStatus).toBe(status);
  });

  it("leaves the profile as it was when the read fails", async () => {
    backend({ "GET /me": { status: 500, code: "internal_error" } });
    saveSession({ token: tokenExpiringIn(3600), user: { id: 1 } });
    startStore();
    await settle();
    expect(seen.store.userData.me).toBeUndefined();
    expect(seen.store.token).not.toBe("");
  });
});

describe("layout mode and support", () => {
  it("switches to the phone layout below 993 px and back on every resize", async () => {
    backend();
    let width = 1280;
    vi.spyOn(document.body, "clientWidth", "get").mockImplementation(() => width);
    startStore();
    expect(seen.store.isMobile).toBe(false);
    width = 992;
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(seen.store.isMobile).toBe(true);
    width = 993;
    act(() => void window.dispatchEvent(new Event("resize")));
    expect(seen.store.isMobile).toBe(false);
  });

  it("opens the support dialog for the current token and drops it when the token changes", async () => {
    backend();
    const { container } = startStore();
    await settle();
    act(() => seen.store.goCustomerService());
    // the dialog's module loads on first use
    await act(() => import("../support/SupportDialog"));
    await settle();
    expect(container.ownerDocument.querySelector("dialog")).not.toBeNull();
    await act(() => seen.store.login("t-dialog", { id: 1 }, "ls_d"));
    expect(container.ownerDocument.querySelector("dialog")).toBeNull();
  });
});
