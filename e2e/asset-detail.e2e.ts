/** One coin's asset page: balances, the coin's ledger, the phone's action bar and an odd coin id, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Returns the four amounts in a fixed order: total, its USDT value, available, frozen. A reading
 * taken before the amounts have loaded can differ from the final one, so the tests poll this
 * helper or first wait for another sign that loading has ended.
 */
const figures = (page: Page) =>
  Promise.all(["asset-total", "asset-usdt", "asset-available", "asset-frozen"].map(async (id) => (await page.getByTestId(id).textContent()) ?? ""));

/**
 * evaluateAll does not wait for elements, so an empty array can mean either no actions or a bar
 * not rendered yet. That is why the figures are awaited before an immediate check of the actions.
 */
const actions = (page: Page) => page.locator("[data-action]").evaluateAll((links) => links.map((a) => a.getAttribute("data-action")));

/**
 * Rebuilding the query with URLSearchParams gives one encoded string per request, in the order the
 * parameters were recorded, so an expectation on it also fixes parameter order and encoding.
 */
const reads = async (path: string) =>
  (await dev.journal()).filter((e) => e.method === "GET" && e.path.startsWith(path)).map((e) => ({ path: e.path, query: new URLSearchParams(e.query).toString() }));

describe.each(layouts)("asset detail ($name)", (layout) => {
  const ui = usePage(layout);
  const isPhone = layout.name === "phone";
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("shows ZEF to six digits with its ledger, offers its actions on phones and passes axe", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/wallet/detail?id=3&name=Token" });
    // The total is available plus frozen: 1520.123456 + 12.5 = 1532.623456.
    await expect.poll(() => figures(page)).toEqual(["1532.623456", "≈130.57USDT", "1520.123456", "12.5"]);
    await page.getByRole("heading", { level: 1, name: "ZEF" }).waitFor();
    const rows = page.locator("main ul li button");
    await rows.first().waitFor();
    // Row count and order are part of this check. Each pattern is anchored at both ends, so the
    // amount must close the row's text, and the deposit keeps its 18 fraction digits although the
    // figures above stop at six.
    expect(await rows.allTextContents()).toEqual([
      expect.stringMatching(/^Exchange.*1900 ZEF$/),
      expect.stringMatching(/^Deposit.*250\.123456789012345678 ZEF$/),
      expect.stringMatching(/^Exchange.*7538\.5 ZEF$/),
      expect.stringMatching(/^Withdrawal.*-500 ZEF$/),
    ]);
    expect(await actions(page)).toEqual(isPhone ? ["deposit", "withdraw", "exchange"] : []);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `test-results/asset-detail-${layout.name}.png`, fullPage: true });
    if (isPhone) {
      await page.getByRole("link", { name: "Deposit" }).click();
      await page.waitForURL((url) => url.pathname === "/wallet/recharge" && url.search === "?coinId=3");
    }
  });

  it("shows an unpriced coin at ≈0USDT without deposit or exchange", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/wallet/detail?id=8" });
    await expect.poll(() => figures(page)).toEqual(["320.75", "≈0USDT", "320.75", "0"]);
    await page.getByRole("button", { name: /^Deposit.*320\.75 ADA$/ }).waitFor();
    expect(await actions(page)).toEqual(isPhone ? ["withdraw"] : []);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it("leaves out deposit and exchange when the site switches them off", async () => {
    const { page } = ui;
    // The switches are set before sign-in so that the page's first load already sees them; the
    // second change below takes a reload to show.
    await dev.features({ recharge: false, exchange: false });
    await signIn(page, demoMembers.email, { then: "/wallet/detail?id=1&name=USDT" });
    // Here the total is not the sum of the two parts: 2500 + 4500.5 = 7000.5, which is 120.5 less
    // than 7121. Deriving the total from available and frozen would break this expectation.
    await expect.poll(() => figures(page)).toEqual(["7121", "≈7121USDT", "2500", "4500.5"]);
    expect(await actions(page)).toEqual(isPhone ? ["withdraw"] : []);
    await dev.features({ recharge: true, exchange: false });
    await page.reload();
    await expect.poll(() => actions(page)).toEqual(isPhone ? ["deposit", "withdraw"] : []);
  });

  it("pages the USDT ledger and opens a deposit's entry from its row", async () => {
    const { page } = ui;
    // With no id in the address the page falls back to coin 1, as the coin_id in the recorded
    // reads below shows.
    await signIn(page, demoMembers.email, { then: "/wallet/detail" });
    await page.getByText("Page 1 of 2").waitFor();
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Page 2 of 2").waitFor();
    expect(await page.locator("main ul li button").count()).toBe(3);
    // Taken before going back to page 1, so the list holds exactly one read for each page visited
    // so far.
    expect((await reads("/wallet/records")).map((r) => r.query)).toEqual(["coin_id=1&page=1&page_size=10", "coin_id=1&page=2&page_size=10"]);
    await page.getByRole("button", { name: "Previous" }).click();
    await page.getByText("Page 1 of 2").waitFor();
    await page.getByRole("button", { name: /^Deposit.*500 USDT$/ }).first().click();
    await page.waitForURL((url) => url.pathname === "/wallet/view" && url.search === "?id=9501&name=Deposit&typeCode=1");
    await page.getByText("DP202612280101").waitFor();
  });

  it("sends a coin id with a slash encoded in both reads and keeps the route's name on a coin it cannot read", async () => {
    const { page } = ui;
    // The id would climb out of its path segment if sent raw: /wallet/assets/3/../1 resolves to
    // /wallet/assets/1, another coin's address. Encoded, it stays one segment, 3%2F..%2F1.
    await signIn(page, demoMembers.email, { then: `/wallet/detail?id=${encodeURIComponent("3/../1")}&name=Mystery` });
    await page.getByRole("alert").getByRole("button", { name: "Try again" }).waitFor();
    expect((await reads("/wallet/assets")).map((r) => r.path)).toEqual(["/wallet/assets/3%2F..%2F1"]);
    expect((await reads("/wallet/records")).map((r) => r.query)).toEqual([`coin_id=${encodeURIComponent("3/../1")}&page=1&page_size=10`]);
    // No polling is needed, since the alert awaited above shows that the read has already failed.
    // The amounts then fall back to zero and the heading to the name given in the address.
    expect(await figures(page)).toEqual(["0", "≈0USDT", "0", "0"]);
    await page.getByRole("heading", { level: 1, name: "Mystery" }).waitFor();
    expect(await actions(page)).toEqual(isPhone ? ["withdraw"] : []);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
