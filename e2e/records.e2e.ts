/** The strategy record screens in the browser, at both layouts. */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/** Every address of the record reads the page makes, with its query. */
function recordReads(page: Page): string[] {
  const reads: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/api/v1/quant/records")) reads.push(url.pathname.slice("/api/v1".length) + url.search);
  });
  return reads;
}

describe.each(layouts)("strategy records ($name)", (layout) => {
  const ui = usePage(layout);

  it("reads the detail only for an all-digit id, with the kind it names or as an order", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email);
    const reads = recordReads(page);
    const rows = page.getByTestId("record-detail");
    await page.goto("/quant/detail?recordId=12a&kind=reservation");
    await rows.waitFor();
    await page.goto("/quant/detail?recordId=12&kind=reservation");
    // the demo member has no reservation 12
    await page.getByText("This record was not found.").waitFor();
    await page.goto("/quant/detail?recordId=12&kind=foo");
    await rows.getByText("Q1002000012").waitFor();
    expect(await rows.locator("dt", { hasText: "Execution status" }).locator("+ dd").textContent()).toBe("Settled");
    expect(await seriousAxeFindings(page)).toEqual([]);
    await page.goto("/quant/detail?recordId=4");
    await rows.getByText("Q1002000004").waitFor();
    // the detail keeps every digit, the lists cut to two
    expect(await rows.locator("dt", { hasText: "Order income" }).locator("+ dd").textContent()).toBe("100.567 ");
    expect(reads).toEqual(["/quant/records/12?kind=reservation", "/quant/records/12?kind=order", "/quant/records/4?kind=order"]);
  });
});
