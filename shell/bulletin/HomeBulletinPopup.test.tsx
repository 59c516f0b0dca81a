/*
 * Drives the home bulletin popup through a scripted API, a mocked path and fake timers. A test
 * sets the answer and the session, renders the popup beside a language switch, and lets the read
 * finish with settle before looking for the dialog. Time moves only through the seconds helper, so
 * the ten-second lock is stepped exactly. Changes of path, token or store take effect through a
 * rerender, while a home refresh arrives as a window event. The answer, the API and the nav mock
 * are shared between tests and set afresh before each one.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getSession, saveSession, useI18n, type AppStore } from "@/core";
import { nav, renderScreen, resetNav, storeValue } from "../frame/testkit";
import { scriptApi, type ScriptedApi } from "../testing/fakeApi";
import { HomeBulletinPopup, homeRefreshEvent } from "./HomeBulletinPopup";

vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

/**
 * The slug equals the one BulletinDialog compares with, so this title is drawn with its brand word
 * in bold.
 */
const campaign = { id: 1101, slug: "tolva-recharge-fast-track-202611", title: "Tolva Recharge Fast Track", body: "<p>First line</p>\n<p>Second</p>" };
/**
 * Read by the route handler at the time of the request, so a test can replace it at any point
 * before the popup fetches.
 */
let bulletin: unknown = campaign;
let api: ScriptedApi;

// the dialog's module loads on demand; here it is loaded before the clock is stopped
beforeAll(() => import("./BulletinDialog"));

beforeEach(() => {
  vi.useFakeTimers();
  resetNav("/home");
  bulletin = campaign;
  api = scriptApi({
    "/site/home-bulletin": () => ({ data: bulletin }),
    "/site/config": { data: { enabled_languages: ["en_US", "ja_JP"], default_language: "en_US" } },
  });
});
// The stubbed idle callbacks and the page's overflow style are global and would otherwise leak
// into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.style.overflow = "";
});

/**
 * Saves the session and the store value with the same token; with differing tokens the popup shows
 * a member nothing.
 */
const member = (token = "tok-1") => {
  saveSession({ token, user: { id: 1002 } });
  return storeValue({ token });
};

function LanguageSwitch() {
  const { setLocale, locale } = useI18n();
  return <button onClick={() => setLocale(locale === "en_US" ? "ja_JP" : "en_US")}>switch language</button>;
}

/**
 * The switch sits beside the popup under the same language provider, so clicking it changes the
 * locale the popup fetches with.
 */
function renderPopup(store: AppStore) {
  const view = renderScreen(
    <>
      <LanguageSwitch />
      <HomeBulletinPopup />
    </>,
    { store, frame: false, language: true },
  );
  return { ...view, rerenderWith: (s: AppStore) => view.rerender(undefined, s) };
}

/** Lets pending answers arrive (timers do not move). */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Runs the popup's one-second interval n times inside act, so the new count is drawn before the
 * next expectation.
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

const dialog = () => screen.queryByRole("dialog");
const button = () => screen.getByRole("button", { name: /^(\d+s|I got it)$/ });
/**
 * Leaves out the other requests, such as the one for /site/config.
 */
const bulletinReads = () => api.urls().filter((p) => p.startsWith("/site/home-bulletin"));

/**
 * Waits out the whole lock first, because a click on the disabled button would not close the
 * dialog.
 */
async function acknowledge() {
  await seconds(10);
  fireEvent.click(button());
  expect(dialog()).toBeNull();
}

/**
 * The path is set before the rerender, so that the popup's next render already reads the new one.
 */
function goTo(view: ReturnType<typeof renderPopup>, path: string, store: AppStore) {
  nav.pathname = path;
  view.rerenderWith(store);
}

describe("when the bulletin shows", () => {
  it("reads nothing and draws nothing away from /home", async () => {
    nav.pathname = "/quant";
    renderPopup(member());
    await settle();
    expect(bulletinReads()).toEqual([]);
    expect(dialog()).toBeNull();
  });

  // Without the wait, the popup could read as a guest before the store has settled which token
  // applies.
  it("waits for the store to be ready", async () => {
    const view = renderPopup(storeValue({ ready: false }));
    await settle();
    expect(bulletinReads()).toEqual([]);
    view.rerenderWith(storeValue());
    await settle();
    expect(bulletinReads()).toEqual(["/site/home-bulletin?language=en_US"]);
    expect(dialog()).not.toBeNull();
  });

  // Leaving /home sets showAgain, which lets a bulletin already on record through on the next
  // arrival.
  it("shows a member the bulletin on arrival, records it, and again on every new arrival", async () => {
    const store = member();
    const view = renderPopup(store);
    await settle();
    expect(screen.getByRole("dialog", { name: "Tolva Recharge Fast Track" })).toBeTruthy();
    expect(getSession()?.shownHomeNoticeIDs).toEqual([1101]);
    await acknowledge();
    goTo(view, "/quant", store);
    goTo(view, "/home", store);
    await settle();
    expect(dialog()).not.toBeNull();
    // Shown twice but recorded once: a repeated showing must not add a duplicate id.
    expect(getSession()?.shownHomeNoticeIDs).toEqual([1101]);
  });

  // The new locale makes a new check, which closes the dialog and reads again. The first showing
  // cleared showAgain, so the recorded id now keeps the bulletin away.
  it("closes on a change of language and does not come back for a member who has seen it", async () => {
    renderPopup(member());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "switch language" }));
    await settle();
    expect(bulletinReads()).toEqual(["/site/home-bulletin?language=en_US", "/site/home-bulletin?language=ja_JP"]);
    expect(dialog()).toBeNull();
  });

  // Without a token the shown record is never consulted, so an acknowledged bulletin returns on
  // the next check.
  it("shows a guest the bulletin on every check, a change of language included", async () => {
    renderPopup(storeValue());
    await settle();
    await acknowledge();
    fireEvent.click(screen.getByRole("button", { name: "switch language" }));
    await settle();
    expect(dialog()).not.toBeNull();
    expect(button().textContent).toBe("10s");
  });

  // Four seconds bring the count from 10 to 6. The refresh then closes the dialog, sets showAgain
  // and starts a second read, whose answer opens with the full 10.
  it("shows a recorded bulletin again after a home refresh, with a fresh countdown", async () => {
    renderPopup(member());
    await settle();
    await seconds(4);
    expect(button().textContent).toBe("6s");
    act(() => void window.dispatchEvent(new Event(homeRefreshEvent)));
    await settle();
    expect(button().textContent).toBe("10s");
    expect(bulletinReads()).toHaveLength(2);
  });

  it("does not listen for home refreshes away from /home", async () => {
    nav.pathname = "/quant";
    renderPopup(member());
    act(() => void window.dispatchEvent(new Event(homeRefreshEvent)));
    await settle();
    expect(bulletinReads()).toEqual([]);
  });

  // Rendered as a guest, so a shown record cannot be what keeps the dialog away.
  it.each([
    ["no bulletin", null],
    ["an answer without an id", { title: "x", body: "" }],
  ])("shows nothing for %s", async (_name, answer) => {
    bulletin = answer;
    renderPopup(storeValue());
    await settle();
    expect(dialog()).toBeNull();
  });

  it("shows nothing after a failed read", async () => {
    api = scriptApi({ "/site/config": { data: {} }, "/site/home-bulletin": { status: 503, code: "fault_injected" } });
    renderPopup(storeValue());
    await settle();
    expect(dialog()).toBeNull();
  });

  // The bulletin does arrive here, but it cannot be marked as shown for tok-1 while the session
  // belongs to another token, and an unmarked bulletin is not opened for a member.
  it("shows a member nothing when the stored session holds another token", async () => {
    saveSession({ token: "other", user: { id: 1 } });
    renderPopup(storeValue({ token: "tok-1" }));
    await settle();
    expect(dialog()).toBeNull();
  });

  // Idle callbacks are collected instead of run, so the test picks the moment: idle[0] belongs to
  // the first visit and idle[1] to the second.
  it("opens at the next idle moment, and not at all when the member left /home before it", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void) => idle.push(run));
    // Cancelling does nothing here, so the callback of the abandoned visit can still be run and
    // has to stop at its own aborted check.
    vi.stubGlobal("cancelIdleCallback", () => {});
    const store = member();
    const view = renderPopup(store);
    await settle();
    expect(idle).toHaveLength(1);
    expect(dialog()).toBeNull();
    goTo(view, "/quant", store);
    act(() => idle[0]());
    expect(dialog()).toBeNull();
    // The abandoned showing must leave no record, or the member would count as having seen a
    // bulletin that never opened.
    expect(getSession()?.shownHomeNoticeIDs ?? []).toEqual([]);
    goTo(view, "/home", store);
    await settle();
    act(() => idle[1]());
    expect(screen.getByRole("dialog", { name: "Tolva Recharge Fast Track" })).toBeTruthy();
    expect(getSession()?.shownHomeNoticeIDs).toEqual([1101]);
  });

  // The answer for tok-1 is held back until release is called, while the one for tok-2 comes at
  // once and opens the dialog.
  it("drops an answer that arrives after the token changed", async () => {
    let release!: () => void;
    const late = new Promise<void>((resolve) => (release = resolve));
    api = scriptApi({
      "/site/config": { data: {} },
      "/site/home-bulletin": async (sent) => {
        if (sent.token === "tok-1") await late;
        return { data: campaign };
      },
    });
    const view = renderPopup(member("tok-1"));
    await settle();
    saveSession({ token: "tok-2", user: { id: 1002 } });
    view.rerenderWith(storeValue({ token: "tok-2" }));
    await settle();
    expect(dialog()).not.toBeNull();
    await seconds(10);
    // Closes the dialog of tok-2, so that one appearing after the release could only come from the
    // late answer.
    fireEvent.click(button());
    release();
    await settle();
    expect(dialog()).toBeNull();
  });
});

describe("the locked acknowledgement", () => {
  // Nine ticks leave 1 and the tenth reaches 0, where the label changes and the button unlocks.
  it("counts down from 10 s and unlocks at 0", async () => {
    renderPopup(storeValue());
    await settle();
    expect(button().textContent).toBe("10s");
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(button());
    expect(dialog()).not.toBeNull();
    await seconds(9);
    expect(button().textContent).toBe("1s");
    await seconds(1);
    expect(button().textContent).toBe("I got it");
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button());
    expect(dialog()).toBeNull();
  });

  it("ignores Escape with 3 s left, suppressing its default, and closes on Escape at 0", async () => {
    renderPopup(storeValue());
    await settle();
    await seconds(7);
    // Built by hand and cancelable, so that defaultPrevented can be read from the same event after
    // it was dispatched.
    const early = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    act(() => void document.activeElement?.dispatchEvent(early));
    expect(early.defaultPrevented).toBe(true);
    expect(dialog()).not.toBeNull();
    await seconds(3);
    fireEvent.keyDown(document.activeElement as Element, { key: "Escape" });
    expect(dialog()).toBeNull();
  });

  it("is not closed by a press on the backdrop", async () => {
    renderPopup(storeValue());
    await settle();
    // The lock has run out by now, so it cannot be the reason the dialog stays open.
    await seconds(10);
    fireEvent.click(document.querySelector("[data-tv-overlay]") as Element);
    expect(dialog()).not.toBeNull();
  });
});

describe("focus and page scrolling", () => {
  it("moves focus to the panel, locks the page, and gives both back on close", async () => {
    // A value other than the empty default shows that closing restores the earlier style instead
    // of merely clearing it.
    document.body.style.overflow = "auto";
    const view = renderPopup(storeValue());
    const opener = screen.getByRole("button", { name: "switch language" });
    // Focus has to be on the opener before settle, since the dialog opens there and takes it.
    opener.focus();
    await settle();
    expect(document.activeElement).toBe(dialog());
    expect(document.body.style.overflow).toBe("hidden");
    await acknowledge();
    expect(document.body.style.overflow).toBe("auto");
    expect(document.activeElement).toBe(opener);
    view.unmount();
  });

  // The disabled button cannot take focus, which leaves the panel itself. A synthetic Tab moves no
  // focus on its own, so the prevented default is what proves the trap.
  it("keeps Tab on the panel while the only button is locked", async () => {
    renderPopup(storeValue());
    await settle();
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    act(() => void document.activeElement?.dispatchEvent(tab));
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(dialog());
  });

  it("cycles Tab and Shift+Tab among the links of the body and the unlocked button", async () => {
    bulletin = { ...campaign, body: '<p><a href="https://tolva.test/a">first</a> <a href="https://tolva.test/b">second</a></p>' };
    renderPopup(storeValue());
    await settle();
    const [first] = screen.getAllByRole("link");
    // Shift+Tab from the panel wraps to the last element that can take focus, which is the second
    // link while the button is locked.
    fireEvent.keyDown(dialog() as Element, { key: "Tab", shiftKey: true });
    expect(screen.getByRole("link", { name: "second" })).toBe(document.activeElement);
    await seconds(10);
    fireEvent.keyDown(document.activeElement as Element, { key: "Tab", shiftKey: true });
    // Focus stays put (the browser moves it) unless it sits on the first or the panel.
    expect(document.activeElement?.textContent).toBe("second");
    // Unlocked, the button is the last stop, so Tab wraps from it to the first link and Shift+Tab
    // goes back.
    button().focus();
    fireEvent.keyDown(button(), { key: "Tab" });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(first, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(button());
  });
});

describe("drawing", () => {
  // The last column is the expected bold text, null for none: the second title holds the word
  // twice, and the third has it once but under another slug.
  it.each([
    ["the campaign title with Tolva once", campaign.slug, "Tolva Recharge Fast Track", "Tolva"],
    ["the campaign title with Tolva twice", campaign.slug, "Tolva and Tolva", null],
    ["another bulletin's title", "maintenance", "Tolva maintenance", null],
  ])("%s", async (_name, slug, title, bold) => {
    bulletin = { ...campaign, slug, title };
    renderPopup(storeValue());
    await settle();
    // Looking the heading up by its full title also checks that splitting it around the bold word
    // loses no text or spaces.
    const heading = screen.getByRole("heading", { name: title });
    expect(heading.getAttribute("data-slug")).toBe(slug);
    expect(heading.querySelector("b")?.textContent ?? null).toBe(bold);
  });

  it("draws the body through the sanitizer, keeping allowed markup", async () => {
    bulletin = { ...campaign, body: '<p style="color:#2855ff" onclick="alert(1)">Hi<script>alert(2)</script></p>' };
    renderPopup(storeValue());
    await settle();
    const paragraph = screen.getByText("Hi");
    expect(paragraph.getAttribute("onclick")).toBeNull();
    // Looks only for the property name, so the sanitizer may write the style value in its own
    // form.
    expect(paragraph.getAttribute("style")).toContain("color");
    expect(document.querySelector("[role=dialog] script")).toBeNull();
  });
});
