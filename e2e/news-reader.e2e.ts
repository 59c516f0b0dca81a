/** The news reader's likes, comments and replies, for guests and members, against the stand-in's busy thread. */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/**
 * The slug in this address is the same one that the journal checks and faults below use in their
 * paths.
 */
const thread = "/news/view?id=bitcoin-holds-above-96k";
const title = "Bitcoin holds above 96,000 USDT into the year end";

describe.each(layouts)("news reader ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  // A function rather than a fixed locator, as each test has its own page. Searching inside the
  // region keeps like and reply buttons elsewhere on the page out of the matches.
  const comments = () => ui.page.getByRole("region", { name: "Comments" });

  it("lets a guest read the thread: the like asks for a login, the form is a login link, markup stays text", async () => {
    await ui.page.goto(thread);
    await ui.page.getByRole("heading", { name: title }).waitFor();
    await comments().getByText("Great summary, thanks for posting.").waitFor();
    await comments().getByRole("button", { name: /^Like 128/ }).click();
    await ui.page.getByText("Log in to like").waitFor();
    expect(await comments().getByRole("link", { name: "Log in to comment" }).getAttribute("href")).toBe("/user/login");
    expect(await comments().getByRole("button", { name: "Reply" }).count()).toBe(0);
    // The tags are matched as literal characters, so the text is found only if the page shows
    // them. The count below then confirms that no b or script element was created from them.
    const markup = comments().getByText("<b>Bold call</b> <script>alert('x')</script>", { exact: false });
    await markup.waitFor();
    expect(await comments().locator("b, script").count()).toBe(0);
    const journal = await dev.journal();
    // The guest's press on the like button must stop at the login hint: no request other than a
    // GET may have gone to the content paths.
    expect(journal.some((e) => e.method !== "GET" && e.path.startsWith("/content"))).toBe(false);
    expect(journal.filter((e) => e.path.startsWith("/content/")).every((e) => !e.hasAuthorization)).toBe(true);
  });

  it("posts a trimmed comment from page 3 and returns to page 1 where it stands first", async () => {
    await signIn(ui.page, demoMembers.email, { then: thread });
    await comments().getByText("Great summary, thanks for posting.").waitFor();
    await comments().getByRole("button", { name: "Last" }).click();
    await comments().getByText("Page 3 of 3").waitFor();
    const box = comments().getByRole("textbox", { name: "Share your thoughts…" });
    // The spaces at both ends are there for the journal check below.
    await box.fill("   Steady into the new year  ");
    await comments().getByRole("button", { name: "Post" }).first().click();
    await comments().getByText("Page 1 of 3").waitFor();
    // Text matching evens out white space even when exact, so this shows the comment's place at
    // the top but not the trimming. The trimming is proved by the body in the journal.
    await comments().locator("li").first().getByText("Steady into the new year", { exact: true }).waitFor();
    await comments().getByRole("heading", { name: "Comments 28" }).waitFor();
    expect(await box.inputValue()).toBe("");
    const post = (await dev.journal()).find((e) => e.method === "POST" && e.path === "/content/bitcoin-holds-above-96k/comments");
    expect(post).toMatchObject({ body: { content: "Steady into the new year" }, hasAuthorization: true });
    // The key's value isn't known in advance, so only its presence is checked.
    expect(post?.idempotencyKey).toBeTruthy();
  });

  it("keeps the typed text after a failed post, and a reply opens the replies with the count raised", async () => {
    await signIn(ui.page, demoMembers.email, { then: thread });
    // The row is found by its text and not its position, so the steps below stay with this
    // comment. Replies may be list items too; the first match in document order is the outer one.
    const row = comments().locator("li", { hasText: "Bold call" }).first();
    await row.waitFor();
    // Limited to POST, because the comments are read from the same path and must keep loading.
    await dev.fault({ path: "/content/bitcoin-holds-above-96k/comments", method: "POST", kind: "status", status: 500 });
    const box = comments().getByRole("textbox", { name: "Share your thoughts…" });
    await box.fill("Will this stay?");
    await comments().getByRole("button", { name: "Post" }).first().click();
    await ui.page.getByText("The service is temporarily unavailable.").waitFor();
    expect(await box.inputValue()).toBe("Will this stay?");

    // The exact name matters, as a loose match for "Reply" would also accept a longer name
    // containing that word.
    await row.getByRole("button", { name: "Reply", exact: true }).click();
    await row.getByRole("textbox", { name: "Reply" }).fill("  Count me in ");
    await row.getByRole("button", { name: "Post" }).click();
    // Nobody pressed a button to open the replies, so this one can appear only if posting opened
    // them.
    await row.getByRole("button", { name: "Hide replies" }).waitFor();
    await row.getByText("Count me in", { exact: true }).waitFor();
    // The number stands on the button that replaces this one when the replies are folded, so they
    // are folded before the count of 2 is checked.
    await row.getByRole("button", { name: "Hide replies" }).click();
    await row.getByRole("button", { name: "View 2 replies" }).waitFor();
    expect(await seriousAxeFindings(ui.page)).toEqual([]);
  });

  it("pages the replies of the comment with 25 of them, twenty at a time", async () => {
    await ui.page.goto(thread);
    const row = comments().locator("li", { hasText: "Great summary" }).first();
    await row.getByRole("button", { name: "View 25 replies" }).click();
    await row.getByText("Reply 20:", { exact: false }).waitFor();
    // Reply 20 is already showing, so the first page has loaded and a count of 0 means that it
    // ends there. The 25 replies split into 20 and 5.
    expect(await row.getByText("Reply 21:", { exact: false }).count()).toBe(0);
    await row.getByRole("button", { name: "Next" }).click();
    await row.getByText("Reply 25:", { exact: false }).waitFor();
    expect(await seriousAxeFindings(ui.page)).toEqual([]);
  });

  // Each row pairs an id with the one request path it may cause. The slash in "../me" must go out
  // as %2F, or the address would resolve to /api/v1/me, and the percent sign of "%00" as %25, so
  // that it stays three ordinary characters.
  it.each([
    ["../me", "/api/v1/content/..%2Fme"],
    ["%00", "/api/v1/content/%2500"],
    ["<script>", "/api/v1/content/%3Cscript%3E"],
  ])("keeps the hostile id %s inside its encoded path", async (id, path) => {
    const sent: string[] = [];
    // Listening starts before the navigation so that the first request is caught. A request that
    // had escaped to another path would not be collected, which would leave the list short and
    // fail the comparison below.
    ui.page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith("/api/v1/content/")) sent.push(url.pathname);
    });
    // The id is encoded once for the page's address, and the page has to decode and encode it
    // again for its own request: "%00" travels as "%2500", is read as "%00" and is sent as
    // "%2500".
    await ui.page.goto(`/news/view?id=${encodeURIComponent(id)}`);
    await ui.page.getByRole("heading", { name: "Article unavailable" }).waitFor();
    // Equality with a one-element list also rules out a second request for the same id.
    expect(sent).toEqual([path]);
  });

  it("shows the missing state for an unknown slug and a retry after a failure", async () => {
    await ui.page.goto("/news/view?id=no-such-news");
    await ui.page.getByRole("heading", { name: "Article unavailable" }).waitFor();
    expect(await comments().count()).toBe(0);
    // Set on the article's own path and before it is opened, so the first load fails and the page
    // has to offer the retry.
    await dev.fault({ path: "/content/bitcoin-holds-above-96k", kind: "status", status: 500 });
    await ui.page.goto(thread);
    await ui.page.getByRole("button", { name: "Try again" }).click();
    await ui.page.getByRole("heading", { name: title }).waitFor();
  });
});
