/** The mission centre, reward records and activity centre in the browser, at both layouts. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { community, expectAccessible } from "./communityKit";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * The hasAuthorization test leaves out the tokenless writes useUpDrops sends to the same path, so
 * only the page's own claims are counted.
 */
const claimsSent = async () => (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/tasks/claims/reward" && e.hasAuthorization);
const card = (page: Page, title: string) => page.locator("article").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

describe.each(layouts)("tasks and rewards ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  // Returns once the 5.5 USDT claim is on offer. Settings the first load must see go before this
  // call; changes meant to leave the page out of date go after it.
  async function openTasks(): Promise<Page> {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/task/index" });
    await card(page, "Deposit 100 USDT").getByRole("button", { name: "Claim reward 5.5 USDT" }).waitFor();
    return page;
  }

  it("retries a claim whose answer was lost under the same key and credits it once", async () => {
    const page = await openTasks();
    await expectAccessible(page);
    // The browser may resend a dropped POST by itself, so one armed drop could be used up unseen.
    // With 30 the failure reaches the page, and useUpDrops, with its 50 rounds, can still clear
    // whatever is left.
    await dev.fault({ path: "/tasks/claims/reward", method: "POST", kind: "drop", count: 30 });
    const deposit = card(page, "Deposit 100 USDT");
    await deposit.getByRole("button", { name: "Claim reward 5.5 USDT" }).click();
    // The failure has to show before the drops are used up; otherwise one of the browser's own
    // resends could be answered and there would be nothing to retry.
    await deposit.getByRole("alert").filter({ hasText: "Network error" }).waitFor();
    await dev.useUpDrops("/tasks/claims/reward");
    await deposit.getByRole("button", { name: "Claim reward 5.5 USDT" }).click();
    await deposit.getByRole("button", { name: "Claimed" }).waitFor();
    const sent = await claimsSent();
    // The number of resends varies, so only a lower bound holds: the first press and the retry.
    expect(sent.length).toBeGreaterThan(1);
    // The button shows 5.5, but the request carries the amount as the string "5.500".
    expect(sent[0].body).toEqual({ progress_id: 201, expected_reward_amount: "5.500" });
    // However many times the claim went out, one distinct key means they all count as the same
    // claim.
    expect(new Set(sent.map((claim) => claim.idempotencyKey)).size).toBe(1);
    // A second credit of 5.5 would show 21.5 USDT here.
    await page.getByTestId("rewards-summary").filter({ hasText: "16 USDT + 2 ZUT" }).waitFor();
  });

  it("shows the server's state after a claim whose outcome is unknown, with one credit", async () => {
    const page = await openTasks();
    // With `after`, the claim takes effect although its answer is a 503, which leaves the page
    // unsure of the outcome.
    await dev.fault({ path: "/tasks/claims/reward", method: "POST", kind: "status", status: 503, after: true });
    const deposit = card(page, "Deposit 100 USDT");
    await deposit.getByRole("button", { name: "Claim reward 5.5 USDT" }).click();
    await deposit.getByRole("alert").filter({ hasText: "The service is temporarily unavailable." }).waitFor();
    // Nothing is pressed again, so the card can only turn to Claimed by the page learning the
    // state from the server.
    await deposit.getByRole("button", { name: "Claimed" }).waitFor();
    await page.getByTestId("rewards-summary").filter({ hasText: "16 USDT + 2 ZUT" }).waitFor();
    expect(await claimsSent()).toHaveLength(1);
  });

  it("sends one claim for two quick presses, and a new key once the amount changes", async () => {
    const page = await openTasks();
    // Changed after the page has loaded, so the card still offers 5.5 and its first claim carries
    // an outdated amount.
    await community.tasks({ task_id: 201, claim_amount: "6.25" });
    const deposit = card(page, "Deposit 100 USDT");
    await deposit.getByRole("button", { name: "Claim reward 5.5 USDT" }).dblclick();
    await deposit.getByRole("alert").filter({ hasText: "The reward amount has changed." }).waitFor();
    await deposit.getByRole("button", { name: "Claim reward 6.25 USDT" }).click();
    await deposit.getByRole("button", { name: "Claimed" }).waitFor();
    // Relies on the journal listing requests in the order they arrived.
    const [first, changed] = await claimsSent();
    // One for the double press and one for the new amount; a claim per click would make three.
    expect((await claimsSent()).length).toBe(2);
    expect(changed.body).toEqual({ progress_id: 201, expected_reward_amount: "6.25" });
    // A different amount is a different request, so it must not go out under the key of the
    // refused one.
    expect(changed.idempotencyKey).not.toBe(first.idempotencyKey);
  });

  it("reads the older plain lists with the claims list and shows a single page", async () => {
    // Set before the page opens, so that its first reads already get the plain lists.
    await community.tasks({ plain_lists: true });
    const page = await openTasks();
    await card(page, "Large deposit").getByRole("button", { name: "Under review" }).waitFor();
    await card(page, "Verify identity").getByRole("button", { name: "Not claimable" }).waitFor();
    // isDisabled reads the state at once, without retrying, so the waits for the cards above have
    // to come first.
    expect(await page.getByRole("button", { name: "Next" }).isDisabled()).toBe(true);
    await page.getByRole("button", { name: "Daily tasks" }).click();
    await card(page, "Sign in today").getByRole("button", { name: "Claim reward 0.5 USDT" }).waitFor();
    // count() does not wait either; the daily card seen just before shows that the list has
    // already switched.
    expect(await card(page, "Large deposit").count()).toBe(0);
    // At least one claims read must have gone out without a page parameter.
    expect((await dev.journal()).some((e) => e.path === "/tasks/claims" && !("page" in e.query))).toBe(true);
  });

  it("lists the reward records over four pages", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/task/record" });
    await page.getByRole("listitem").filter({ hasText: "+12.34 ZUT" }).waitFor();
    await page.getByText("Page 1 of 4").waitFor();
    await expectAccessible(page);
    await page.getByRole("button", { name: "Last" }).click();
    await page.getByText("Page 4 of 4").waitFor();
    // The page label can change before the rows do, so the count is polled until the last page's
    // single record is left. It takes in every list item on the screen, not just the records.
    await expect.poll(() => page.getByRole("listitem").count()).toBe(1);
  });
});

describe.each(layouts)("activity centre ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  // No signIn here: each test gets a fresh context, which holds no session.
  it("shows guests the overview with login links that come back here", async () => {
    const { page } = ui;
    await page.goto("/activity");
    const link = card(page, "Referral Deposit Reward").getByRole("link", { name: "In progress" });
    await link.waitFor();
    await page.getByText("Complete tasks until 31 December").waitFor();
    await expectAccessible(page);
    await link.click();
    // Matched on the path alone because the address also carries the `next` query, which is read
    // decoded below.
    await page.waitForURL((url) => url.pathname === "/user/login");
    expect(new URL(page.url()).searchParams.get("next")).toBe("/activity");
  });

  it("confirms a credited claim in the Claimed dialog", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/activity" });
    // A plain name matches as a substring, so "Claim" would also find "Claimed"; it works here
    // because the reward is still unclaimed.
    await card(page, "Lucky week cash").getByRole("button", { name: "Claim" }).click();
    const dialog = page.getByRole("dialog", { name: "Claimed" });
    await dialog.getByText("10.5 ZUT").waitFor();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await card(page, "Lucky week cash").getByRole("button", { name: "Claimed" }).waitFor();
    // Checked again after the card has updated, so a dialog reopened by that update would be
    // noticed.
    expect(await dialog.count()).toBe(0);
    await page.getByRole("link", { name: "Reward records" }).waitFor();
  });
});
