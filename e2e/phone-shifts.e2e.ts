import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

const phone = layouts.find((layout) => layout.name === "phone")!;

/** Layout shift summed over a load; what arrives late lands in a box of its final size, so it stays near 0. */
const TOLERANCE = 0.02;

/** Starts collecting layout-shift entries (without recent input) before the document's first script. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: Array<{ value: number; nodes: string[] }> = [];
    (window as unknown as { __shifts: typeof seen }).__shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
        if (entry.hadRecentInput) continue;
        const nodes = (entry.sources ?? []).map((source) => {
          const element = source.node instanceof Element ? source.node : source.node?.parentElement;
          return element ? `${element.tagName.toLowerCase()}.${String(element.className).slice(0, 40)}` : "?";
        });
        seen.push({ value: entry.value, nodes });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

/** The screen has drawn what it read: no loading line or skeleton left, and the network at rest. */
async function screenSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const loading = [...document.querySelectorAll('[role="status"]')].some((el) => /Loading/.test(el.textContent ?? ""));
    return !loading && !document.querySelector(".tolva-route-loading");
  }, undefined, { timeout: 25_000 });
  await page.waitForLoadState("networkidle");
  // Let the last answers' drawing reach the screen before the entries are read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

describe("phone loads with the CPU slowed: nothing shifts after the first paint", { timeout: 60_000 }, () => {
  const ui = usePage(phone);

  it.each([
    ["/user/login", false],
    ["/home", true],
    ["/quant", true],
    ["/wallet/index", true],
    ["/my", true],
    ["/task/index", true],
  ])("%s", async (route, member) => {
    const { page } = ui;
    if (member) await signIn(page, demoMembers.email);
    await watchShifts(page);
    const cdp = await ui.context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(route);
    await screenSettled(page);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: Array<{ value: number; nodes: string[] }> }).__shifts);
    const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
    expect(total, `shifts: ${JSON.stringify(shifts.filter((s) => s.value > 0.001))}`).toBeLessThanOrEqual(TOLERANCE);
  });
});
