/** The ledger list with its filters and an entry's detail with its conversion rows, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { dev, layouts, usePage } from "./support/browser";
import { signIn, type DemoMember } from "./support/session";

const walletMember: DemoMember = { account: "wallet@tolva.test", password: "Demo1234", memberId: 1007 };

/**
 * Keeps the order of the requests and of their parameters. The tests read the last entry to see
 * what a change of filter sent, and the first to see what the page opened with.
 */
const recordQueries = async () =>
  (await dev.journal()).filter((e) => e.method === "GET" && e.path === "/wallet/records").map((e) => new URLSearchParams(e.query).toString());

/**
 * Returns the last description list of the page as [label, value] pairs, with an empty string for
 * a missing half. The wait is needed because evaluateAll takes what is there at once and would
 * return an empty array too early. Each div at any depth in the list counts as a row, so a nested
 * one would add a pair and shift the slices compared below.
 */
async function detailRows(page: Page): Promise<string[][]> {
  const list = page.locator("main dl").last();
  await list.waitFor();
  return list.locator("div").evaluateAll((rows) => rows.map((row) => [row.querySelector("dt")?.textContent ?? "", row.querySelector("dd")?.textContent ?? ""]));
}

/**
 * The amounts belong together: the fee is 1.5% of the value, 963.7518 × 0.015 = 14.456277, and
 * 963.7518 − 14.456277 = 949.295523 is credited. That last amount is also the one the list shows
 * for the entry.
 */
const conversionRows = [
  ["Original deposit", "0.015 BTC"],
  ["Value before fees", "963.7518 USDT"],
  ["Service fee", "14.456277 USDT"],
  ["Net credited", "949.295523 USDT"],
];

describe("ledger on phones", () => {
  const ui = usePage(layouts.find((l) => l.name === "phone")!);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("filters by currency, type and month, opens a converted deposit and keeps the filters on the way back", async () => {
    const { page } = ui;
    await signIn(page, walletMember, { then: "/wallet/record" });
    await page.getByRole("button", { name: "Currency" }).click();
    await page.getByRole("dialog", { name: "Currency" }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The search stays inside the dialog and is exact, so that neither a button of the page behind
    // nor a longer name can match.
    await page.getByRole("dialog", { name: "Currency" }).getByRole("button", { name: "USDT", exact: true }).click();
    // Until a type is chosen its button reads "All"; afterwards it bears the chosen type, which is
    // how the filters are recognised on the way back.
    await page.getByRole("button", { name: "All" }).click();
    await page.getByRole("dialog", { name: "type" }).getByRole("button", { name: "Deposit" }).click();
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe("page=1&page_size=10&coin_id=1&type=1");
    const rows = page.locator("main ul li button");
    // Waits for a row of the filtered list first, since allTextContents does not wait and could
    // return the rows from before the filter.
    await page.getByText("949.295523 USDT").waitFor();
    const texts = await rows.allTextContents();
    // An empty list would pass the check on every row below, so the number of rows is checked
    // before it.
    expect(texts.length).toBeGreaterThan(1);
    expect(texts.every((text) => text.startsWith("Deposit") && text.includes("USDT"))).toBe(true);

    await page.getByText("949.295523 USDT").click();
    await page.waitForURL((url) => url.pathname === "/wallet/view" && url.search === "?id=9029&name=Deposit&typeCode=1");
    const shown = await detailRows(page);
    // Only the first two and the last four rows are fixed; what stands between them may change
    // without breaking the test.
    expect(shown.slice(0, 2)).toEqual([["Amount", "949.295523 USDT"], ["Status", "Completed"]]);
    expect(shown.slice(-4)).toEqual(conversionRows);
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ledger-detail-phone.png", fullPage: true });

    await page.goBack();
    // The list has to come back with both choices on its buttons, not with the plain "Currency"
    // and "All".
    await page.getByRole("button", { name: "USDT", exact: true }).waitFor();
    await page.getByRole("button", { name: "Deposit", exact: true }).waitFor();

    await page.getByRole("button", { name: "time" }).click();
    const picker = page.getByRole("dialog", { name: "time" });
    await picker.getByRole("listbox", { name: "Year" }).waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Takes the preselected year and month from the picker, so the test holds on any date.
    const year = await picker.getByRole("listbox", { name: "Year" }).getByRole("option", { selected: true }).textContent();
    const month = await picker.getByRole("listbox", { name: "Month" }).getByRole("option", { selected: true }).textContent();
    await picker.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: `${year}-${month}`, exact: true }).waitFor();
    // The button shows the month with a hyphen, like 2024-03, and the query sends it without, as
    // 202403. That coin_id and type are still there shows that the filters kept on the way back
    // really apply and are not just labels.
    await expect.poll(async () => (await recordQueries()).at(-1)).toBe(`page=1&page_size=10&coin_id=1&type=1&year_month=${year}${month}`);
    await page.screenshot({ path: "test-results/ledger-phone.png", fullPage: true });
  });
});

describe("ledger on desktops", () => {
  const ui = usePage(layouts.find((l) => l.name === "desktop")!);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  it("starts from the route's coin and type, pages with numbers and opens an old entry from its status link", async () => {
    const { page } = ui;
    await signIn(page, walletMember, { then: "/wallet/record?coinId=1&type=1" });
    await page.getByRole("button", { name: "Currency: USDT" }).waitFor();
    await page.getByRole("button", { name: "type: Deposit" }).waitFor();
    // Looks at the first query, not the last: the coin and type of the route must be in it from
    // the start, with no unfiltered load before it.
    await expect.poll(async () => (await recordQueries())[0]).toBe("page=1&page_size=10&coin_id=1&type=1");
    await page.locator("tbody tr").first().waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.screenshot({ path: "test-results/ledger-desktop.png", fullPage: true });

    const lastPage = page.getByRole("button", { name: "Last" });
    // The old entry is on the last page. If everything fits on one page the button is disabled,
    // and a click would wait until it timed out.
    if (await lastPage.isEnabled()) await lastPage.click();
    const link = page.locator('tbody a[href="/wallet/view?id=-3"]');
    await link.waitFor();
    expect(await link.textContent()).toBe("Sent");
    await link.click();
    // This link carries the id alone, without the name and typeCode that the phone list adds, so
    // the detail has to manage without them.
    await page.waitForURL((url) => url.pathname === "/wallet/view" && url.search === "?id=-3");
    const shown = await detailRows(page);
    // an entry carried over from the earlier ledger shows its status as sent, not its business status
    expect(shown[1]).toEqual(["Status", "Sent"]);
    // The same 1.5% fee applies here: 2500 × 0.015 = 37.5, which leaves 2462.5.
    expect(shown.slice(-4)).toEqual([
      ["Original deposit", "0.04 BTC"],
      ["Value before fees", "2500 USDT"],
      ["Service fee", "37.5 USDT"],
      ["Net credited", "2462.5 USDT"],
    ]);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });

  it("shows the detail's error with a retry for an entry that is not the member's", async () => {
    const { page } = ui;
    await signIn(page, walletMember, { then: "/wallet/view?id=424242" });
    await page.getByRole("alert").getByText("This transaction was not found.").waitFor();
    await page.getByRole("button", { name: "Try again" }).waitFor();
  });
});
