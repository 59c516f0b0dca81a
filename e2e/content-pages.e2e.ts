/** Videos, the partition landing page and the help centre. */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

describe.each(layouts)("videos, partition and help ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("opens a video listed under a key with capitals in the reader under its slug", async () => {
    await signIn(ui.page, demoMembers.email, { then: "/videoList" });
    await ui.page.getByRole("link", { name: "A tour of the platform" }).click();
    // The address keeps the key as listed, Video_Platform_Tour, while the content request recorded
    // below uses its slug, video-platform-tour.
    await ui.page.waitForURL(/\/article\?id=Video_Platform_Tour$/);
    await ui.page.getByRole("heading", { name: "A tour of the platform" }).waitFor();
    const journal = await dev.journal();
    expect(journal.some((e) => e.path === "/content/video-platform-tour")).toBe(true);
    // The video list is read without an authorization header even though the member is signed in.
    expect(journal.filter((e) => e.path === "/content" && e.query.type === "video").every((e) => !e.hasAuthorization)).toBe(true);
  });

  it("shows the partition page outside the frame with vetted downloads, and Back to Login signs out", async () => {
    // Set before sign-in so the page loads with these downloads. The ios entry holds a script
    // address in place of a file, and the page is expected to offer no link for it.
    await dev.siteConfig({ app_downloads: [{ platform: "android", url: "/downloads/Tolva-1.0.2.apk", version: "1.0.2" }, { platform: "ios", url: "javascript:alert(1)", version: "1" }] });
    await signIn(ui.page, demoMembers.email, { then: "/partition" });
    await ui.page.getByRole("heading", { name: "Tolva moves to its new app" }).waitFor();
    const android = ui.page.getByRole("link", { name: "Android Download" });
    await android.waitFor();
    expect(await android.getAttribute("rel")).toBe("noopener noreferrer");
    // count() does not wait, so this zero means something only because the Android link, which
    // comes from the same setting, has already appeared.
    expect(await ui.page.getByRole("link", { name: "iPhone Download" }).count()).toBe(0);
    expect(await ui.page.locator("header, nav").count()).toBe(0);
    await ui.page.getByRole("button", { name: "Back to Login" }).click();
    await ui.page.waitForURL(/\/user\/login$/);
    // Signing out has to remove the session kept in this tab, not merely leave the page.
    expect(await ui.page.evaluate(() => sessionStorage.getItem("kpx2.user.session"))).toBeNull();
    // Polled because the revoke request may reach the journal after the login page has already
    // opened.
    await expect.poll(async () => (await dev.journal()).some((e) => e.method === "POST" && /^\/security\/sessions\/.+\/revoke$/.test(e.path))).toBe(true);
  });

  it("walks the help centre: categories, a plain list, a paged list and a rich article", async () => {
    await signIn(ui.page, demoMembers.email, { then: "/help" });
    await ui.page.waitForURL(/\/my\/help$/);
    await ui.page.getByRole("link", { name: "Account and security" }).click();
    await ui.page.getByRole("link", { name: "How do I set my transaction password?" }).waitFor();
    // A plain list carries no total, so the pager reads just "Page 1" and Next is disabled; the
    // paged category below reads "Page 1 of 3". The exact match keeps the two forms apart.
    await ui.page.getByText("Page 1", { exact: true }).waitFor();
    expect(await ui.page.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    const list = (await dev.journal()).find((e) => e.path === "/help/articles");
    // The whole query is compared, so an added or missing parameter fails the test as well.
    expect(list?.query).toEqual({ category: "tolva-academy-account", language: "en_US", page: "1" });

    // A full page load, which the sign-in survives because sessionStorage lasts as long as the tab
    // does.
    await ui.page.goto("/my/help/list?id=tolva-academy-funds");
    await ui.page.getByText("Page 1 of 3").waitFor();
    await ui.page.getByRole("button", { name: "Next" }).click();
    await ui.page.getByText("Page 2 of 3").waitFor();
    await ui.page.goto("/my/help/view?id=fee-table");
    await ui.page.getByRole("heading", { name: "What fees apply to withdrawals?" }).waitFor();
    // Formatting inside the article has to survive, here a table cell's centring, while script and
    // iframe elements must be absent from the main area.
    expect(await ui.page.locator("main table td").first().getAttribute("style")).toContain("center");
    expect(await ui.page.locator("main script, main iframe").count()).toBe(0);
    // The flag would be set on window if script carried by the article had run; undefined shows
    // that it did not.
    expect(await ui.page.evaluate(() => (window as unknown as { __hostile?: boolean }).__hostile)).toBeUndefined();
  });

  it("sends a guest who opens /help to the login with the return path /my/help", async () => {
    await ui.page.goto("/help");
    // The guest's return path already names the page that /help leads to, so after login there is
    // no second hop through /help.
    await ui.page.waitForURL(/\/user\/login\?next=%2Fmy%2Fhelp$/);
  });
});
