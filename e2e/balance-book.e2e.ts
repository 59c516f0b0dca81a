/**
 * One balance book: a reservation made on the strategy screen and its settlement move the member's USDT
 * on the wallet home by exactly their amounts, at both layouts.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dev, layouts, usePage, type Layout } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

const PASSWORD = "123456";
const MINUTE = 60_000;

const dialog = (page: Page) => page.getByRole("dialog", { name: "hint" });

/** Exact sums of amounts with at most two fraction digits, in cents. */
const cents = (text: string) => Math.round(Number(text) * 100);
const plus = (a: string, ...rest: number[]) => String((cents(a) + rest.reduce((sum, n) => sum + Math.round(n * 100), 0)) / 100);

/** The USDT row of the wallet home's asset list: its available and frozen amounts as shown. */
async function walletUsdt(page: Page, layout: Layout): Promise<{ available: string; frozen: string }> {
  await page.goto("/wallet/index");
  if (layout.name === "desktop") {
    const row = page.locator("tbody tr").filter({ has: page.getByRole("cell", { name: "USDT", exact: true }) });
    await row.waitFor();
    const cells = row.getByRole("cell");
    return { available: (await cells.nth(2).textContent()) ?? "", frozen: (await cells.nth(3).textContent()) ?? "" };
  }
  const item = page.locator("li").filter({ has: page.getByRole("button", { name: /^USDT\b/ }) });
  await item.getByRole("button", { name: /^USDT\b/ }).click();
  const figures = item.locator("dd");
  await figures.first().waitFor();
  return { available: (await figures.nth(0).textContent()) ?? "", frozen: (await figures.nth(1).textContent()) ?? "" };
}

describe.each(layouts)("one balance book ($name)", (layout) => {
  const ui = usePage(layout);

  it("moves the wallet's USDT by exactly a reservation's amount, and back with its income at settlement", async () => {
    const { page } = ui;
    // the seeded execution settles first, so only this test's reservation moves the figures below
    await dev.clock({ advance_ms: 13 * MINUTE });
    await signIn(page, demoMembers.email, { then: "/wallet/index" });
    const before = await walletUsdt(page, layout);

    await page.goto("/quant");
    await page.getByText("Available funds").waitFor();
    await page.getByRole("button", { name: "Appointment" }).click();
    await dialog(page).getByLabel("Appointment Amount").fill("1000");
    await dialog(page).getByLabel("Funding password").fill(PASSWORD);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Reservation submitted. The system is reviewing it for you.").waitFor();
    expect(await walletUsdt(page, layout)).toEqual({ available: plus(before.available, -1000), frozen: plus(before.frozen, 1000) });

    // reviewed after a minute, then carried out: the amount stays held while it runs
    await dev.clock({ advance_ms: MINUTE });
    await page.goto("/quant");
    await page.getByRole("tab", { name: "Today" }).click();
    const mine = page.locator("[data-reservation][data-status='success']:not([data-reservation='21'])");
    await mine.getByRole("button", { name: "Trade now" }).click();
    await dialog(page).getByLabel("Funding password").fill(PASSWORD);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await dialog(page).waitFor({ state: "detached" });
    await page.locator("[data-reservation][data-status='executing']").first().waitFor();
    expect(await walletUsdt(page, layout)).toEqual({ available: plus(before.available, -1000), frozen: plus(before.frozen, 1000) });

    // settled twenty minutes later: the 1000 comes back with its income of 1.8% (18 USDT)
    await dev.clock({ advance_ms: 20 * MINUTE });
    expect(await walletUsdt(page, layout)).toEqual({ available: plus(before.available, 18), frozen: before.frozen });
  });
});
