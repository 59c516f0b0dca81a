/*
 * Checks the notice code from its pure helpers up to whole screens, with scripted answers in place
 * of the network. The screen tests script the answers they need, render a page, and compare the
 * visible text with the requests that were recorded. Where a screen depends on the route's query,
 * the query has to be set before rendering, because the navigation mock hands out whatever the
 * shared object holds at that moment. The recorded requests prove the negative cases, such as a
 * guest whose messages are not asked for.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testFrame } from "@/shell/resource/testing";
import { member, storeValue } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { refused, scriptApi } from "@/shell/testing/fakeApi";
import { NoticeIndexPage } from "./NoticeIndexPage";
import { NoticeListPage } from "./NoticeListPage";
import { NoticeViewPage } from "./NoticeViewPage";
import { announcementEntry, fetchNoticePage, htmlToSummary, noticeKindOf, notificationEntry } from "./notices";

/**
 * Vitest moves vi.mock above the imports, and vi.hoisted moves this object up with it, so the mock
 * factory can refer to it. Tests replace params and not query itself, so useSearchParams returns
 * the new value on its next call.
 */
const query = vi.hoisted(() => ({ params: new URLSearchParams() }));
vi.mock("next/navigation", () => ({
  useSearchParams: () => query.params,
  usePathname: () => "/notice/index",
  useRouter: () => ({ back: vi.fn(), push: vi.fn(), replace: vi.fn() }),
}));

/**
 * Unread by default, because read_at is null. The fields in more are spread last, so they replace
 * the defaults.
 */
const message = (id: number, more: Record<string, unknown> = {}) => ({ id, title: `Message ${id}`, body: "<p>Hi</p>", available_at: "2026-12-27T10:00:00Z", read_at: null, ...more });
/**
 * The empty published_at sends announcementEntry to effective_at for the date.
 */
const notice = (slug: string) => ({ id: 1, slug, title: `Notice ${slug}`, body: "<p>Text</p>", content_type: "announcement", published_at: "", effective_at: "2026-12-01T00:00:00Z" });
/**
 * total counts only the items passed in and has_more is false, so this is a complete single page
 * unless more overrides it.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({ items, page: 1, page_size: 15, total: items.length, has_more: false, ...more });

describe("notice entries", () => {
  // htmlToSummary appends a blank inside each breaking element before it reads the text:
  // "<p>Hello</p><p>world</p>" becomes "Hello world " and is then trimmed. The br case works the
  // same way, since a text node added inside br still counts in textContent. The no-break and
  // ideographic spaces in the fourth row collapse to one blank like ordinary white space.
  it.each([
    ["<p>Hello</p><p>world</p>", "Hello world"],
    ["<p> </p><br>&nbsp;<div>\n\t</div>", ""],
    ["<ul><li>one</li><li>two</li></ul>three<br>four", "one two three four"],
    ["<h3>Title</h3>Body\u00a0\u3000text", "Title Body text"],
    ["", ""],
  ])("summarises %j as %j", (html, summary) => {
    expect(htmlToSummary(html)).toBe(summary);
  });

  // The summary is made from the sanitised html, so the script's text cannot turn up in it: only
  // "Safe" is left. An announcement is marked read whatever it holds, while a message counts as
  // read only when read_at has text. Without an id a message cannot be opened or marked, so the
  // parser returns null for it.
  it("sanitises bodies, takes the announcement's effective time when it has no publication time, and reads a message's read time", () => {
    const entry = announcementEntry({ ...notice("a"), body: '<p onclick="x()">Safe</p><script>bad()</script>' })!;
    expect(entry).toMatchObject({ kind: "announcement", id: "a", date: "2026-12-01T00:00:00Z", read: true, summary: "Safe" });
    expect(entry.html).not.toMatch(/script|onclick/);
    expect(notificationEntry(message(8, { read_at: "2026-12-27T11:00:00Z" }))).toMatchObject({ kind: "notification", id: "8", read: true });
    expect(notificationEntry(message(9))?.read).toBe(false);
    expect(notificationEntry({ title: "no id" })).toBeNull();
  });

  // The comparison is exact, so "Notification" with a capital falls to announcement just as an
  // empty or absent type does.
  it.each([
    ["notification", "notification"],
    ["announcement", "announcement"],
    ["", "announcement"],
    [null, "announcement"],
    ["Notification", "announcement"],
  ])("reads the type %j as %s", (type, kind) => {
    expect(noticeKindOf(type)).toBe(kind);
  });

  // The guest's call returns before it reaches the client, which is why only one request is
  // recorded for two calls. The page size it was given comes back unchanged, so the result still
  // has the normal shape. The second call passes "tok", yet the request carries no token, because
  // content is read without one.
  it("asks nothing for a guest's messages and names the announcement language", async () => {
    const api = scriptApi({ "GET /content?type=announcement": { data: page([notice("a")]) } });
    expect(await fetchNoticePage("notification", 1, 15, "", "en_US")).toEqual({ items: [], hasMore: false, total: 0, pageSize: 15 });
    await fetchNoticePage("announcement", 2, 15, "tok", "zh_TW");
    expect(api.sent).toHaveLength(1);
    expect(api.sent[0]).toMatchObject({ method: "GET", url: "/content?type=announcement&page=2&page_size=15&language=zh_TW", token: undefined });
  });
});

describe("message screen", () => {
  // Tests further down this block replace the parameters, so each one starts again from message
  // 8001.
  beforeEach(() => {
    query.params = new URLSearchParams("type=notification&id=8001");
  });

  it("marks the message read on every load, pulls included, with an empty body and a fresh key, then reads the profile", async () => {
    const refreshUser = vi.fn(async () => {});
    // The PUT is the only scripted answer: marking a message read also returns the message, so no
    // separate GET is needed to show it.
    const api = scriptApi({ "PUT /notifications/8001/read": { data: message(8001, { read_at: "2026-12-27T11:00:00Z" }) } });
    const frame = testFrame();
    renderScreen(
      <frame.Frame>
        <NoticeViewPage />
      </frame.Frame>,
      { store: member({ refreshUser }), frame: false },
    );
    // Level 2 picks the heading inside NoticeMessage, as the page may carry the same title in
    // other headings.
    expect(await screen.findByRole("heading", { name: "Message 8001", level: 2 })).toBeTruthy();
    await waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    expect(document.title).toBe("Message 8001");
    // The pull runs the handler that the view registered with useRefreshHandler, which calls send
    // a second time for the same id.
    await act(() => frame.pull());
    const marks = api.to("PUT /notifications/8001/read");
    expect(marks).toHaveLength(2);
    expect(marks[0]).toMatchObject({ body: {}, token: "tok-member" });
    expect(marks[0].key).toBeTruthy();
    // A repeated key would present the second mark as a retry of the first, so each load has to
    // bring its own.
    expect(marks[1].key).not.toBe(marks[0].key);
    expect(refreshUser).toHaveBeenCalledTimes(2);
  });

  // Both cases make isReadable false: the first has a notification without a token, the second has
  // no id parameter, which becomes an empty string. The effect then skips send, so the list of
  // requests stays empty.
  it.each([
    ["a guest's message", "type=notification&id=8001", storeValue()],
    ["an empty id", "type=announcement", storeValue()],
  ])("shows the missing state for %s and reads nothing", async (_case, params, store) => {
    query.params = new URLSearchParams(params);
    const api = scriptApi();
    renderScreen(<NoticeViewPage />, { store, frame: false });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    expect(api.sent).toEqual([]);
  });

  // A 404 means the message is not there, and the missing state already says so. Other failures
  // show the same state and add a toast with the reason.
  it.each([
    [404, false],
    [500, true],
  ])("after a failure with status %d shows the missing state, toasting: %s", async (status, toasts) => {
    // The slash in the id is encoded as %2F, so "../me" stays one path segment under /content and
    // cannot climb to another path.
    query.params = new URLSearchParams("type=announcement&id=../me");
    const api = scriptApi({ "GET /content/..%2Fme": refused("Broken", status, "fault_injected") });
    renderScreen(<NoticeViewPage />, { frame: false });
    expect(await screen.findByText("No record yet")).toBeTruthy();
    expect(api.sent[0].url).toBe("/content/..%2Fme?language=en_US");
    expect(screen.queryByText("Broken") !== null).toBe(toasts);
  });
});

describe("notice list screen", () => {
  it("asks a guest to log in for messages, reading nothing", async () => {
    query.params = new URLSearchParams("type=notification&name=Mine");
    const api = scriptApi();
    renderScreen(<NoticeListPage />, { frame: false });
    expect(await screen.findByText("Log in to view your messages")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Mine");
    expect(api.sent).toEqual([]);
  });

  // An unknown type is listed as announcements, and even a member's token is left out of that
  // request. The ampersand in the slug must reach the link as %26, or the view route would read
  // the id as "a" only.
  it("lists announcements for any other type, titled by the name, each row opening its message", async () => {
    query.params = new URLSearchParams("type=bogus&name=Latest");
    const api = scriptApi({ "GET /content?type=announcement": { data: page([notice("a&b")], { page_size: 10 }) } });
    renderScreen(<NoticeListPage />, { store: member(), frame: false });
    const link = await screen.findByRole("link", { name: /Notice a&b/ });
    expect(link.getAttribute("href")).toBe("/notice/view?type=announcement&id=a%26b");
    expect(api.sent[0]).toMatchObject({ url: "/content?type=announcement&page=1&page_size=10&language=en_US", token: undefined });
    expect(document.title).toBe("Latest");
  });
});

describe("notice hub", () => {
  it("on phones shows the groups with the unread count and reads no list", async () => {
    const api = scriptApi();
    const refreshUser = vi.fn(async () => {});
    renderScreen(<NoticeIndexPage />, { store: member({ isMobile: true, refreshUser, userData: { unreadCount: 5 } }), frame: false });
    const messages = screen.getByRole("link", { name: /Messages/ });
    expect(messages.textContent).toContain("5");
    expect(messages.getAttribute("href")).toBe("/notice/list?type=notification&name=Messages");
    expect(refreshUser).toHaveBeenCalledTimes(1);
    expect(api.sent).toEqual([]);
  });

  it("shows a guest the announcements only", async () => {
    scriptApi({ "GET /content?type=announcement": { data: page([notice("a")]) } });
    renderScreen(<NoticeIndexPage />, { store: { isMobile: false }, frame: false });
    expect(await screen.findByText("Notice a")).toBeTruthy();
    expect(screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent)).toEqual(["Announcements"]);
    expect(screen.queryByRole("button", { name: /Messages/ })).toBeNull();
  });

  // The announcement list answers only when the test calls the stored resolver, so answers[0]
  // belongs to the first visit and answers[1] to the return to that group. This lets the test
  // deliver the first answer after the reader has moved to Messages.
  it("on desktops drops a late answer, marks an unread message read once opened, and closes it on another group", async () => {
    const answers: Array<(data: unknown) => void> = [];
    const refreshUser = vi.fn(async () => {});
    const api = scriptApi({
      "GET /content?type=announcement": async () => ({ data: await new Promise((resolve) => answers.push(resolve)) }),
      "GET /notifications?page=1&page_size=15": { data: page([message(1), message(2, { read_at: "2026-12-27T11:00:00Z" })]) },
      "PUT /notifications/1/read": { data: message(1) },
      "PUT /notifications/2/read": { data: message(2) },
    });
    renderScreen(<NoticeIndexPage />, { store: member({ isMobile: false, refreshUser }), frame: false });
    expect(screen.getByText("Loading...")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Messages/ }));
    expect(await screen.findByText("Message 1")).toBeTruthy();
    await act(async () => answers[0](page([notice("late")])));
    expect(screen.queryByText("Notice late")).toBeNull();

    // The second Details button belongs to message 2, which already has a read time, so opening it
    // must send no write. Clicking the group that is already chosen leaves the message open.
    const [, read] = screen.getAllByRole("button", { name: "Details" });
    fireEvent.click(read);
    expect(await screen.findByRole("heading", { name: "Message 2", level: 2 })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Messages/ }));
    expect(screen.getByRole("heading", { name: "Message 2", level: 2 })).toBeTruthy();
    expect(api.writes()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Announcements" }));
    await act(async () => answers[1](page([notice("b")])));
    expect(await screen.findByText("Notice b")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Messages/ }));
    fireEvent.click((await screen.findAllByRole("button", { name: "Details" }))[0]);
    // The mock is not cleared along the way, so two is the total since the screen was mounted and
    // not the number caused by this click.
    await waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(2));
    expect(api.to("PUT /notifications/1/read")).toHaveLength(1);
  });

  // The failure leaves the empty state on screen besides the toast, so the list does not stay in
  // its loading state.
  it("toasts a failed list and counts it as empty", async () => {
    scriptApi({ "GET /content?type=announcement": refused("List down", 500, "fault_injected") });
    renderScreen(<NoticeIndexPage />, { store: member({ isMobile: false }), frame: false });
    expect(await screen.findByText("List down")).toBeTruthy();
    expect(screen.getByText("No record yet")).toBeTruthy();
  });
});
