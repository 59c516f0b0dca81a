/*
 * Drives the staking pages in a real browser for each layout: browsing as a guest, buying with a
 * transaction password, and redeeming. The tests act through the page, then compare what it shows
 * with the server's request journal, read through dev. The purchase helpers build on each other:
 * choosePurchase ends by opening the password sheet, and typeOnKeypad needs that sheet open. Exact
 * request counts are expected, so the journal must hold no purchases or redemptions from other
 * tests.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/**
 * Reads the journal anew at each call, so it must be called after the purchases it is to count.
 */
const buys = async () => (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/staking/buy");

async function choosePurchase(page: Page, amount: string) {
  await page.getByRole("radio", { name: /Steady area/ }).waitFor();
  await page.getByLabel("Quantity").fill(amount);
  // The quantity is corrected when the field loses focus, so that is made to happen before the
  // terms are accepted.
  await page.getByLabel("Quantity").blur();
  await page.getByRole("checkbox", { name: "Readed and agreed" }).click();
  await page.getByRole("button", { name: "Confirm to buy" }).click();
}

async function typeOnKeypad(page: Page, digits: string) {
  const sheet = page.getByRole("dialog");
  // Clicks are awaited one by one to keep the digits in order; the exact name keeps a digit from
  // matching a longer label that contains it.
  for (const digit of digits) await sheet.getByRole("button", { name: digit, exact: true }).click();
}

for (const layout of layouts) {
  describe(`staking (${layout.name})`, () => {
    const ui = usePage(layout);
    beforeEach(() => ui.page.setDefaultTimeout(10_000));

    it("lets a guest browse the products and sends the member tab to the login page", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await page.goto("/staking/index");
      await page.getByRole("radio", { name: /Growth area/ }).click();
      await page.getByRole("radio", { name: /Staking Area：90/ }).waitFor();
      await page.getByRole("tab", { name: "financial rules" }).click();
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.getByRole("tab", { name: "My financial" }).click();
      // The way back is compared in its encoded form: %2Fstaking%2Findex stands for
      // /staking/index.
      await page.waitForURL((url) => url.pathname === "/user/login" && url.search === "?next=%2Fstaking%2Findex");
    });

    it("refuses a purchase with 400 (new key) and repeats a 503 failure with the same key, then buys", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/staking/index" });
      // The balance may arrive after the page is drawn, so it is polled; reading it once could
      // catch an earlier text.
      await expect.poll(() => page.getByTestId("staking-available").textContent()).toBe("3250.12");
      await choosePurchase(page, "50");
      // leaving the field clamped 50 to the term's minimum
      expect(await page.getByLabel("Quantity").inputValue()).toBe("100");
      await typeOnKeypad(page, "123456");
      expect(await seriousAxeFindings(page)).toEqual([]);
      // the password sheet's content is centred in the sheet and fits in it
      const sheet = await page.getByRole("dialog").evaluate((dialog) => {
        const box = dialog.getBoundingClientRect();
        const inner = (dialog.firstElementChild as HTMLElement).getBoundingClientRect();
        return { left: inner.left - box.left, right: box.right - inner.right };
      });
      // A negative gap means that the content sticks out of the sheet. Gaps of 20 and 20.5 pass
      // both checks; -4 and 4 fail here.
      expect(Math.min(sheet.left, sheet.right)).toBeGreaterThanOrEqual(0);
      expect(Math.abs(sheet.left - sheet.right)).toBeLessThanOrEqual(1);
      await dev.fault({ path: "/staking/buy", method: "POST", kind: "status", status: 400, code: "validation_failed" });
      const confirm = page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true });
      await confirm.click();
      await page.getByText("Please check what you entered.").waitFor();
      await dev.fault({ path: "/staking/buy", method: "POST", kind: "status", status: 503, code: "fault_injected" });
      // The digits are not typed again: the sheet keeps the password through both failures.
      await confirm.click();
      await page.getByText("The service is temporarily unavailable.").waitFor();
      await confirm.click();
      await page.getByText("Purchase successful").waitFor();
      // 3250.12 less 100 is 3150.12, so three requests have led to a single charge.
      await expect.poll(() => page.getByTestId("staking-available").textContent()).toBe("3150.12");
      const keys = (await buys()).map((e) => e.idempotencyKey);
      expect(keys).toHaveLength(3);
      // A 400 settles the first attempt, so the next one is a new request. A 503 leaves the
      // outcome open, so the third repeats the second's key and the server can recognise it.
      expect(keys[1]).not.toBe(keys[0]);
      expect(keys[2]).toBe(keys[1]);
      expect((await buys()).every((e) => e.hasTransactionPassword)).toBe(true);
    });

    it("redeems an order from the records and shows it among the ended orders", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/staking/index" });
      await page.getByRole("tab", { name: "My financial" }).click();
      await page.getByRole("tab", { name: "To be redeemed" }).click();
      await page.getByRole("button", { name: "Reden" }).first().click();
      await page.getByRole("dialog").waitFor();
      expect(await seriousAxeFindings(page)).toEqual([]);
      await page.getByRole("dialog").getByRole("button", { name: "Confirm", exact: true }).click();
      await page.getByText("Redeemed. Principal returned to your flexible wallet").waitFor();
      // Nobody clicks this tab: the page moves to it by itself after the redemption, hence the
      // poll.
      await expect.poll(() => page.getByRole("tab", { name: "Expiration" }).getAttribute("aria-selected")).toBe("true");
      const redeems = (await dev.journal()).filter((e) => e.path === "/staking/redeem");
      expect(redeems).toHaveLength(1);
      // Unlike a purchase, a redemption is confirmed without the transaction password.
      expect(redeems[0].hasTransactionPassword).toBe(false);
    });
  });
}
