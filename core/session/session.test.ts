/*
 * Pins down how the session behaves between its copy in memory and its JSON record in
 * sessionStorage. Tests write or remove the stored record behind the module's back to see which
 * copy answers, and listen on window for the expiry event. Expiry and the home notices take a
 * token, and the tests require that a token other than the current one changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearSession, expireSession, getSession, markHomeNoticeShown, saveSession, sessionExpiredEvent, type Session } from "./session";

/**
 * Written out here and not imported, so a changed storage key makes these tests fail.
 */
const key = "kpx2.user.session";
const session: Session = { token: "tok-1", user: { id: 7, nickname: "Ann" }, sessionID: "ls_1" };

/**
 * Notes what storage holds at the moment the event arrives, which shows whether clearing came
 * before or after it. Call stop before the test ends, or the listener stays on window for the
 * following tests.
 */
function expiryEvents() {
  const seen: Array<{ detail: unknown; storedWhenRaised: string | null }> = [];
  const listener = (event: Event) =>
    seen.push({ detail: (event as CustomEvent).detail, storedWhenRaised: sessionStorage.getItem(key) });
  window.addEventListener(sessionExpiredEvent, listener);
  return { seen, stop: () => window.removeEventListener(sessionExpiredEvent, listener) };
}

// A session is also kept in memory, so emptying sessionStorage alone would let it leak into the
// next test.
beforeEach(() => clearSession());
afterEach(() => clearSession());

describe("getSession", () => {
  it.each([
    ["absent", null],
    ["empty", ""],
    ["not JSON", "{token"],
    ["JSON null", "null"],
    ["without user", JSON.stringify({ token: "t" })],
    ["with a null user", JSON.stringify({ token: "t", user: null })],
    ["with an empty token", JSON.stringify({ token: "", user: { id: 1 } })],
    ["with a numeric token", JSON.stringify({ token: 5, user: { id: 1 } })],
  ])("reads a stored record that is %s as none, and reads storage again next time", (_case, stored) => {
    if (stored !== null) sessionStorage.setItem(key, stored);
    expect(getSession()).toBeNull();
    // A miss must not be remembered: once a valid record is stored, the next read has to find it.
    sessionStorage.setItem(key, JSON.stringify(session));
    expect(getSession()).toEqual(session);
  });

  it("keeps a valid record in memory and carries unknown members along", () => {
    sessionStorage.setItem(key, JSON.stringify({ ...session, theme: "x" }));
    const read = getSession();
    // With the stored copy gone, only memory can answer, and toBe demands the very same object.
    sessionStorage.removeItem(key);
    expect(getSession()).toBe(read);
    saveSession(read!);
    // The member theme is not part of the sample session, yet it has to survive reading and
    // saving.
    expect(JSON.parse(sessionStorage.getItem(key)!)).toEqual({ ...session, theme: "x" });
  });

  it("gives none when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(getSession()).toBeNull();
  });
});

describe("saveSession and clearSession", () => {
  it("stores the record as JSON and removes it again", () => {
    saveSession(session);
    expect(JSON.parse(sessionStorage.getItem(key)!)).toEqual(session);
    clearSession();
    expect(sessionStorage.getItem(key)).toBeNull();
    expect(getSession()).toBeNull();
  });

  it("keeps serving the session from memory when storage refuses the write", () => {
    // A refused write must neither throw nor lose the login; getSession still has to return the
    // record.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => saveSession(session)).not.toThrow();
    expect(getSession()).toEqual(session);
  });
});

describe("expireSession", () => {
  it("clears the session first, then raises the event with the old record, once", () => {
    saveSession(session);
    const events = expiryEvents();
    expireSession("tok-1");
    // The first call has already removed the session, so the repeat finds nothing to expire and
    // the list below holds one event.
    expireSession("tok-1");
    events.stop();
    // The null shows that storage was already empty when the listener ran, while the event still
    // carried the old record.
    expect(events.seen).toEqual([{ detail: session, storedWhenRaised: null }]);
    expect(getSession()).toBeNull();
  });

  it.each([
    ["another token", "tok-2"],
    ["an empty token", ""],
  ])("changes nothing for %s", (_case, token) => {
    saveSession(session);
    const events = expiryEvents();
    expireSession(token);
    events.stop();
    expect(events.seen).toEqual([]);
    expect(getSession()).toEqual(session);
  });

  it("does nothing without a session", () => {
    const events = expiryEvents();
    expireSession("tok-1");
    events.stop();
    expect(events.seen).toEqual([]);
  });
});

describe("markHomeNoticeShown", () => {
  it("records a notice once, then answers with the caller's choice", () => {
    saveSession(session);
    expect(markHomeNoticeShown("tok-1", 12)).toBe(true);
    expect(JSON.parse(sessionStorage.getItem(key)!).shownHomeNoticeIDs).toEqual([12]);
    expect(markHomeNoticeShown("tok-1", 12)).toBe(false);
    // The third argument is the answer for a notice already recorded. It does not add the id
    // again, so the list ends as 12 and 13.
    expect(markHomeNoticeShown("tok-1", 12, true)).toBe(true);
    expect(markHomeNoticeShown("tok-1", 13)).toBe(true);
    expect(getSession()?.shownHomeNoticeIDs).toEqual([12, 13]);
  });

  // The number 12 and the text "12" are kept side by side, so callers must pass an id in the same
  // type each time.
  it("compares ids exactly, so a text id is another notice", () => {
    saveSession({ ...session, shownHomeNoticeIDs: [12] });
    expect(markHomeNoticeShown("tok-1", "12")).toBe(true);
    expect(getSession()?.shownHomeNoticeIDs).toEqual([12, "12"]);
  });

  it.each([
    ["a token of an earlier session", true, "tok-0"],
    ["no session", false, "tok-1"],
  ])("returns false and stores nothing for %s", (_case, signedIn, token) => {
    if (signedIn) saveSession(session);
    // Passing true as the choice shows that it does not override a token that fails to match or a
    // missing session.
    expect(markHomeNoticeShown(token, 12, true)).toBe(false);
    expect(getSession()?.shownHomeNoticeIDs).toBeUndefined();
  });

  // Recording a notice has to add to the saved record, not rebuild it from known members.
  it("keeps the other members of the session", () => {
    saveSession({ ...session, extra: { a: 1 } });
    markHomeNoticeShown("tok-1", 1);
    expect(getSession()).toEqual({ ...session, extra: { a: 1 }, shownHomeNoticeIDs: [1] });
  });
});
