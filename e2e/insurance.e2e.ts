import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

/**
 * Takes the POSTs whose path fits the pattern, in journal order. An attempt cut off inside the
 * browser never gets this far and is missing from the result.
 */
const writesTo = async (pattern: RegExp) => (await dev.journal()).filter((e) => e.method === "POST" && pattern.test(e.path));

/**
 * Changes the products behind an open form. It is sent from the test process, not from the page,
 * so the page has no hint of it; in the first test the revision goes from 7 to 8.
 */
async function bumpRevision() {
  await fetch(`${baseUrl}/__dev/insurance`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ bump_revision: true }) });
}

/**
 * Picks the list item by the heading inside it, not by its whole text. The locator is resolved
 * again at each use, so it still works after the list has been redrawn.
 */
const cardOf = (page: Page, name: string) => page.getByRole("listitem").filter({ has: page.getByRole("heading", { name }) });

for (const layout of layouts) {
  describe(`insurance fund (${layout.name})`, () => {
    const ui = usePage(layout);
    // Applies to the page's own actions and waits; expect.poll keeps its separate limit.
    beforeEach(() => ui.page.setDefaultTimeout(10_000));

    it("shows the blocks, repeats a failed subscription with its key and revision, and subscribes", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/room" });
      await expect.poll(() => page.getByTestId("insurance-holding").textContent()).toBe("3,500.75 USDT");
      await cardOf(page, "Elite Reserve 180").getByRole("button", { name: "Level requirement not met" }).waitFor();
      expect(await cardOf(page, "Welcome Cover 7").getByRole("button", { name: "Purchase limit reached" }).isDisabled()).toBe(true);

      await cardOf(page, "Safe Harbour 30").getByRole("button", { name: "Subscribe" }).click();
      const form = page.getByRole("dialog");
      await expect.poll(() => form.getByTestId("insurance-available").textContent()).toBe("2,500");
      expect(await seriousAxeFindings(page)).toEqual([]);
      // Seven decimal places are too many for the field, while 100.5 passes later. The three
      // requests counted at the end confirm that this click sent none.
      await form.getByLabel("Principal").fill("100.1234567");
      await form.getByLabel("Transaction password").fill("123456");
      await form.getByRole("button", { name: "Confirm subscription" }).click();
      // the pattern stops it: nothing is sent
      expect(await form.getByLabel("Principal").evaluate((input: HTMLInputElement) => input.validity.patternMismatch)).toBe(true);
      await form.getByLabel("Principal").fill("100.5");
      await dev.fault({ path: "/insurance/orders", method: "POST", kind: "status", status: 503, code: "fault_injected" });
      await bumpRevision();
      await form.getByRole("button", { name: "Confirm subscription" }).click();
      await form.getByText("The service is temporarily unavailable.").waitFor();
      await form.getByRole("button", { name: "Confirm subscription" }).click();
      // the repeat carries the revision the form opened with, which the stand-in has since left behind
      await form.getByText("The products have changed. Please reopen the form.").waitFor();
      // Only reopening takes up the new revision, and the reopened form starts a new subscription
      // with a key of its own. Both fields are filled again for it.
      await form.getByRole("button", { name: "Back" }).click();
      await cardOf(page, "Safe Harbour 30").getByRole("button", { name: "Subscribe" }).click();
      await form.getByLabel("Principal").fill("100.5");
      await form.getByLabel("Transaction password").fill("123456");
      await form.getByRole("button", { name: "Confirm subscription" }).click();
      await page.getByText("Subscription complete. View it in Holdings.").waitFor();
      // The holding grows by the principal: 3,500.75 + 100.5 = 3,601.25.
      await expect.poll(() => page.getByTestId("insurance-holding").textContent()).toBe("3,601.25 USDT");

      const sent = await writesTo(/^\/insurance\/orders$/);
      // The attempt answered with 503 is in the journal too, so there are three entries: the
      // failed one and its repeat with revision 7, then the reopened form with 8.
      expect(sent.map((e) => (e.body as { revision: number }).revision)).toEqual([7, 7, 8]);
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
      expect(sent[2].idempotencyKey).not.toBe(sent[0].idempotencyKey);
      expect(sent.every((e) => e.hasTransactionPassword)).toBe(true);
    });

    it("redeems an order early with one key for its attempts, and filters the orders", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/room/record" });
      await expect.poll(() => page.getByTestId("insurance-invested").textContent()).toBe("5,800.75");
      const keys: Array<string | undefined> = [];
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url().endsWith("/redeem")) keys.push(request.headers()["idempotency-key"]);
      });
      // the first attempt dies on the way
      await page.route("**/api/v1/insurance/orders/*/redeem", (route) => route.abort("connectionreset"), { times: 1 });
      await page.getByRole("button", { name: "Redeem principal" }).first().click();
      const popup = page.getByRole("dialog");
      await popup.getByLabel("Transaction password").fill("123456");
      expect(await seriousAxeFindings(page)).toEqual([]);
      await popup.getByRole("button", { name: "Confirm early redemption" }).click();
      await popup.getByRole("alert").waitFor();
      // The popup stays open after the failure with its password still filled in, so confirming
      // again is enough.
      await popup.getByRole("button", { name: "Confirm early redemption" }).click();
      await popup.waitFor({ state: "detached" });
      await expect.poll(() => page.getByRole("button", { name: "Redeem principal" }).count()).toBe(1);
      // The length is checked first because on an empty list the comparison below would pass,
      // undefined being equal to undefined.
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      const redeems = await writesTo(/\/redeem$/);
      // Two attempts left the page, but just one arrived, so the order was redeemed once.
      expect(redeems.map((e) => e.path)).toEqual(["/insurance/orders/7001/redeem"]);
      expect(redeems[0].hasTransactionPassword).toBe(true);

      await page.getByLabel("Status").selectOption("redeemed");
      await expect.poll(() => page.getByText("Redeemed early").count()).toBeGreaterThan(1);
    });
  });
}
