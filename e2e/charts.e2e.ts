/**
 * The candle chart in real Chromium on a lab page: drawn from the cleaned candles in the display zone,
 * the tiny price printed as sent, and the zoom window kept across the platform token's 5-second refresh.
 */
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { bundleLab, serveLab, type LabFiles } from "./support/lab";

const LAB_PATH = "/__chart-lab";
let files: LabFiles = {};

beforeAll(async () => {
  // Bundled once and shared by both layouts; the hook gets 60 seconds because the bundling runs
  // inside it.
  files = await bundleLab(new URL("./labs/chartLab.tsx", import.meta.url), LAB_PATH, "Chart lab");
}, 60_000);

async function openLab(page: Page, query: string): Promise<void> {
  // The lab's files have to be served before the navigation, or the address would have nothing to
  // answer it.
  await serveLab(page, files, "continue");
  await page.goto(`${LAB_PATH}${query}`);
}

/**
 * Found by accessible name. The same element carries data-drawn, the number of candles drawn, and
 * data-window, the visible range as start and end percentages.
 */
const box = (page: Page) => page.getByRole("img", { name: /Candlestick chart/ });

describe.each(layouts)("candle chart ($name)", (layout) => {
  const ui = usePage(layout);

  it("draws the cleaned candles with the zone's offset and prints a tiny price as sent", async () => {
    const { page } = ui;
    await openLab(page, "?symbol=PEPEUSDT");
    await page.getByText("PEPEUSDT · 1h · UTC+08:00").waitFor();
    await page.locator("[data-drawn]").waitFor();
    // 300 sent: one duplicate and three broken candles are left out
    expect(await box(page).getAttribute("data-drawn")).toBe("296");
    expect(await page.locator("canvas").count()).toBeGreaterThan(0);
    const latest = await page.getByLabel("Latest candle").textContent();
    expect(latest).toMatch(/Open0\.000000\d+/);
    // JavaScript turns numbers below 0.000001 into exponent form, such as 1e-7, so a price passed
    // through Number and back to text would fail here.
    expect(latest).not.toMatch(/e-/);
    await page.getByRole("button", { name: "1d" }).click();
    await page.getByText("PEPEUSDT · 1d · UTC+08:00").waitFor();
  });

  it("keeps the zoom window across the 5-second refresh of the platform token", async () => {
    const { page } = ui;
    // Installed before the lab loads, so that the page's refresh timer runs on the controlled
    // clock and runFor can trigger it without a real wait.
    await page.clock.install();
    await openLab(page, "?symbol=ZUTUSDT&embedded");
    await page.locator("[data-window]").waitFor();
    const initial = await box(page).getAttribute("data-window");
    const drawn = Number(await box(page).getAttribute("data-drawn"));
    // The first window shows the last 80 candles. With 296 drawn, for example, it would start at
    // 100 - 80 / 296 * 100 = 72.973 percent.
    expect(initial).toBe(`${(100 - (80 / drawn) * 100).toFixed(3)}-100.000`);
    const bounds = (await box(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to rest on the chart first.
    await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 3);
    await page.mouse.wheel(0, -400);
    // The zoom is applied some time after the wheel event. Reading at once could return the
    // initial window, and the comparison after the refresh would then prove nothing about a zoomed
    // chart.
    await page.waitForFunction((before) => document.querySelector("[data-window]")?.getAttribute("data-window") !== before, initial);
    const zoomed = await box(page).getAttribute("data-window");
    // The wait is registered before the clock moves; started afterwards, it could miss the
    // response.
    const refreshed = page.waitForResponse((res) => res.url().includes("/market/pair/kline?symbol=ZUTUSDT"));
    await page.clock.runFor(5000);
    await refreshed;
    // A little more page time lets timers started by the response fire, so the window is read
    // after the redraw and not before it.
    await page.clock.runFor(100);
    expect(await box(page).getAttribute("data-window")).toBe(zoomed);
    expect(await page.getByRole("button", { name: "Refresh" }).count()).toBe(0);
  });

  it("shows the stale line for a stale feed and the empty text for a pair without candles", async () => {
    const { page } = ui;
    await openLab(page, "?symbol=DOGEUSDT");
    await page.getByText("Showing the last available market data.").waitFor();
    await openLab(page, "?symbol=XRPUSDT");
    await page.getByText("No market candles available.").waitFor();
  });
});
