/*
 * Exercises the search history helpers directly and the news list, search and report screens
 * through rendered components. Requests are answered by a scripted API that records what was sent,
 * so the tests check both the visible text and the exact URL, token and body. Navigation is
 * replaced by one shared `nav` object whose query and spies the report tests set up again before
 * they run. The history lives in the test environment's localStorage, which the search tests seed
 * before rendering and which is cleared after each test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { pressWhenEnabled } from "@/core/testing/pressWhenEnabled";
import { member } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { refused, scriptApi } from "@/shell/testing/fakeApi";
import { NewsPage } from "./NewsPage";
import { NewsReportPage } from "./NewsReportPage";
import { NewsSearchPage } from "./NewsSearchPage";
import { readSearchHistory, withSearched, writeSearchHistory } from "./searchHistory";

/**
 * vi.mock is moved above the imports, so an object its factory uses must exist even earlier;
 * vi.hoisted takes care of that. The tests reach the same object to set the query and to look at
 * the spies.
 */
const nav = vi.hoisted(() => ({ params: new URLSearchParams(), back: vi.fn(), replace: vi.fn() }));
// `back` and `replace` are the shared spies and can be asserted. `push` is a fresh function on
// every useRouter call, so no test can look at its calls.
vi.mock("next/navigation", () => ({
  // Read at call time, so a test that assigns a new `nav.params` before rendering gets its own
  // query.
  useSearchParams: () => nav.params,
  usePathname: () => "/news",
  useRouter: () => ({ back: nav.back, push: vi.fn(), replace: nav.replace }),
}));

/**
 * Builds one complete news item. `more` is spread last, so a test can override a single field, as
 * the missing-cover case does with `cover_url`.
 */
const news = (slug: string, more: Record<string, unknown> = {}) => ({ id: slug.length, slug, title: `Title ${slug}`, body: "<p>Body</p>", cover_url: "/api/v1/news/images/" + "a".repeat(64), content_type: "news", published_at: "2026-12-27T09:00:00Z", ...more });
/**
 * Describes a single full answer by default: `total` is the number of items given and nothing
 * follows. Tests about paging override `total`, `has_more` and `page` together so the three agree.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({ items, page: 1, page_size: 10, total: items.length, has_more: false, ...more });

afterEach(() => localStorage.clear());

describe("search history", () => {
  // The second row shows the limit: "f" in front of five words makes six, so the oldest, "e",
  // drops out. The third shows that words are compared exactly: "b" does not replace "B", and both
  // stay.
  it.each([
    [["a", "b"], "b", ["b", "a"]],
    [["a", "b", "c", "d", "e"], "f", ["f", "a", "b", "c", "d"]],
    [["a", "B"], "b", ["b", "a", "B"]],
    [[], "x", ["x"]],
  ])("%j after searching %j is %j", (before, word, after) => {
    expect(withSearched(before, word)).toEqual(after);
  });

  it("stores the words joined by commas and reads a keyword with a comma back as two entries", () => {
    writeSearchHistory(["a,b", "c"]);
    expect(localStorage.getItem("searchWord")).toBe("a,b,c");
    expect(readSearchHistory()).toEqual(["a", "b", "c"]);
    // An empty list joins to an empty text, and splitting that yields one empty word. The reader
    // filters it out, so the history comes back with no entries instead of one blank entry.
    writeSearchHistory([]);
    expect(localStorage.getItem("searchWord")).toBe("");
    expect(readSearchHistory()).toEqual([]);
  });

  it("reads no entries when storage refuses", () => {
    // localStorage inherits getItem from Storage.prototype, so replacing it there reaches the
    // helper's own call. The throw must end in the helper's catch and not in the screen.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(readSearchHistory()).toEqual([]);
  });
});

describe("news list", () => {
  it("reads without token, gives only the first row's cover priority and a stand-in for a missing cover", async () => {
    // The scripted key holds the start of the URL; the check on `api.sent` below covers the page,
    // page size and language that follow it.
    const api = scriptApi({ "GET /content?type=news": { data: page([news("one"), news("two", { cover_url: "" })], { total: 2 }) } });
    const { container } = renderScreen(<NewsPage />, { store: member(), frame: false });
    expect((await screen.findByRole("link", { name: "Title one" })).getAttribute("href")).toBe("/news/view?id=one");
    const [first, second] = [...container.querySelectorAll("li img")];
    expect(first.getAttribute("fetchpriority")).toBe("high");
    expect(second.getAttribute("loading")).toBe("lazy");
    expect(second.getAttribute("src")).toBe("/tolva/img/none.3a478a39.png");
    // The store holds a signed-in member, so an undefined token shows that the list leaves the
    // token out by choice and not for lack of one.
    expect(api.sent[0]).toMatchObject({ method: "GET", url: "/content?type=news&page=1&page_size=10&language=en_US", token: undefined });
    expect(screen.getAllByText("Web3")).toHaveLength(2);
  });
});

describe("news search", () => {
  beforeEach(() => {
    // Seeded before rendering because the screen reads storage once, after it mounts.
    localStorage.setItem("searchWord", "btc,eth");
  });

  const box = () => screen.getByRole("searchbox", { name: "Search news" });
  // Fires the form's submit event directly, as Enter would. The change event sets the whole value
  // at once, blanks included, so trimming is left to the screen.
  const submit = (text: string) => {
    fireEvent.change(box(), { target: { value: text } });
    fireEvent.submit(box().closest("form")!);
  };

  it("stores a trimmed keyword first and searches it without token", async () => {
    const api = scriptApi({ "GET /content?type=news": { data: page([news("sol")]) } });
    renderScreen(<NewsSearchPage />, { store: member(), frame: false });
    // The history arrives after the first render. Submitting before it is there would build on an
    // empty list, and the stored text below would lack btc and eth.
    expect(await screen.findByRole("button", { name: "eth" })).toBeTruthy();
    expect(box().getAttribute("maxlength")).toBe("100");
    submit("  sol & co ");
    expect(localStorage.getItem("searchWord")).toBe("sol & co,btc,eth");
    expect(await screen.findByText("Title sol")).toBeTruthy();
    // The blanks become %20 and the ampersand %26. Unencoded, the ampersand would end `q` after
    // "sol " and start another parameter.
    expect(api.sent[0]).toMatchObject({ method: "GET", url: "/content?type=news&q=sol%20%26%20co&page=1&page_size=10&language=en_US", token: undefined });
  });

  it("refuses a blank keyword", async () => {
    const api = scriptApi();
    renderScreen(<NewsSearchPage />, { frame: false });
    await screen.findByRole("button", { name: "eth" });
    submit("   ");
    expect(await screen.findByText("Please enter a keyword")).toBeTruthy();
    // Covers two things: the blank submit sends nothing, and neither does opening the screen
    // without a keyword.
    expect(api.sent).toEqual([]);
    expect(localStorage.getItem("searchWord")).toBe("btc,eth");
  });

  it("searches a tapped entry without moving it, and removes or clears entries in the edit mode", async () => {
    scriptApi({ "GET /content?type=news": { data: page([]) } });
    const { unmount } = renderScreen(<NewsSearchPage />, { frame: false });
    fireEvent.click(await screen.findByRole("button", { name: "Edit" }));
    fireEvent.click(screen.getByRole("button", { name: "Remove btc" }));
    expect(localStorage.getItem("searchWord")).toBe("eth");
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(screen.queryByRole("button", { name: "Remove eth" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Clear search history" }));
    expect(localStorage.getItem("searchWord")).toBe("");
    expect(await screen.findByText("No search history")).toBeTruthy();
    // The history is read on mount, so the words stored next are seen by a new mount and not by
    // the screen already standing.
    unmount();

    localStorage.setItem("searchWord", "a,b");
    renderScreen(<NewsSearchPage />, { frame: false });
    fireEvent.click(await screen.findByRole("button", { name: "b" }));
    expect(await screen.findByText("No matching news")).toBeTruthy();
    // A submit of "b" would have stored "b,a"; the unchanged order shows that a tap searches
    // without rewriting the history.
    expect(localStorage.getItem("searchWord")).toBe("a,b");
  });

  it("reads page 1 again for the same keyword, returns to page 1 from page 2, and its clear control empties the box only", async () => {
    // The keys differ in `page`, so each page has its own answer. A total of 15 at 10 per page
    // makes two pages, which gives the pager a next page to go to.
    const api = scriptApi({
      "GET /content?type=news&q=btc&page=1": { data: page([news("p1")], { total: 15, has_more: true }) },
      "GET /content?type=news&q=btc&page=2": { data: page([news("p2")], { page: 2, total: 15 }) },
    });
    renderScreen(<NewsSearchPage />, { frame: false });
    await screen.findByRole("button", { name: "btc" });
    submit("btc");
    await screen.findByText("Title p1");
    // Keyword and page are unchanged, so the path is too; the second request can come from the
    // explicit reload alone.
    submit("btc");
    await waitFor(() => expect(api.to("GET /content?type=news&q=btc&page=1")).toHaveLength(2));
    // the pager stays while the same page is read again, held until the answer is in
    await pressWhenEnabled(() => screen.getByRole("button", { name: "Next" }));
    await screen.findByText("Title p2");
    // This time the screen is on page 2, so the reload is skipped and the return to page 1 makes
    // the request.
    submit("btc");
    await screen.findByText("Title p1");
    // Three reads of page 1: the first search, the repeated one, and the return from page 2.
    expect(api.to("GET /content?type=news&q=btc&page=1")).toHaveLength(3);
    // Clear changes the draft text and leaves the keyword in force, so the results stay on the
    // screen.
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect((box() as HTMLInputElement).value).toBe("");
    expect(screen.getByText("Title p1")).toBeTruthy();
  });
});

describe("news report", () => {
  beforeEach(() => {
    nav.params = new URLSearchParams("id=btc-news");
    // Drops calls left by earlier tests, so that the count of one `back` further down belongs to
    // its own test.
    nav.back.mockReset();
  });

  const describeAs = (text: string) => fireEvent.change(screen.getByRole("textbox", { name: "Description" }), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));

  // Each row spoils one condition and leaves the other two in order, so the message shown can be
  // tied to that condition.
  it.each([
    ["no id", "", true, "text", "The article to report was not found."],
    ["no reason", "id=btc-news", false, "text", "Please choose a reason"],
    ["a description of blanks", "id=btc-news", true, "   ", "Please enter a description"],
  ])("with %s says so and sends nothing", async (_case, params, chooses, text, message) => {
    nav.params = new URLSearchParams(params);
    const api = scriptApi({ "GET /content/report-reasons": { data: ["fraud", "spam_links"] } });
    renderScreen(<NewsReportPage />, { store: member(), frame: false });
    const fraud = await screen.findByRole("radio", { name: "Fraud or scam" });
    if (chooses) fireEvent.click(fraud);
    describeAs(text);
    send();
    expect(await screen.findByText(message)).toBeTruthy();
    // The reasons are still fetched, so the check covers writes and not all requests.
    expect(api.writes()).toEqual([]);
  });

  it("keeps its key per visit, takes a new one after a failure, and goes back after success", async () => {
    // The scripted handler reads this flag when a request arrives, so flipping it lets the second
    // send succeed on the same mounted screen.
    let fail = true;
    const api = scriptApi({
      "GET /content/report-reasons": { data: ["fraud", "spam_links"] },
      "POST /content/reports": () => (fail ? refused("Refused", 422, "fault_injected") : { data: null }),
    });
    renderScreen(<NewsReportPage />, { store: member(), frame: false });
    // This code has no translated text, so the screen shows the translation key itself; the reason
    // can still be picked.
    expect(await screen.findByRole("radio", { name: "kpx.notice.reasons.spam_links" })).toBeTruthy();
    expect(api.to("GET /content/report-reasons")[0]).toMatchObject({ url: "/content/report-reasons", token: undefined });
    fireEvent.click(screen.getByRole("radio", { name: "Fraud or scam" }));
    describeAs("  spam  ");
    // The counter takes the raw text: two blanks, four letters and two blanks make 8. The body
    // checked below holds the trimmed "spam".
    expect(screen.getByText("8/200")).toBeTruthy();
    expect(screen.getByRole("textbox", { name: "Description" }).getAttribute("maxlength")).toBe("200");
    send();
    expect(await screen.findByText("Refused")).toBeTruthy();
    fail = false;
    send();
    expect(await screen.findByText("Report submitted. We will review it soon.")).toBeTruthy();
    expect(nav.back).toHaveBeenCalledTimes(1);
    const [first, second] = api.to("POST /content/reports");
    expect(first).toMatchObject({ body: { slug: "btc-news", reason: "fraud", description: "spam" }, token: "tok-member" });
    // The first send was refused, so the repeat must carry a fresh key. Slug, reason and
    // description come from the same form, which stays filled after the failure.
    expect(second.key).not.toBe(first.key);
  });

  it("shows no reasons when they are not a list, so a submit asks for one", async () => {
    scriptApi({ "GET /content/report-reasons": { data: { codes: ["fraud"] } } });
    renderScreen(<NewsReportPage />, { store: member(), frame: false });
    // Lets the pending answer and its state updates settle. Without it the check for no radios
    // could pass simply because the reasons had not arrived yet.
    await act(async () => {});
    expect(screen.queryAllByRole("radio")).toEqual([]);
    describeAs("text");
    send();
    expect(await screen.findByText("Please choose a reason")).toBeTruthy();
  });

  it("sends a guest to the login with the return path", async () => {
    scriptApi();
    renderScreen(<NewsReportPage />, { frame: false });
    // The redirect uses `replace`, which leaves no history entry for the report screen. The form
    // must not appear meanwhile, hence the check for a missing Submit button.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith(expect.stringMatching(/^\/user\/login\?next=/)));
    expect(within(document.body).queryByRole("button", { name: "Submit" })).toBeNull();
  });
});
