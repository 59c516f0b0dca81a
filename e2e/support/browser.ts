import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { findChromium } from "./chromium";

/**
 * The stand-in this worker's files talk to. The runner starts one per worker (E2E_BASE_URLS), so that a
 * test's clock and state are its file's alone; a worker's pool id (1 to the worker count) picks it.
 */
function standInUrl(): string {
  const urls = (process.env.E2E_BASE_URLS ?? "").split(",").filter(Boolean);
  if (urls.length === 0) return process.env.E2E_BASE_URL ?? "http://127.0.0.1:3000";
  const pool = Number.parseInt(process.env.VITEST_POOL_ID ?? "1", 10) || 1;
  return urls[(pool - 1) % urls.length];
}

export const baseUrl = standInUrl();

export interface Layout {
  name: "phone" | "desktop";
  viewport: { width: number; height: number };
  userAgent?: string;
  isMobile: boolean;
  hasTouch: boolean;
}

const IPHONE_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1";

export const layouts: Layout[] = [
  { name: "phone", viewport: { width: 390, height: 844 }, userAgent: IPHONE_UA, isMobile: true, hasTouch: true },
  { name: "desktop", viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
];

let browser: Browser | null = null;

/** The one browser of the suite, launched on first use and closed when the suite ends. */
export async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("chromium not found on PATH");
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--disable-quic"],
    });
  }
  return browser;
}

/** The stand-in's test surface. */
export const dev = {
  async reset(): Promise<void> {
    await post("/__dev/reset", {});
  },
  async fault(fault: { path: string; kind: "status" | "not_json" | "drop" | "delay" | "drop_after"; count?: number; status?: number; code?: string; message?: string; delayMs?: number; method?: string; after?: boolean }) {
    await post("/__dev/faults", fault);
  },
  async clock(body: { offset_ms?: number; advance_ms?: number }) {
    await post("/__dev/clock", body);
  },
  async features(body: Record<string, boolean>) {
    await post("/__dev/features", body);
  },
  async unread(memberId: number, count: number) {
    await post("/__dev/unread", { member_id: memberId, count });
  },
  async siteConfig(fields: Record<string, unknown>) {
    await post("/__dev/site-config", fields);
  },
  /** Picks the home bulletin by slug, or turns it off with null. */
  async homeBulletin(slug: string | null) {
    await post("/__dev/home-bulletin", { slug });
  },
  /**
   * The browser sends a POST again by itself, a varying number of times, when its connection drops: a
   * test arms several dropped answers and, once the page has seen the failure, uses up the rest here
   * with keyless, tokenless writes, until one is answered.
   */
  async useUpDrops(path: string): Promise<void> {
    for (let round = 0; round < 50; round++) {
      try {
        await fetch(`${baseUrl}/api/v1${path}`, { method: "POST", body: "{}", headers: { "content-type": "application/json" } });
        return;
      } catch {
        // dropped too: the next one
      }
    }
    throw new Error(`answers to ${path} are still being dropped`);
  },
  /** Opens or closes strategy executions, or sets a member's count of the day's reservations. */
  async quant(body: { execute_open?: boolean; execute_message?: string; member_id?: number; used_count?: number }) {
    await post("/__dev/quant", body);
  },
  async journal(): Promise<Array<{ method: string; path: string; query: Record<string, string>; lang: string | null; idempotencyKey: string | null; hasAuthorization: boolean; hasTransactionPassword: boolean; body: unknown }>> {
    return (await fetch(`${baseUrl}/__dev/journal`)).json();
  },
  async outbox(): Promise<Array<{ to: string; scene: string; code?: string; subject: string; text: string }>> {
    return (await fetch(`${baseUrl}/__dev/outbox`)).json();
  },
};

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl}${path}`, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

/**
 * Opens a fresh browser context per test at the given layout, and resets the stand-in before each test.
 * Use inside a describe block: `const ui = usePage(layout)`, then `ui.page` in the tests.
 */
export function usePage(layout: Layout) {
  const state: { context: BrowserContext; page: Page } = {} as never;
  beforeAll(async () => {
    await sharedBrowser();
  });
  beforeEach(async (context) => {
    await dev.reset();
    const b = await sharedBrowser();
    state.context = await b.newContext({
      viewport: layout.viewport,
      userAgent: layout.userAgent,
      isMobile: layout.isMobile,
      hasTouch: layout.hasTouch,
      baseURL: baseUrl,
    });
    state.page = await state.context.newPage();
    const consoleErrors: string[] = [];
    state.page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text().slice(0, 300));
    });
    state.page.on("pageerror", (error) => consoleErrors.push(`page error: ${error.message.slice(0, 300)}`));
    return async () => {
      // A failure in CI leaves nothing to look at but the log: say where the page was and what it showed.
      if (context.task.result?.state === "fail") await describeFailedPage(layout, state.page, consoleErrors);
      await state.context.close();
    };
  });
  afterAll(async () => {
    // the browser is closed by the process exit of the suite
  });
  return state;
}

async function describeFailedPage(layout: Layout, page: Page, consoleErrors: string[]): Promise<void> {
  try {
    const shown = await page.evaluate(() => (document.body?.innerText ?? "").replace(/\s+/g, " ").slice(0, 600));
    const stored = await page.evaluate(() => ({ language: localStorage.getItem("language"), lang: document.documentElement.lang }));
    console.error(`[${layout.name}] the failed test's page: ${page.url()}\n  stored: ${JSON.stringify(stored)}\n  shown: ${shown}\n  console errors: ${consoleErrors.slice(-8).join(" | ") || "none"}`);
  } catch (error) {
    console.error(`[${layout.name}] the failed test's page (${page.url()}) could not be read: ${error instanceof Error ? error.message : error}`);
  }
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}
