/** The wallet home with its stored valuation currency, the price-unavailable mode and the token card, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { dev, layouts, usePage } from "./support/browser";
import { signIn, type DemoMember } from "./support/session";

const walletMember: DemoMember = { account: "wallet@tolva.test", password: "Demo1234", memberId: 1007 };

/**
 * The valuation currency ids asked for, as query strings in journal order.
 */
const overviewReads = async () =>
  (await dev.journal()).filter((e) => e.path === "/wallet/overview").map((e) => e.query.coin_id);

/** Opens the wallet home with a stored valuation choice, as a member who chose it on an earlier visit. */
async function openWithStoredChoice(page: Page, stored: string | null) {
  // localStorage belongs to an origin, so a page of the site must be open before the choice can be
  // written. The goto afterwards loads the wallet home afresh with that choice in place; null
  // leaves storage untouched.
  await signIn(page, walletMember);
  if (stored !== null) await page.evaluate((id) => localStorage.setItem("tolva.globalIconId", id), stored);
  await page.goto("/wallet/index");
}

/**
 * Matches the start of the button's name, so the text after it may vary with the currency; first()
 * keeps the locator valid if several buttons match.
 */
const chooser = (page: Page) => page.getByRole("button", { name: /^Valuation currency/ }).first();
const total = (page: Page) => page.getByTestId("wallet-total");

describe.each(layouts)("wallet home ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("values the funds in the stored currency, keeps a new choice in storage and brings it back after a reload", async () => {
    const { page } = ui;
    await openWithStoredChoice(page, "6");
    // Yen totals have no decimals: "≈", a no-break space, then whole digits. The USDC total
    // further down may have up to two decimals, and the USDT total in the next test has no "≈" at
    // all.
    await expect.poll(async () => (await total(page).textContent()) ?? "").toMatch(/^≈\u00a0\d+$/);
    await page.getByRole("heading", { name: "Total Assets (JPY)" }).waitFor();
    expect(await overviewReads()).toContain("6");
    expect(await seriousAxeFindings(page)).toEqual([]);

    await chooser(page).click();
    if (layout.name === "phone") await page.getByRole("dialog").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // On the phone the currencies are offered in a dialog, which narrows the search. Elsewhere the
    // whole page is searched, and exact keeps out buttons whose name merely contains "USDC".
    const choice = layout.name === "phone" ? page.getByRole("dialog").getByRole("button", { name: "USDC" }) : page.getByRole("button", { name: "USDC", exact: true });
    await choice.click();
    await page.getByRole("heading", { name: "Total Assets (USDC)" }).waitFor();
    await expect.poll(async () => (await total(page).textContent()) ?? "").toMatch(/^≈\u00a0\d+(\.\d{1,2})?$/);
    expect(await page.evaluate(() => localStorage.getItem("tolva.globalIconId"))).toBe("5");
    // The layout name in the path keeps one layout's picture from overwriting the other's.
    await page.screenshot({ path: `test-results/wallet-home-${layout.name}.png`, fullPage: true });

    await page.reload();
    await page.getByRole("heading", { name: "Total Assets (USDC)" }).waitFor();
    // The latest read must use id 5, the value stored for USDC, and not the 6 this test began
    // with.
    expect((await overviewReads()).at(-1)).toBe("5");
  });

  it("falls back to the first listed currency for a stored one that is not offered, leaving storage as it was", async () => {
    const { page } = ui;
    await openWithStoredChoice(page, "42");
    await page.getByRole("heading", { name: "Total Assets (USDT)" }).waitFor();
    await expect.poll(async () => (await total(page).textContent()) ?? "").toMatch(/^\d+(\.\d{1,2})?$/);
    // The fallback affects only what is shown: the unknown id 42 is still stored after USDT has
    // been used.
    expect(await page.evaluate(() => localStorage.getItem("tolva.globalIconId"))).toBe("42");
  });

  it("says a currency has no price, keeps the rest of the screen and lets the member choose another", async () => {
    const { page } = ui;
    await openWithStoredChoice(page, "7");
    await page.getByRole("alert").getByText("The price of this currency is not available right now. Choose another valuation currency.").waitFor();
    await page.getByRole("heading", { name: "List of Assets" }).waitFor();
    // count() does not wait, so the asset list has to be on screen before the absence of the
    // income section means anything.
    expect(await page.getByRole("heading", { name: "My income" }).count()).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await chooser(page).click();
    const choice = layout.name === "phone" ? page.getByRole("dialog").getByRole("button", { name: "USDT" }) : page.getByRole("button", { name: "USDT", exact: true });
    await choice.click();
    await page.getByRole("heading", { name: "Total Assets (USDT)" }).waitFor();
    await page.getByRole("heading", { name: "My income" }).waitFor();
  });

  it("re-reads the token's price every 5 s and opens its pair screen", async () => {
    const { page } = ui;
    // The clock must be installed before the page loads, so that the timers the page sets are the
    // ones runFor can advance.
    await page.clock.install();
    await openWithStoredChoice(page, null);
    const price = page.getByTestId("token-price");
    await expect.poll(async () => (await price.textContent()) ?? "").toMatch(/^0\.\d+$/);
    const reads = async () => (await dev.journal()).filter((e) => e.path === "/market/pair/ticker").length;
    // Opening the screen already reads the ticker, so the test looks for growth over this count
    // and not for a fixed number.
    const before = await reads();
    await page.clock.runFor(5000);
    // The timer fires at once under runFor, but its request still takes real time to reach the
    // journal, hence the poll.
    await expect.poll(reads).toBeGreaterThan(before);
    // the token card embeds the chart without its own buttons and without the volume figure
    const chart = page.getByRole("region", { name: "Candlestick chart" });
    await chart.getByRole("img", { name: "ZUTUSDT · Candlestick chart · 1h" }).locator("canvas").first().waitFor();
    expect(await chart.getByRole("button", { name: "Refresh" }).count()).toBe(0);
    await expect.poll(() => chart.locator("dl dt").allTextContents()).toEqual(["Open", "High", "Low", "Close"]);
    await page.getByRole("button", { name: "K-Line Chart" }).click();
    // Accepts the path with or without a trailing slash: "/contract/" and "/contract" both match.
    await page.waitForURL((url) => url.pathname.replace(/\/$/, "") === "/contract" && url.searchParams.get("buyCoinName") === "ZUT");
    await page.getByRole("heading", { level: 1, name: "ZUTUSDT" }).last().waitFor();
  });
});
