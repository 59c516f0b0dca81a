/** The income page: its two tabs, the type and month filters with the exact queries, both pagers, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Reads the requests back from the journal, in the order they were made. Passing each query
 * through URLSearchParams gives one spelling for the comparison but does not sort the parameters,
 * so the strings expected below also fix their order.
 */
const queriesOf = async (path: string) =>
  (await dev.journal()).filter((e) => e.method === "GET" && e.path === path).map((e) => new URLSearchParams(e.query).toString());
const recordQueries = () => queriesOf("/wallet/records");
const releaseQueries = () => queriesOf("/wallet/income-release");

const tab = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * Steps from the label to the dd beside it. The readers of this locator are strict, so the value
 * must be the one dd that follows its dt under the same parent.
 */
const figure = (page: Page, label: string) => page.locator("dt", { hasText: `${label} (USDT)` }).locator("xpath=following-sibling::dd");
/** The month of an instant as the stand-in files its entries, in UTC. */
const monthOf = (ms: number) => new Date(ms).toISOString().slice(0, 7);

describe.each(layouts)("income page ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("lists income records of every coin with their own unit, filtered by type and a typed month", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.wallet, { then: "/my/income" });
    // A missing attribute reads as an empty string, so the poll goes on comparing strings until
    // the tab is drawn as pressed.
    await expect.poll(async () => (await tab(page, "Revenue Record").getAttribute("aria-pressed")) ?? "").toBe("true");
    await page.getByText("Total Income (USDT)").waitFor();
    // Comparing the whole list, not only its last entry, shows that opening the page costs one
    // records request and that it carries no filter.
    await expect.poll(recordQueries).toEqual(["page=1&page_size=10"]);
    await page.getByText("12.5 USDT").first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);

    await page.getByRole("combobox", { name: "Select Type" }).selectOption({ label: "Income" });
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe("page=1&page_size=10&type=3");
    // the BTC income entry keeps its coin
    await page.getByText("0.0005 BTC").waitFor();
    // A count does not wait, so this check means something only after the BTC row above has
    // appeared.
    expect(await page.getByText("0.0005 USDT").count()).toBe(0);
    await page.getByText("Page 1 of 2").waitFor();
    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe("page=2&page_size=10&type=3");
    await page.getByText("Page 2 of 2").waitFor();

    const month = page.getByRole("textbox", { name: "time" });
    const refusal = page.getByRole("alert").filter({ hasText: "Enter the month as YYYY-MM, for example 2024-03." });
    // This month has the right shape but is out of range, while "24-3" further down has the wrong
    // shape. Both must lead to the same message.
    await month.fill("2024-13");
    await month.press("Enter");
    await refusal.waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await month.fill("24-3");
    await month.press("Enter");
    await refusal.waitFor();
    // A refused month leaves the last query as it was: still page 2, still type 3 and no
    // year_month.
    expect((await recordQueries()).at(-1)).toBe("page=2&page_size=10&type=3");

    // Forty hours back can fall in the month before. Run at 10:00 UTC on 1 March 2024, this gives
    // 18:00 on 28 February and so "2024-02", which is why the month is computed and not taken from
    // today.
    const btcMonth = monthOf(Date.now() - 40 * 3_600_000);
    await month.fill(btcMonth);
    await month.press("Enter");
    // An accepted month loses its hyphen on the way, "2024-02" becoming 202402, and the list goes
    // back from page 2 to page 1, since the old page number belongs to the unfiltered months.
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe(`page=1&page_size=10&type=3&year_month=${btcMonth.replace("-", "")}`);
    expect(await refusal.count()).toBe(0);
    await page.getByText("0.0005 BTC").waitFor();
    await page.screenshot({ path: `test-results/income-records-${layout.name}.png`, fullPage: true });

    // Submitting the empty field is not an error: it takes year_month out of the query and keeps
    // the type.
    await month.fill("");
    await month.press("Enter");
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe("page=1&page_size=10&type=3");

    await page.getByRole("button", { name: "Choose a month" }).click();
    const picker = page.getByRole("dialog", { name: "time" });
    await picker.getByRole("listbox", { name: "Year" }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The test confirms whatever the picker has preselected and reads it from the options, so it
    // does not depend on the day it runs. The two texts are joined as they stand, so a month
    // option has to read like "03", not "3".
    const year = await picker.getByRole("listbox", { name: "Year" }).getByRole("option", { selected: true }).textContent();
    const picked = await picker.getByRole("listbox", { name: "Month" }).getByRole("option", { selected: true }).textContent();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe(`page=1&page_size=10&type=3&year_month=${year}${picked}`);
    expect(await month.inputValue()).toBe(`${year}-${picked}`);
    // Looks at each records query of this test, so that no step along the way may have narrowed
    // the list to one coin.
    expect((await recordQueries()).every((q) => !q.includes("coin_id"))).toBe(true);
  });

  it("opens the releases with id=2, pages them, and keeps each tab's own page", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.wallet, { then: "/my/income?id=2" });
    await expect.poll(async () => (await tab(page, "To be released").getAttribute("aria-pressed")) ?? "").toBe("true");
    await expect.poll(async () => (await figure(page, "To be released").textContent()) ?? "").toBe("56.37");
    await page.getByText("Page 1 of 2").waitFor();
    expect(await releaseQueries()).toEqual(["page=1"]);
    // Opening on the releases must not load the records tab in the background.
    expect(await recordQueries()).toEqual([]);
    await page.getByText("Amount of income").first().waitFor();
    expect(await page.getByText("32.12506 USDT").count()).toBe(1);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: `test-results/income-releases-${layout.name}.png`, fullPage: true });

    await page.getByRole("button", { name: "Next" }).click();
    await expect.poll(async () => (await releaseQueries()).at(-1)).toBe("page=2");
    await page.getByText("Page 2 of 2").waitFor();
    expect(await page.getByText("To be released", { exact: true }).count()).toBe(1); // the tab alone: page 2 holds released ones only

    await tab(page, "Revenue Record").click();
    // The records start at their own page 1 although the releases stand at page 2. Going back then
    // has to show page 2 of the releases, which a page number shared by both tabs would have lost.
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe("page=1&page_size=10");
    await tab(page, "To be released").click();
    await expect.poll(async () => (await releaseQueries()).at(-1)).toBe("page=2");
    await page.getByText("Page 2 of 2").waitFor();
  });

  it("falls back to the records tab for any other id", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.wallet, { then: "/my/income?id=x" });
    await expect.poll(async () => (await tab(page, "Revenue Record").getAttribute("aria-pressed")) ?? "").toBe("true");
    await expect.poll(recordQueries).toEqual(["page=1&page_size=10"]);
    expect(await releaseQueries()).toEqual([]);
  });
});
