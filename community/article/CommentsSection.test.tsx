/*
 * Checks the comments section through the whole ArticlePage, so the feature switch, the member
 * state and the entry kind decide what appears, as they do on the screen. openNews scripts the
 * answers for one entry, renders it and hands back the scripted API, and a test replaces only the
 * routes or the store it is about. Assertions then set the rendered text and roles against the
 * requests that API recorded. The first and last tests script their own routes: one must see no
 * comment traffic at all, the other needs a frame that can be pulled.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testFrame } from "@/shell/resource/testing";
import { member, storeValue } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { refused, scriptApi, type Route } from "@/shell/testing/fakeApi";
import { ArticlePage } from "./ArticlePage";

/**
 * vi.mock is lifted above the imports, so the holder its factory reads has to be lifted with it.
 * The mock reads query.params at call time, which lets beforeEach swap the object.
 */
const query = vi.hoisted(() => ({ params: new URLSearchParams("id=btc-news") }));
vi.mock("next/navigation", () => ({
  useSearchParams: () => query.params,
  usePathname: () => "/news/view",
  useRouter: () => ({ back: vi.fn(), push: vi.fn(), replace: vi.fn() }),
}));

const entry = { id: 2001, slug: "btc-news", title: "Bitcoin holds", body: "<p>Steady.</p>", content_type: "news", published_at: "2026-12-27T09:00:00Z" };
/**
 * A raw comment as the server would send it; fields in more win because they are spread last. The
 * like count of 2 differs from the entry's 7, which keeps likeButton from matching a row.
 */
const comment = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  user_avatar: "",
  user_nickname: `Reader ${id}`,
  created_at: "2026-12-27T10:00:00Z",
  content: `Comment ${id}`,
  has_like: false,
  like_count: 2,
  reply_count: 0,
  ...more,
});
/**
 * By default a single complete page: the total equals the rows given. A test that needs more pages
 * overrides it, as total 25 with 10 per page makes three.
 */
const page = (items: unknown[], more: Record<string, unknown> = {}) => ({ items, page: 1, page_size: 10, total: items.length, has_more: false, ...more });

const on = { features: { article_interaction: true } };

/**
 * The default store is a guest with the switch on. Routes passed in are spread last, so one with
 * the same key replaces the default, while a key with a query string stands beside the plain one.
 */
function openNews(store = storeValue(on), routes: Record<string, Route> = {}) {
  const api = scriptApi({
    "GET /content/btc-news": { data: entry },
    "GET /content/btc-news/interaction": { data: { content_id: 2001, has_like: false, like_count: 7, comment_count: 1 } },
    "GET /content/btc-news/comments": { data: page([comment(1, { content: "<b>bold</b>\nnext line", reply_count: 3 })]) },
    "GET /content/comments/1/replies?page=1": { data: page([{ id: 11, user_nickname: "Ann", to_user_nickname: "Reader 1", created_at: "", content: "Yes" }], { page_size: 20 }) },
    ...routes,
  });
  const view = renderScreen(<ArticlePage kind="news" />, { store, frame: false });
  return { api, ...view };
}

/**
 * The like button is rendered only once the interaction figures are held, so finding the 7 also
 * proves that their read has been answered.
 */
const likeButton = async () => screen.findByRole("button", { name: /^Like 7/ });

describe("comments section", () => {
  beforeEach(() => {
    query.params = new URLSearchParams("id=btc-news");
  });

  // Each row leaves one condition unmet. The third has the switch on, so the entry kind alone
  // keeps the section away.
  it.each([
    ["the switch is off", storeValue({ features: { article_interaction: false } }), "news"],
    ["the switches are not loaded", storeValue(), "news"],
    ["the entry is read as an article", storeValue(on), "article"],
  ] as const)("is absent while %s", async (_case, store, kind) => {
    const api = scriptApi({ "GET /content/btc-news": { data: entry } });
    renderScreen(<ArticlePage kind={kind} />, { store, frame: false });
    // Waits for the entry's body first; before it arrives the section would be missing in any case
    // and the check would prove nothing.
    await screen.findByText("Steady.");
    expect(screen.queryByRole("region", { name: "Comments" })).toBeNull();
    // Hiding the section is not enough: neither the figures nor the comments may be requested.
    expect(api.sent.filter((c) => c.url.includes("comments") || c.url.includes("interaction"))).toEqual([]);
  });

  it("lets a guest read with the like toast, a login link without return and no reply toggle", async () => {
    const { api } = openNews();
    fireEvent.click(await likeButton());
    expect(await screen.findByText("Log in to like")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Log in to comment" }).getAttribute("href")).toBe("/user/login");
    expect(screen.queryByRole("button", { name: "Reply" })).toBeNull();
    expect(screen.queryByRole("textbox", { name: "Share your thoughts…" })).toBeNull();
    // The press on the like button ended at the login toast, before any write.
    expect(api.sent.filter((c) => c.method !== "GET")).toEqual([]);
    // A guest's empty token is turned into undefined by the section, so the read goes out without
    // one.
    expect(api.to("GET /content/btc-news/interaction")[0]).toMatchObject({ token: undefined });
    expect(api.to("GET /content/btc-news/comments")[0].url).toBe("/content/btc-news/comments?page=1&page_size=10&language=en_US");
  });

  it("shows a comment's markup as its literal text with the line break kept as text", async () => {
    const { container } = openNews();
    // A matcher function compares the raw textContent, since the default text match collapses the
    // line break to a space. The tag check leaves out ancestors that hold the same text.
    const text = await screen.findByText((_, node) => node?.textContent === "<b>bold</b>\nnext line" && node.tagName === "P");
    expect(text.querySelector("b")).toBeNull();
    expect(container.querySelector("section b")).toBeNull();
  });

  it("likes the entry for a member, with a fresh key per press", async () => {
    const { api } = openNews(member(on), { "POST /content/likes/toggle": { data: { liked: true, like_count: 8 } } });
    fireEvent.click(await likeButton());
    const liked = await screen.findByRole("button", { name: /^Like 8/ });
    expect(liked.getAttribute("aria-pressed")).toBe("true");
    // The scripted answer is the same for both presses; this second one is there only to compare
    // the idempotency keys.
    fireEvent.click(liked);
    await waitFor(() => expect(api.to("POST /content/likes/toggle")).toHaveLength(2));
    const [first, second] = api.to("POST /content/likes/toggle");
    // The target is the numeric content_id from the interaction answer, not the slug in the
    // address.
    expect(first).toMatchObject({ body: { target_type: "article", target_id: 2001 }, token: "tok-member" });
    expect(first.key).toBeTruthy();
    expect(second.key).not.toBe(first.key);
  });

  it("refuses a blank comment, sends a trimmed one and keeps the text when the post fails", async () => {
    const { api } = openNews(member(on), { "POST /content/btc-news/comments": refused("Too long", 422, "fault_injected") });
    const box = await screen.findByRole("textbox", { name: "Share your thoughts…" });
    // Three spaces trim to an empty string, so the form stops at its toast and nothing is written.
    fireEvent.change(box, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    expect(await screen.findByText("Please enter a comment")).toBeTruthy();
    expect(api.writes()).toEqual([]);
    fireEvent.change(box, { target: { value: "  Nice one \n" } });
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    expect(await screen.findByText("Too long")).toBeTruthy();
    expect(api.to("POST /content/btc-news/comments")[0]).toMatchObject({ body: { content: "Nice one" }, token: "tok-member" });
    // The field is cleared only after a successful write, so the refused text is still there
    // exactly as typed, with its outer spaces and line break.
    expect((box as HTMLTextAreaElement).value).toBe("  Nice one \n");
    expect(box.getAttribute("maxlength")).toBe("500");
  });

  it("after a post on a later page returns to page 1 and reads the figures again", async () => {
    // 25 comments at 10 per page give three pages, so Last leads to page 3. These keys carry the
    // page number, and the test relies on their being matched ahead of the default comments route.
    const { api } = openNews(member(on), {
      "GET /content/btc-news/comments?page=1": { data: page([comment(1)], { total: 25, has_more: true }) },
      "GET /content/btc-news/comments?page=3": { data: page([comment(21)], { page: 3, total: 25 }) },
      "POST /content/btc-news/comments": { data: null },
    });
    await screen.findByText("Comment 1");
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    await screen.findByText("Comment 21");
    fireEvent.change(screen.getByRole("textbox", { name: "Share your thoughts…" }), { target: { value: "hello" } });
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    // Posting from page 3 sets the page to 1, whose different path brings the first comment back.
    await screen.findByText("Comment 1");
    expect((screen.getByRole("textbox", { name: "Share your thoughts…" }) as HTMLTextAreaElement).value).toBe("");
    // One read comes from opening the entry and at least one more from the finished post.
    expect(api.to("GET /content/btc-news/interaction").length).toBeGreaterThanOrEqual(2);
  });

  it("opens the replies of a comment whose replies were closed after a reply, with the count raised", async () => {
    const { api } = openNews(member(on), { "POST /content/comments/1/replies": { data: null } });
    // The entry's own form also has a Post button, so the queries below are kept within this
    // comment's list item.
    const row = (await screen.findByText("Reader 1", { selector: "span" })).closest("li")!;
    expect(within(row).getByRole("button", { name: "View 3 replies" })).toBeTruthy();
    // Replies are not read until they are opened; the 3 on the button comes from the comment's
    // reply_count.
    expect(api.to("GET /content/comments/1/replies")).toEqual([]);
    fireEvent.click(within(row).getByRole("button", { name: "Reply" }));
    fireEvent.change(within(row).getByRole("textbox", { name: "Reply" }), { target: { value: " thanks " } });
    fireEvent.click(within(row).getByRole("button", { name: "Post" }));
    // Nobody pressed the view button: the reply that was sent opened the list and caused its first
    // read.
    expect(await within(row).findByText("Yes")).toBeTruthy();
    expect(within(row).getByRole("button", { name: "Hide replies" }).getAttribute("aria-expanded")).toBe("true");
    expect(within(row).getByText("Reply to")).toBeTruthy();
    expect(api.to("POST /content/comments/1/replies")[0]).toMatchObject({ body: { content: "thanks" }, token: "tok-member" });
    expect(within(row).queryByRole("textbox", { name: "Reply" })).toBeNull();
    fireEvent.click(within(row).getByRole("button", { name: "Hide replies" }));
    // The count was 3 and one reply was posted, so the closed list now offers 4, although the
    // comment page still says 3.
    expect(within(row).getByRole("button", { name: "View 4 replies" })).toBeTruthy();
  });

  it("shows the state view with a retry for a comment page of the wrong shape", async () => {
    // The row lacks content, so parseComment returns null for it and the whole page counts as
    // unreadable instead of showing with a gap.
    openNews(storeValue(on), { "GET /content/btc-news/comments": { data: page([{ id: 3, user_nickname: "no content" }]) } });
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByRole("button", { name: "Try again" })).toBeTruthy();
    // The figures come from a separate read, so the like button survives a broken comment page.
    expect(await likeButton()).toBeTruthy();
  });

  it("re-reads on a pull, but not while a post is running", async () => {
    const frame = testFrame();
    // Does nothing until the post handler runs and stores the resolver here; from then on the post
    // stays pending until the test calls it.
    let release: () => void = () => {};
    const api = scriptApi({
      "GET /content/btc-news": { data: entry },
      "GET /content/btc-news/interaction": { data: { content_id: 2001, has_like: false, like_count: 7, comment_count: 1 } },
      "GET /content/btc-news/comments": { data: page([comment(1)]) },
      "POST /content/btc-news/comments": () => new Promise((resolve) => (release = () => resolve({ data: null }))),
    });
    renderScreen(
      <frame.Frame>
        <ArticlePage kind="news" />
      </frame.Frame>,
      { store: member(on), frame: false },
    );
    await screen.findByText("Comment 1");
    const reads = () => api.to("GET /content/btc-news/interaction").length;
    // Taken after the first comments are shown, so that the pulls are measured against a settled
    // count.
    const before = reads();
    await act(() => frame.pull());
    expect(reads()).toBe(before + 1);
    fireEvent.change(screen.getByRole("textbox", { name: "Share your thoughts…" }), { target: { value: "wait" } });
    fireEvent.click(screen.getByRole("button", { name: "Post" }));
    // The post is still unanswered here, so the refresh handler returns without reading and the
    // count stays at one above the start.
    await act(() => frame.pull());
    expect(reads()).toBe(before + 1);
    // Lets the post finish inside act, so its state updates are applied before the test ends.
    await act(async () => release());
  });
});
