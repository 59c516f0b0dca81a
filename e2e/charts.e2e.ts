/**
 * The candle chart in real Chromium on a lab page: drawn from the cleaned candles in the display zone,
 * the tiny price printed as sent, and the zoom window kept across the platform token's 5-second refresh.
 */
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";

const LAB_PATH = "/__chart-lab";
const files: Record<string, { type: string; body: string }> = {};

beforeAll(async () => {
  const result = await build({
    entryPoints: [fileURLToPath(new URL("./labs/chartLab.tsx", import.meta.url))],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    outdir: "lab",
    define: { "process.env.NODE_ENV": '"production"' },
    write: false,
    logLevel: "silent",
  });
  const text = (ending: string) => result.outputFiles.find((f) => f.path.endsWith(ending))?.text ?? "";
  const globals = readFileSync(new URL("../app/globals.css", import.meta.url), "utf8");
  files[`${LAB_PATH}/lab.js`] = { type: "text/javascript", body: text(".js") };
  files[`${LAB_PATH}/lab.css`] = { type: "text/css", body: globals + text(".css") };
  files[LAB_PATH] = {
    type: "text/html",
    body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Chart lab</title><link rel="stylesheet" href="${LAB_PATH}/lab.css"></head><body><div id="app"></div><script src="${LAB_PATH}/lab.js"></script></body></html>`,
  };
}, 60_000);

async function openLab(page: Page, query: string): Promise<void> {
  await page.route("**/*", (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== new URL(baseUrl).origin) return route.abort();
    const file = files[url.pathname];
    return file ? route.fulfill({ status: 200, contentType: file.type, body: file.body }) : route.continue();
  });
  await page.goto(`${LAB_PATH}${query}`);
}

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
    expect(latest).not.toMatch(/e-/);
    await page.getByRole("button", { name: "1d" }).click();
    await page.getByText("PEPEUSDT · 1d · UTC+08:00").waitFor();
  });

  it("keeps the zoom window across the 5-second refresh of the platform token", async () => {
    const { page } = ui;
    await page.clock.install();
    await openLab(page, "?symbol=ZUTUSDT&embedded");
    await page.locator("[data-window]").waitFor();
    const initial = await box(page).getAttribute("data-window");
    const drawn = Number(await box(page).getAttribute("data-drawn"));
    expect(initial).toBe(`${(100 - (80 / drawn) * 100).toFixed(3)}-100.000`);
    const bounds = (await box(page).boundingBox())!;
    await page.mouse.move(bounds.x + bounds.width / 2, bounds.y + bounds.height / 3);
    await page.mouse.wheel(0, -400);
    await page.waitForFunction((before) => document.querySelector("[data-window]")?.getAttribute("data-window") !== before, initial);
    const zoomed = await box(page).getAttribute("data-window");
    const refreshed = page.waitForResponse((res) => res.url().includes("/market/pair/kline?symbol=ZUTUSDT"));
    await page.clock.runFor(5000);
    await refreshed;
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
