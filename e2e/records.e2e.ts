/** The strategy record screens in the browser, at both layouts. */
import type { Page, Response } from "playwright-core";
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/** Every address of the record reads the page makes, with its query. */
function recordReads(page: Page): string[] {
  // The array is handed out while still empty and grows with each request, across navigations too.
  // Call this before the page that is to be watched opens; earlier requests are not in it.
  const reads: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The prefix takes in the list and the single record alike. The /api/v1 part is cut, so
    // entries read like "/quant/records/12?kind=order".
    if (url.pathname.startsWith("/api/v1/quant/records")) reads.push(url.pathname.slice("/api/v1".length) + url.search);
  });
  return reads;
}

const LIST = "/quant/records?page=";
/**
 * Builds the predicate for waitForResponse. endsWith ties it to the full query in this order, so
 * "page=1&page_size=10" does not match a read that goes on with a start_date.
 */
const listRead = (query: string) => (response: Response) => response.url().endsWith(`/api/v1/quant/records?${query}`);

/**
 * Just the two fields of a record that the tests use.
 */
interface WireRecord {
  order_no: string;
  reserved_at: string;
}

describe.each(layouts)("strategy records ($name)", (layout) => {
  const ui = usePage(layout);

  it("filters by a range picked on the sheet's wheels, from 1 January 2020 up to now, refusing a start after the end", async () => {
    const { page } = ui;
    // the sheet's latest date is the device's now
    await page.clock.install({ time: new Date(2021, 0, 5, 15, 0) });
    await signIn(page, demoMembers.email);
    // Registered after signing in, so the list holds only what the record screen reads.
    const reads = recordReads(page);
    await page.goto("/order/record");
    await page.getByText("Page 1 of 4").waitFor();
    // Moving to page 2 first makes it visible that a new filter starts again from page 1.
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByText("Page 2 of 4").waitFor();

    await page.getByTestId("range-filter").click();
    const sheet = page.getByRole("dialog", { name: "Time filter" });
    const start = sheet.getByTestId("range-start");
    const end = sheet.getByTestId("range-end");
    const row = (name: string) => sheet.getByRole("option", { name, exact: true });
    // Returns all rows of one wheel by their unit, such as "01 day" to "05 day", while row picks a
    // single one by its exact name.
    const rowTexts = (suffix: string) => sheet.getByRole("option", { name: new RegExp(`^\\d+ ${suffix}$`) }).allTextContents();
    expect([await start.textContent(), await end.textContent()]).toEqual(["2020/01/01", "2021/01/05"]);
    expect(await rowTexts("years")).toEqual(["2020 years", "2021 years"]);
    expect(await seriousAxeFindings(page)).toEqual([]);
    // The wheels edit whichever end of the range was clicked last; from here on they change the
    // end date.
    await end.click();
    // no month or day after today
    await sheet.getByRole("option", { name: "05 day", exact: true }).waitFor();
    expect(await rowTexts("months")).toEqual(["01 months"]);
    expect(await rowTexts("day")).toEqual(["01 day", "02 day", "03 day", "04 day", "05 day"]);
    // Only the year changes, which gives an end of 2020/01/05. A start of 2020/03/01 is then after
    // it, and Confirm has to refuse.
    await row("2020 years").click();
    await end.getByText("2020/01/05").waitFor();
    await start.click();
    await row("03 months").click();
    await start.getByText("2020/03/01").waitFor();
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The start time cannot be greater than the end time").waitFor();
    // The sheet stays open with both picks, so putting the end's year right is all that is needed
    // to go on.
    expect(await sheet.isVisible()).toBe(true);

    await end.click();
    await row("2021 years").click();
    await end.getByText("2021/01/05").waitFor();
    // Registered before Confirm so that a quick answer is not missed. The sheet shows dates with
    // slashes, the request has them with dashes.
    const filtered = page.waitForResponse(listRead("page=1&page_size=10&start_date=2020-03-01&end_date=2021-01-05"));
    await sheet.getByRole("button", { name: "Confirm" }).click();
    await filtered;
    await sheet.waitFor({ state: "detached" });
    await page.getByTestId("range-filter").getByText("2020/03/01").waitFor();
    // the demo orders are all of the last months
    await page.getByText("No record yet").waitFor();
    // the refused range made no read
    expect(reads).toEqual([`${LIST}1&page_size=10`, `${LIST}2&page_size=10`, `${LIST}1&page_size=10&start_date=2020-03-01&end_date=2021-01-05`]);
  });

  it("filters the order history by the typed dates, from page 1, and leaves out a cleared one", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email);
    const reads = recordReads(page);
    // The wait begins before the navigation, as the page makes this read on its own while loading.
    const firstPage = page.waitForResponse(listRead("page=1&page_size=10"));
    await page.goto("/my/orderhistory");
    // The first unfiltered page serves as the reference: the dates to type and the rows to expect
    // are both taken from it, so the test does not depend on the day it runs.
    const newest = (await (await firstPage).json()).data.items as WireRecord[];
    await page.getByText("Page 1 of 4").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await page.getByText("Page 2 of 4").waitFor();

    // from the day of the sixth newest order to the day of the third (the seed has one order every five days)
    const [from, to] = [newest[5].reserved_at.slice(0, 10), newest[2].reserved_at.slice(0, 10)];
    // Filling one date is enough to start a read; there is no button to confirm the range here.
    const fromOnly = page.waitForResponse(listRead(`page=1&page_size=10&start_date=${from}`));
    await page.getByLabel("Start Date").fill(from);
    await fromOnly;
    const range = page.waitForResponse(listRead(`page=1&page_size=10&start_date=${from}&end_date=${to}`));
    await page.getByLabel("End Date").fill(to);
    await range;
    await page.getByText("Page 1 of 1").waitFor();
    // Each order number is the dd right after its dt label.
    const shown = await page.locator("dt", { hasText: "Order number" }).locator("+ dd").allTextContents();
    // Indexes 2 to 5, four orders: the days typed at both ends belong to the range. They fit on
    // one page, hence "Page 1 of 1".
    expect(shown).toEqual(newest.slice(2, 6).map((r) => r.order_no));

    const cleared = page.waitForResponse(listRead(`page=1&page_size=10&end_date=${to}`));
    await page.getByLabel("Start Date").fill("");
    await cleared;
    // The exact list also rules out extra reads. The third entry is back at page 1 although page 2
    // was open, and the last has no start_date at all rather than an empty one.
    expect(reads).toEqual([
      `${LIST}1&page_size=10`,
      `${LIST}2&page_size=10`,
      `${LIST}1&page_size=10&start_date=${from}`,
      `${LIST}1&page_size=10&start_date=${from}&end_date=${to}`,
      `${LIST}1&page_size=10&end_date=${to}`,
    ]);
  });

  it("reads the detail only for an all-digit id, with the kind it names or as an order", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email);
    const reads = recordReads(page);
    const rows = page.getByTestId("record-detail");
    // "12a" is not all digits: the detail area is drawn, but no read is made, as the list at the
    // end shows.
    await page.goto("/quant/detail?recordId=12a&kind=reservation");
    await rows.waitFor();
    await page.goto("/quant/detail?recordId=12&kind=reservation");
    // the demo member has no reservation 12
    await page.getByText("This record was not found.").waitFor();
    // A kind it does not know falls back to order, and so does a missing one in the next visit.
    await page.goto("/quant/detail?recordId=12&kind=foo");
    await rows.getByText("Q1002000012").waitFor();
    expect(await rows.locator("dt", { hasText: "Execution status" }).locator("+ dd").textContent()).toBe("Settled");
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.goto("/quant/detail?recordId=12");
    await rows.getByText("Q1002000012").waitFor();
    await page.goto("/quant/detail?recordId=4");
    await rows.getByText("Q1002000004").waitFor();
    // the detail keeps every digit, the lists cut to two
    expect(await rows.locator("dt", { hasText: "Order income" }).locator("+ dd").textContent()).toBe("100.567 ");
    // Five visits give four reads; the one with "12a" is absent, and only the visit that named a
    // reservation asks for that kind.
    expect(reads).toEqual(["/quant/records/12?kind=reservation", "/quant/records/12?kind=order", "/quant/records/12?kind=order", "/quant/records/4?kind=order"]);
  });
});
