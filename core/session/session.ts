import { isNonEmptyText, isRecord } from "../wire/read";
import { readStoredRecord, removeStored, writeStoredText } from "./storage";

const sessionKey = "kpx2.user.session";

/** Raised on window with the cleared `Session` as detail when the server or the token's expiry ends it. */
export const sessionExpiredEvent = "kpx2:session-expired";

/** The member record handed out with the token; `id` identifies the member, the rest is kept as sent. */
export type SessionUser = Record<string, unknown>;

export type HomeNoticeId = number | string;

export interface Session {
  token: string;
  user: SessionUser;
  /** The server's login-session id; absent after a registration that signed the member in. */
  sessionID?: string;
  shownHomeNoticeIDs?: HomeNoticeId[];
  /** Members written by other versions are carried along on the next save. */
  [member: string]: unknown;
}

let currentSession: Session | null = null;

function isSession(value: Record<string, unknown>): value is Session {
  return isNonEmptyText(value.token) && isRecord(value.user);
}

/** The tab's session, or null. An invalid stored record is not cached, so storage is read again next time. */
export function getSession(): Session | null {
  if (currentSession) return currentSession;
  const stored = readStoredRecord("tab", sessionKey);
  if (!stored || !isSession(stored)) return null;
  currentSession = stored;
  return stored;
}

export function saveSession(session: Session): void {
  currentSession = session;
  writeStoredText("tab", sessionKey, JSON.stringify(session));
}

export function clearSession(): void {
  currentSession = null;
  removeStored("tab", sessionKey);
}

/**
 * Ends the session only while it still holds this token, so a burst of 401s from one expired
 * session raises the event once.
 */
export function expireSession(token: string): void {
  const session = getSession();
  if (!session || session.token !== token) return;
  clearSession();
  if (typeof window !== "undefined") {
    window.dispatchEvent(new CustomEvent<Session>(sessionExpiredEvent, { detail: session }));
  }
}

/**
 * Records that the home bulletin noticeId was shown in the session of token. True means "show it";
 * resultWhenShownBefore lets the caller show an already-recorded notice again (arrival, refresh).
 */
export function markHomeNoticeShown(token: string, noticeId: HomeNoticeId, resultWhenShownBefore = false): boolean {
  const session = getSession();
  if (!session || session.token !== token) return false;
  const shown = Array.isArray(session.shownHomeNoticeIDs) ? session.shownHomeNoticeIDs : [];
  if (shown.some((id) => id === noticeId)) return resultWhenShownBefore;
  saveSession({ ...session, shownHomeNoticeIDs: [...shown, noticeId] });
  return true;
}
