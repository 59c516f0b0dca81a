import type { Page, Request } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn, type SignedIn } from "./support/session";

const DEMO = demoMembers.email;
const TOKEN_TTL_MS = 7200 * 1000;

/** Signs the demo member in with a remembered device, as the login page would. */
const signInDemo = (page: Page): Promise<SignedIn> => signIn(page, demoMembers.email, { remember: true });

/** Every address the tab's main frame has shown, client-side route changes included. */
function visitedUrls(page: Page): string[] {
  const urls: string[] = [];
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) urls.push(frame.url());
  });
  return urls;
}

const storedToken = (page: Page) =>
  page.evaluate(() => (JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "null") as { token?: string } | null)?.token ?? null);

const focusWindow = (page: Page) => page.evaluate(() => void window.dispatchEvent(new Event("focus")));

/** The frame is drawn only once the store is ready with a member or a guest. */
const frameShown = (page: Page) => page.waitForSelector("[data-unread-count]", { state: "attached" });

describe("static documents", () => {
  it.each(["/wallet/index", "/my", "/user/delete_account"])("%s holds the list skeleton and puts the layout script after the viewport, before any other script", async (path) => {
    const html = await (await fetch(baseUrl + path)).text();
    const app = html.slice(html.indexOf('<div class="applang" id="app">'));
    expect(app).toMatch(/^<div class="applang" id="app"><div class="tolva-route-loading tolva-route-loading--list [^"]*" role="status"/);
    expect(app).toMatch(/^[^]*?<p[^>]*>Loading\.\.\.<\/p><div[^>]*aria-hidden="true"/);
    const head = html.slice(html.indexOf("<head>"), html.indexOf("</head>"));
    expect(head).toMatch(/^<head><meta charSet="utf-8"\/><meta name="viewport" [^>]*\/><script>\(function\(\)\{var apply=/);
    expect(head.indexOf("<script")).toBe(head.indexOf("<script>(function(){var apply="));
  });
});

describe.each(layouts)("start-up ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("shows the skeleton of a member route before any script runs", async () => {
    const browser = ui.context.browser()!;
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: layout.viewport, userAgent: layout.userAgent, baseURL: baseUrl });
    try {
      const page = await context.newPage();
      await page.goto("/wallet/index");
      const status = page.getByRole("status").filter({ hasText: "Loading..." });
      await status.waitFor();
      expect(await status.evaluate((el) => el.className)).toContain("tolva-route-loading--list");
      expect(await page.getByText("Loading...").isVisible()).toBe(true);
    } finally {
      await context.close();
    }
  });

  it("sends a guest on a member route to the login page with the way back", async () => {
    const visited = visitedUrls(ui.page);
    const errors: string[] = [];
    // links prefetch routes that other areas of the client do not have yet; those 404s are not start-up's
    ui.page.on("console", (message) => void (message.type() === "error" && !message.text().startsWith("Failed to load resource") && errors.push(message.text())));
    ui.page.on("pageerror", (error) => void errors.push(error.message));
    await ui.page.goto("/wallet/index?coinId=3");
    await ui.page.waitForURL("**/user/login?next=**");
    expect(new URL(ui.page.url()).pathname + new URL(ui.page.url()).search).toBe("/user/login?next=%2Fwallet%2Findex%3FcoinId%3D3");
    expect(visited.filter((url) => url.includes("/user/login"))).toHaveLength(1);
    // the static document and the first client render agree, so hydration reports nothing
    expect(errors).toEqual([]);
  });

  it("reads the site configuration once and a signed-in member's profile once per page load", async () => {
    await signIn(ui.page, demoMembers.email);
    // counted on this page only, from the navigation on: nothing of the sign-in page or of other tests
    const reads: string[] = [];
    const record = (request: Request) => {
      const url = new URL(request.url());
      if (request.method() === "GET" && url.pathname.startsWith("/api/v1/")) reads.push(url.pathname.slice("/api/v1".length));
    };
    ui.page.on("request", record);
    await ui.page.goto("/my");
    await frameShown(ui.page);
    // the desktop footer shows links from the same read
    if (layout.name === "desktop") await ui.page.getByRole("contentinfo").getByRole("heading", { name: "Social" }).waitFor();
    // a focus of the window (the browser gives one as the page comes up) re-checks the languages from it too
    await focusWindow(ui.page);
    await ui.page.waitForLoadState("networkidle");
    ui.page.off("request", record);
    expect(reads.filter((path) => path === "/me")).toHaveLength(1);
    expect(reads.filter((path) => path === "/site/config")).toHaveLength(1);
  });

  it("follows the unread count of the signed-in member", async () => {
    await signInDemo(ui.page);
    await ui.page.goto("/wallet/index");
    await frameShown(ui.page);
    await dev.unread(DEMO.memberId, 7);
    await focusWindow(ui.page);
    await ui.page.waitForSelector('[data-unread-count="7"]', { state: "attached" });
    await dev.unread(DEMO.memberId, 0);
    await focusWindow(ui.page);
    await ui.page.waitForSelector('[data-unread-count="0"]', { state: "attached" });
    const polls = (await dev.journal()).filter((entry) => entry.path === "/notifications/unread-count");
    expect(polls.length).toBeGreaterThanOrEqual(3);
    expect(polls.every((entry) => entry.hasAuthorization)).toBe(true);
  });

  it("renews a token that ran out on a member route, without passing the login page", async () => {
    await ui.page.clock.install();
    const { token } = await signInDemo(ui.page);
    await ui.page.goto("/wallet/index?coinId=3");
    await frameShown(ui.page);
    // recorded from here: the login page that signed in may still report its own late history update
    const visited = visitedUrls(ui.page);

    // both clocks pass the token's expiry; the remembered device is still good. The page's clock moves
    // first: a request answered 401 while the page still thought the token valid would read as a refusal.
    await ui.page.clock.setSystemTime(Date.now() + TOKEN_TTL_MS + 60_000);
    await dev.clock({ advance_ms: TOKEN_TTL_MS + 60_000 });
    await dev.fault({ path: "/auth/login", method: "POST", kind: "delay", delayMs: 800 });
    await focusWindow(ui.page);
    // while the silent sign-in runs, the loading view stands in for the frame
    await ui.page.getByRole("status").filter({ hasText: "Loading..." }).waitFor();
    expect(await ui.page.locator("[data-unread-count]").count()).toBe(0);

    await ui.page.waitForFunction((old) => {
      const stored = JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "null") as { token?: string } | null;
      return Boolean(stored?.token && stored.token !== old);
    }, token);
    await frameShown(ui.page);
    expect(new URL(ui.page.url()).pathname + new URL(ui.page.url()).search).toBe("/wallet/index?coinId=3");
    expect(visited.some((url) => url.includes("/user/login"))).toBe(false);
    const logins = (await dev.journal()).filter((entry) => entry.method === "POST" && entry.path === "/auth/login");
    expect(logins.at(-1)).toMatchObject({ hasAuthorization: false, body: { use_remembered: true, password: "***" } });
  });

  it("sends a member whose session the server revoked to the login page and forgets the remembered login", async () => {
    const { token, session_id } = await signInDemo(ui.page);
    await ui.page.goto("/wallet/index");
    await frameShown(ui.page);
    const revoked = await fetch(`${baseUrl}/api/v1/security/sessions/${encodeURIComponent(session_id)}/revoke`, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify({ reason: "revoked elsewhere" }),
    });
    expect(revoked.status).toBe(200);
    await focusWindow(ui.page);
    await ui.page.waitForURL("**/user/login?next=%2Fwallet%2Findex");
    expect(await storedToken(ui.page)).toBeNull();
    expect(await ui.page.evaluate(() => localStorage.getItem("tolva.login.remember"))).toBeNull();
  });
});
