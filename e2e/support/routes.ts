/** The routes of the built export, and a member session for checks that walk every route. */
import { readdirSync, statSync } from "node:fs";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { baseUrl, sharedBrowser, type Layout } from "./browser";
import { demoMembers } from "./session";

export const SESSION_KEY = "kpx2.user.session";
/** A path the export does not have: it shows the not-found document. */
export const UNKNOWN_PATH = "/no/such/route";

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === "_next" ? [] : htmlFiles(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

/** Every route the export holds, from its documents ("a/index.html" is the route "/a/index"; only the top one is "/"); the not-found document is reached by an unknown path. */
export function builtRoutes(outDir = path.resolve("out")): string[] {
  const routes = htmlFiles(outDir).map((file) => {
    const route = "/" + path.relative(outDir, file).split(path.sep).join("/").replace(/\.html$/, "").replace(/^index$/, "");
    return route === "/404" ? UNKNOWN_PATH : route.replace(/\/$/, "") || "/";
  });
  return [...new Set(routes.filter((route) => route !== "/_not-found"))].sort();
}

/** The stored session record of the e-mail demo member, signed in straight against the stand-in. */
export async function memberSession(): Promise<string> {
  const member = demoMembers.email;
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "Idempotency-Key": crypto.randomUUID() },
    body: JSON.stringify({ account_type: "email", account: member.account, password: member.password }),
  });
  const { data } = (await res.json()) as { data: { token: string; user: unknown; session_id: string } };
  return JSON.stringify({ token: data.token, user: data.user, sessionID: data.session_id });
}

/** A browser context at the layout for walking routes; as a member every tab starts signed in, as a tab restored with its session would. */
export async function walkerContext(layout: Layout, role: "guest" | "member", options: { initScript?: string } = {}): Promise<BrowserContext> {
  const context = await (await sharedBrowser()).newContext({
    viewport: layout.viewport,
    userAgent: layout.userAgent,
    isMobile: layout.isMobile,
    hasTouch: layout.hasTouch,
    baseURL: baseUrl,
    reducedMotion: "reduce",
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  if (role === "member") {
    await context.addInitScript(
      ({ key, session }) => {
        if (!sessionStorage.getItem(key)) sessionStorage.setItem(key, session);
      },
      { key: SESSION_KEY, session: await memberSession() },
    );
  }
  return context;
}

/**
 * Opens every route in one tab per context, each settled, and gives each to check, which returns the
 * problems it found there. A route that lands where an earlier one already landed (a guest sent from a
 * member route to the login page) is not checked again. Tabs of one context would be background pages
 * to each other, whose timers and frames Chromium holds back, so each tab has a context of its own.
 */
export async function walkRoutes(contexts: readonly BrowserContext[], routes: readonly string[], check: (page: Page) => Promise<string[]>): Promise<string[]> {
  const queue = [...routes];
  const checked = new Set<string>();
  const problems: string[] = [];
  const tab = async (context: BrowserContext) => {
    const page = await context.newPage();
    for (let route = queue.shift(); route !== undefined; route = queue.shift()) {
      await openSettled(page, route);
      const landed = new URL(page.url()).pathname;
      if (checked.has(landed) && landed !== new URL(route, baseUrl).pathname) continue;
      checked.add(landed);
      for (const problem of await check(page)) problems.push(`${route} -> ${landed}: ${problem}`);
    }
    await page.close();
  };
  await Promise.all(contexts.map(tab));
  return problems.sort();
}

/** Opens a route and waits until the frame is drawn, the screen's reads have ended and the last answer is painted. */
export async function openSettled(page: Page, route: string): Promise<void> {
  // the load event can lose a race with a screen that starts a download at once (the app download page)
  await page.goto(route, { waitUntil: "domcontentloaded" });
  await page.waitForSelector("[data-unread-count]", { state: "attached" });
  await page.waitForLoadState("networkidle");
  // an alias draws nothing and replaces itself with its target once attached, which a busy machine can
  // leave until after the network went quiet; every screen holds a level-one heading, so wait for one
  const drawn = await page
    .waitForSelector("h1", { state: "attached", timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  // a screen without one is still checked, and the check names what it lacks
  if (drawn) await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}
