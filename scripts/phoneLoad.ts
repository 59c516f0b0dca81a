/**
 * Phone loads for `npm run bench`: the largest contentful paint and the summed layout shift of a route,
 * in Chromium emulating a mid-range phone (390x844, CPU slowed 4x, 150 ms round trips, 1.6 Mbps down),
 * with the cache off. A measurement only: nothing here passes or fails on a time.
 */
import { chromium, type Browser, type Page } from "playwright-core";

export const phoneNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/** A mid-range Android phone's Chrome. */
const PHONE_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 7a) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36";

export interface LoadFigures {
  lcp: number;
  cls: number;
  /** The largest contentful element, as tag.class (or "gone" when it left the document). */
  element?: string;
}

export async function launchPhoneBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", "--disable-quic"],
  });
}

/**
 * With the CPU slowed, a script can run for longer than the half second that "networkidle" waits, and the
 * screen's reads start after it: the load counts as done only once no request has started or ended for this long.
 */
const QUIET_MS = 2500;

function watchQuiet(page: Page): (quietMs: number, timeoutMs: number) => Promise<void> {
  let open = 0;
  let last = Date.now();
  const touch = (change: number) => () => {
    open += change;
    last = Date.now();
  };
  page.on("request", touch(1));
  page.on("requestfinished", touch(-1));
  page.on("requestfailed", touch(-1));
  return async (quietMs, timeoutMs) => {
    for (const until = Date.now() + timeoutMs; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
      if (open <= 0 && Date.now() - last >= quietMs) return;
    }
  };
}

/** Reads the paint and shift entries the page has buffered so far. */
const readEntries = () =>
  new Promise<LoadFigures>((resolve) => {
    let lcp = 0;
    let cls = 0;
    let element = "";
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { element: Element | null }>) {
        if (entry.startTime < lcp) continue;
        lcp = entry.startTime;
        const node = entry.element;
        element = node ? `${node.tagName.toLowerCase()}${node.classList.length ? "." + [...node.classList].join(".") : ""}` : "gone";
      }
    }).observe({ type: "largest-contentful-paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) cls += entry.value;
      }
    }).observe({ type: "layout-shift", buffered: true });
    // Buffered entries are delivered in a task of their own.
    setTimeout(() => resolve({ lcp, cls, element }), 50);
  });

/**
 * One cold load of `url` under phone conditions. `session` (a stored member session) is put in the tab's
 * session storage before the document's first script runs, as a signed-in member's tab holds it.
 */
export async function phoneLoad(browser: Browser, url: string, session?: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, userAgent: PHONE_UA, isMobile: true, hasTouch: true });
  try {
    if (session) await context.addInitScript((value) => sessionStorage.setItem("kpx2.user.session", value), session);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", phoneNetwork);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const quiet = watchQuiet(page);
    await page.goto(url, { waitUntil: "load", timeout: 60_000 });
    // What the screen reads after the load paints later: wait until the network has rested a while.
    await quiet(QUIET_MS, 30_000);
    return await page.evaluate(readEntries);
  } finally {
    await context.close();
  }
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
