import { apiClient } from "../api/client";
import { readShared } from "../api/sharedRead";
import { newIdempotencyKey } from "../api/idempotency";
import type { LoginRequest } from "../api/wire";
import { isRecord } from "../wire/read";
import { isJwtExpired } from "../session/jwt";
import { clearRememberedLogin, readRememberedLogin, withRememberLock, type RememberedLogin } from "../session/remembered";
import { clearSession, expireSession, getSession, saveSession, sessionExpiredEvent, type Session } from "../session/session";
import { guestUserData } from "./context";
import { measureIsMobile } from "./layoutMode";
import { dialogAnswerLinks, memberSupportLinks, noLinks, siteConfigLinks, type MemberLinks, type SupportLinks } from "./links";
import { identityStatusOf, isCount, mapMeRecord } from "./profile";
import type { SiteFeatures, UserData } from "./types";

/** Everything the provider renders from; the operations live in the runtime below. */
export interface StoreState {
  ready: boolean;
  isMobile: boolean;
  token: string;
  userData: UserData;
  features: SiteFeatures;
  siteLinks: SupportLinks;
  memberLinks: MemberLinks | null;
  /** The token the support dialog was opened for; null while it is closed. */
  supportToken: string | null;
}

export const initialStoreState: StoreState = {
  ready: false,
  isMobile: true,
  token: "",
  userData: guestUserData,
  features: {},
  siteLinks: noLinks,
  memberLinks: null,
  supportToken: null,
};

export type StoreUpdate = (change: Partial<StoreState> | ((state: StoreState) => Partial<StoreState>)) => void;

interface SessionRevokeRequest {
  reason: string;
}

/** The silent re-login's request gives up this long after the lock has been granted. */
export const RELOGIN_TIMEOUT_MS = 10_000;
export const UNREAD_POLL_MS = 15_000;

const featureNames: ReadonlyArray<keyof SiteFeatures> = [
  "article_interaction", "exchange", "google_auth", "insurance_fund", "kyc", "lucky_draw",
  "otc", "recharge", "recharge_lottery_bonus", "staking", "transfer",
];

function parseFeatures(data: unknown): SiteFeatures {
  const features: SiteFeatures = {};
  if (!isRecord(data)) return features;
  for (const name of featureNames) {
    const value = data[name];
    if (typeof value === "boolean") features[name] = value;
  }
  return features;
}

function asSession(detail: unknown): Session | null {
  return isRecord(detail) && typeof detail.token === "string" && isRecord(detail.user) ? (detail as Session) : null;
}

const sameRecord = (a: RememberedLogin | null, b: RememberedLogin) =>
  a !== null && a.account === b.account && a.cid === b.cid && a.prefix === b.prefix;

/** True while the tab's session still holds this token. */
const holds = (token: string) => getSession()?.token === token;

const signedOut: Partial<StoreState> = { token: "", userData: guestUserData, memberLinks: null, supportToken: null };

/**
 * The store's behaviour, kept out of React so that every answer can be checked against the session
 * it was asked for. One runtime per provider; `update` is the provider's state setter.
 */
export function createStoreRuntime(update: StoreUpdate) {
  // Raised by every profile read, so an older "/me" or unread count never overwrites a newer one.
  let profileGeneration = 0;
  let reloginInFlight: Promise<void> | null = null;
  // The switches as last read, for the identity read that depends on them at that moment.
  let features: SiteFeatures = {};

  async function loadMemberLinks(token: string): Promise<void> {
    try {
      const { data } = await apiClient.read("/me/support", { token });
      if (holds(token)) update({ memberLinks: { token, ...memberSupportLinks(data) } });
    } catch {
      if (holds(token)) update({ memberLinks: null });
    }
  }

  async function loadIdentity(token: string): Promise<void> {
    try {
      const { data } = await apiClient.read("/me/identity", { token });
      if (!holds(token)) return;
      const identityStatus = identityStatusOf(isRecord(data) ? data.status : undefined);
      update((state) => ({ userData: { ...state.userData, identityStatus } }));
    } catch {
      // the status from "/me" stays
    }
  }

  async function refreshUser(): Promise<void> {
    const session = getSession();
    if (!session) return;
    const { token } = session;
    const generation = ++profileGeneration;
    let profile: UserData | null;
    try {
      profile = mapMeRecord((await apiClient.read("/me", { token })).data);
    } catch {
      return;
    }
    if (!profile || !holds(token) || generation !== profileGeneration) return;
    profileGeneration += 1;
    update({ userData: profile });
    await Promise.allSettled([loadMemberLinks(token), features.kyc === true ? loadIdentity(token) : undefined]);
  }

  /** The work under the lock: the remembered sign-in, kept only if nothing changed meanwhile. */
  async function reloginUnderLock(previous: Session | null): Promise<void> {
    const record = readRememberedLogin();
    if (!record || getSession()) return;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), RELOGIN_TIMEOUT_MS);
    try {
      const request: LoginRequest = {
        account_type: record.cid === 0 ? "mobile" : "email",
        account: record.account,
        password: "",
        use_remembered: true,
      };
      if (record.prefix !== undefined) request.prefix = record.prefix;
      const { data } = await apiClient.login(request, newIdempotencyKey(), controller.signal);
      if (!sameRecord(readRememberedLogin(), record) || getSession()) return;
      if (previous && data.user.id !== previous.user.id) return;
      saveSession({ ...previous, token: data.token, user: data.user, sessionID: data.session_id });
      update({ token: data.token });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Null when there is no remembered login to try; callers share the one in flight. */
  function startRelogin(previous: Session | null): Promise<void> | null {
    if (reloginInFlight) return reloginInFlight;
    if (!readRememberedLogin()) return null;
    update({ ready: false });
    const run = (async () => {
      try {
        await withRememberLock(() => reloginUnderLock(previous));
        if (getSession()) void refreshUser();
      } catch {
        // refused, timed out or offline: the member stays a guest and the record stays for next time
      } finally {
        reloginInFlight = null;
        update({ ready: true });
      }
    })();
    reloginInFlight = run;
    return run;
  }

  function tryRememberedLogin(previous: Session | null): Promise<void> {
    return startRelogin(previous) ?? Promise.resolve();
  }

  function restoreSession(): void {
    const stored = getSession();
    if (stored && !isJwtExpired(stored.token)) {
      update({ token: stored.token, ready: true });
      void refreshUser();
      return;
    }
    if (stored) clearSession();
    if (!startRelogin(stored)) update({ ready: true });
  }

  async function loadFeatures(): Promise<void> {
    try {
      features = parseFeatures((await apiClient.read("/site/features")).data);
      update({ features });
    } catch {
      // every switch stays absent
    }
  }

  async function loadSiteLinks(): Promise<void> {
    try {
      const siteLinks = siteConfigLinks((await readShared("/site/config")).data);
      update({ siteLinks });
    } catch {
      // no site links
    }
  }

  function onSessionExpired(event: Event): void {
    const expired = asSession((event as CustomEvent<unknown>).detail);
    if (expired) {
      // A token that ran out can be renewed; one the server refused must not be signed in again.
      if (isJwtExpired(expired.token)) void tryRememberedLogin(expired);
      else clearRememberedLogin();
    }
    update(signedOut);
  }

  /** Start-up; returns the clean-up of its listeners. */
  function start(): () => void {
    window.addEventListener(sessionExpiredEvent, onSessionExpired);
    const measure = () => update({ isMobile: measureIsMobile() });
    measure();
    window.addEventListener("resize", measure);
    restoreSession();
    void loadFeatures();
    void loadSiteLinks();
    return () => {
      window.removeEventListener(sessionExpiredEvent, onSessionExpired);
      window.removeEventListener("resize", measure);
    };
  }

  /** The unread-count poll for one token; returns its tear-down. */
  function pollUnread(token: string): () => void {
    const controller = new AbortController();
    let running = false;
    const poll = async () => {
      if (running || document.visibilityState !== "visible") return;
      if (isJwtExpired(token)) {
        expireSession(token);
        return;
      }
      running = true;
      const generation = profileGeneration;
      try {
        const { data } = await apiClient.read("/notifications/unread-count", { token, signal: controller.signal });
        const count = isRecord(data) ? data.count : undefined;
        if (controller.signal.aborted || !holds(token) || generation !== profileGeneration || !isCount(count)) return;
        update((state) =>
          state.userData.me && state.userData.unreadCount !== count ? { userData: { ...state.userData, unreadCount: count } } : {},
        );
      } catch {
        // the next round tries again
      } finally {
        running = false;
      }
    };
    const onEvent = () => void poll();
    onEvent();
    const timer = setInterval(onEvent, UNREAD_POLL_MS);
    window.addEventListener("focus", onEvent);
    document.addEventListener("visibilitychange", onEvent);
    return () => {
      controller.abort();
      clearInterval(timer);
      window.removeEventListener("focus", onEvent);
      document.removeEventListener("visibilitychange", onEvent);
    };
  }

  async function login(token: string, user: unknown, sessionID?: string): Promise<void> {
    update({ userData: guestUserData, supportToken: null });
    const session: Session = { token, user: isRecord(user) ? user : {} };
    if (sessionID !== undefined) session.sessionID = sessionID;
    saveSession(session);
    update({ token });
    await refreshUser();
  }

  function logout(): void {
    const session = getSession();
    clearRememberedLogin();
    withRememberLock(() => apiClient.forgetRememberedLogin()).catch(() => undefined);
    if (session?.sessionID) {
      const body: SessionRevokeRequest = { reason: "logout" };
      apiClient
        .write(`/security/sessions/${encodeURIComponent(session.sessionID)}/revoke`, body, {
          token: session.token,
          idempotencyKey: newIdempotencyKey(),
        })
        .catch(() => undefined);
    }
    clearSession();
    update(signedOut);
  }

  function onResolved(token: string, data: unknown): void {
    if ((getSession()?.token ?? "") !== token) return;
    const links = dialogAnswerLinks(data);
    update(token ? { memberLinks: { token, ...links } } : { siteLinks: links });
  }

  return { start, pollUnread, login, logout, refreshUser, tryRememberedLogin, onResolved };
}

export type StoreRuntime = ReturnType<typeof createStoreRuntime>;
