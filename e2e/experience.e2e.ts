/**
 * The trial orders at both layouts: the login guard, an execution whose answer is lost and that is
 * repeated under the same key (the trial runs once), a wrong password corrected under the same key,
 * both list forms with their pager, and the accessibility check.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seriousAxeFindings } from "./support/axe";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn, type DemoMember } from "./support/session";

const PASSWORD = "123456";
/**
 * Used both to aim the fault and to pick entries out of the journal, so the two have to name the
 * same path.
 */
const DEMO_TRIAL = "/experience-orders/12/execute";
const uncertainLine = (page: Page) => page.getByText("The result is not confirmed yet.", { exact: false });
const panel = (page: Page) => page.getByRole("region", { name: "Execute trial" });
const history = (page: Page) => page.getByRole("region", { name: "Trial order history" });

/**
 * Ends once the history has its first row, so the tests start from a loaded list.
 */
async function openTrials(page: Page, member: DemoMember = demoMembers.email): Promise<void> {
  await signIn(page, member, { then: "/experience" });
  await history(page).getByRole("listitem").first().waitFor();
}

/**
 * Returns right after the click without waiting for an outcome; each caller waits for the line it
 * expects.
 */
async function execute(page: Page, password = PASSWORD): Promise<void> {
  await panel(page).getByLabel("Transaction password").fill(password);
  await panel(page).getByRole("button", { name: "Execute trial" }).click();
}

/**
 * Gives the keys in journal order with refused and failed attempts included, so the length counts
 * attempts and not completed trials.
 */
const keysSentTo = async (path: string) => (await dev.journal()).filter((e) => e.method === "POST" && e.path === path).map((e) => e.idempotencyKey);

/** The member's total strategy income as the server holds it. */
async function totalIncome(page: Page): Promise<number> {
  // Reads the figure through the API with the page's session token, so it does not depend on what
  // the trial screen shows.
  return page.evaluate(async () => {
    const { token } = JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "{}") as { token: string };
    const res = await fetch("/api/v1/quant/overview", { headers: { authorization: `Bearer ${token}` } });
    return Number(((await res.json()) as { data: { total_income: string } }).data.total_income);
  });
}

describe.each(layouts)("trial orders ($name)", (layout) => {
  const ui = usePage(layout);

  it("sends a guest to the login page with the way back", async () => {
    const { page } = ui;
    await page.goto("/experience");
    await page.waitForURL((url) => url.pathname === "/user/login");
    // searchParams decodes the value, so the plain path is compared here.
    expect(new URL(page.url()).searchParams.get("next")).toBe("/experience");
  });

  it("repeats a trial whose answer was lost under the same key, and the trial runs once", async () => {
    const { page } = ui;
    await openTrials(page);
    await panel(page).getByText("2,000").waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    // Taken before the first attempt, because that attempt already credits the income although its
    // answer is lost.
    const before = await totalIncome(page);
    // the trial is carried out, then a gateway loses its answer
    await dev.fault({ path: DEMO_TRIAL, method: "POST", kind: "status", status: 504, code: "gateway_timeout", message: "The gateway timed out.", after: true });
    await execute(page);
    await page.getByRole("alert").getByText("The gateway timed out.").waitFor();
    await uncertainLine(page).waitFor();
    // The password stays in the field after an unconfirmed result, which is why the repeat below
    // only clicks and does not go through execute().
    expect(await panel(page).getByLabel("Transaction password").inputValue()).toBe(PASSWORD);
    // A lost answer must not be reported as success, although the trial did run.
    expect(await page.getByText("Trial order updated.").count()).toBe(0);
    expect(await seriousAxeFindings(page)).toEqual([]);

    await panel(page).getByRole("button", { name: "Execute trial" }).click();
    await page.getByText("Trial order updated.").waitFor();
    // The only trial on offer has been used, so the panel goes away together with the uncertain
    // line.
    expect(await panel(page).count()).toBe(0);
    expect(await uncertainLine(page).count()).toBe(0);
    const keys = await keysSentTo(DEMO_TRIAL);
    expect(keys).toHaveLength(2);
    // Without this check two missing keys would pass the comparison below, since undefined equals
    // undefined.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    // 1.5% of the 2000 USDT trial, credited once
    expect((await totalIncome(page)) - before).toBeCloseTo(30, 6);
    const executed = history(page).getByRole("listitem").filter({ hasText: "EXP10020012" });
    await executed.getByText("Settled", { exact: true }).first().waitFor();
    await executed.getByText("30 USDT").waitFor();
  });

  it("refuses a wrong password and takes the corrected one under the same key", async () => {
    const { page } = ui;
    await openTrials(page);
    await execute(page, "654321");
    await page.getByRole("alert").getByText("The transaction password is incorrect.").waitFor();
    // A refused password is a definite answer: the trial did not run, so nothing is left to
    // confirm.
    expect(await uncertainLine(page).count()).toBe(0);
    await execute(page, PASSWORD);
    await page.getByText("Trial order updated.").waitFor();
    const keys = await keysSentTo(DEMO_TRIAL);
    expect(keys).toHaveLength(2);
    // The correction continues the same attempt, so the key outlives the refusal; only the
    // password differs.
    expect(keys[1]).toBe(keys[0]);
  });

  it("pages the demo member's history, the active trial staying offered", async () => {
    const { page } = ui;
    await openTrials(page);
    const pager = page.getByRole("navigation", { name: "Pagination" });
    await pager.getByText("Page 1 of 2").waitFor();
    await history(page).getByText("Historical order").waitFor();
    await pager.getByRole("button", { name: "Next" }).click();
    await history(page).getByText("EXP10020001").waitFor();
    // The second page holds the remaining two orders. Waiting for one of its order numbers first
    // keeps this count from being taken on page 1.
    expect(await history(page).getByRole("listitem").count()).toBe(2);
    // the server still names the active trial on the second page
    await panel(page).getByText("2,000").waitFor();
  });

  it("offers the mobile member's trial from a plain list: past the placeholder, with no further page", async () => {
    const { page } = ui;
    await openTrials(page, demoMembers.mobile);
    // The exact match keeps "500" from also fitting longer texts such as "500 USDT".
    await panel(page).getByText("500", { exact: true }).waitFor();
    const placeholder = history(page).getByRole("listitem").filter({ hasText: "EXP10010024" });
    await placeholder.getByText("500 USDT").waitFor();
    // The placeholder row shows its amount but no settled profit, since it has no result to
    // report.
    expect(await placeholder.getByText("Settled profit").count()).toBe(0);
    const pager = page.getByRole("navigation", { name: "Pagination" });
    // A plain list brings no total, so the pager says "Page 1" without "of", and Next is disabled
    // because there is nothing further to ask for.
    expect(await pager.getByRole("status").textContent()).toBe("Page 1");
    expect(await pager.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    expect(await seriousAxeFindings(page)).toEqual([]);
  });
});
