/*
 * Moves USDT between the electronic and the flexible wallet in the browser, at each layout, and
 * compares the balances on screen with the POSTs found in the journal. Each test signs in straight
 * to the transfer screen and waits for a known balance before typing. The idempotency key links
 * the cases: separate moves carry different keys, while a retry after a lost answer repeats the
 * first key. The amounts assume that every test starts from the same balances and an empty
 * transfer journal.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

const transfers = async () => (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/wallet/transfer");

for (const layout of layouts) {
  describe(`wallet transfer (${layout.name})`, () => {
    const ui = usePage(layout);
    // Applies to Playwright's own actions and waits; expect.poll keeps its own time limit.
    beforeEach(() => ui.page.setDefaultTimeout(10_000));

    it("moves USDT into the flexible wallet and back, with a new key for each move", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/wallet/transfer" });
      const flexible = page.getByTestId("flexible-wallet");
      await expect.poll(() => flexible.textContent()).toBe("3250.12");
      expect(await seriousAxeFindings(page)).toEqual([]);
      const amount = page.getByLabel("Rotate the number");
      await amount.fill("100.5");
      await page.getByRole("button", { name: "OK to transfer" }).click();
      await page.getByText("Transfer completed").waitFor();
      // The screen shows two decimals of a longer balance: 3250.12 + 100.5 gives 3350.62, while
      // "All" below fills in the full 3350.623456789012345678.
      await expect.poll(() => flexible.textContent()).toBe("3350.62");
      expect(await page.getByTestId("ewallet").textContent()).toBe("2399.5");

      await page.getByRole("button", { name: "Flexible wallet → Electronic wallet" }).click();
      await page.getByRole("button", { name: "All", exact: true }).click();
      // A JavaScript number cannot hold these 22 digits, so the amount must stay a string from the
      // field to the request body, or a remainder would be left behind.
      expect(await amount.inputValue()).toBe("3350.623456789012345678");
      await page.getByRole("button", { name: "OK to transfer" }).click();
      // The journal is read after the balance reaches 0, when the second move is known to be
      // booked.
      await expect.poll(() => flexible.textContent()).toBe("0");
      const sent = await transfers();
      expect(sent.map((e) => e.body)).toEqual([
        { coin_id: 1, amount: "100.5", direction: "in" },
        { coin_id: 1, amount: "3350.623456789012345678", direction: "out" },
      ]);
      expect(sent[0].idempotencyKey).not.toBe(sent[1].idempotencyKey);
      expect(sent.some((e) => e.hasTransactionPassword)).toBe(false);
    });

    it("repeats a transfer whose answer was lost with the same key, and moves the money once", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/wallet/transfer" });
      const ewallet = page.getByTestId("ewallet");
      await expect.poll(() => ewallet.textContent()).toBe("2500");
      // the stand-in carries the move out; the answer never reaches the page
      await page.route("**/api/v1/wallet/transfer", async (route) => {
        // Awaiting the fetch means the server has answered before the page sees its connection
        // fail. With times: 1 the retry passes through untouched.
        await route.fetch();
        await route.abort("connectionreset");
      }, { times: 1 });
      await page.getByLabel("Rotate the number").fill("40");
      await page.getByRole("button", { name: "OK to transfer" }).click();
      // the move went through: the balances read again after the lost answer show it
      await expect.poll(() => ewallet.textContent()).toBe("2460");
      // The amount stays in the field, so the second click repeats the same move.
      expect(await page.getByLabel("Rotate the number").inputValue()).toBe("40");
      await page.getByRole("button", { name: "OK to transfer" }).click();
      await page.getByText("Transfer completed").waitFor();
      // A second booking would have left 2420 instead of 2460.
      expect(await ewallet.textContent()).toBe("2460");
      const sent = await transfers();
      // Both POSTs reached the server; the shared key is what ties them to one move.
      expect(sent).toHaveLength(2);
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    });

    it("keeps a refused amount in the field with the server's message", async () => {
      const { page } = ui;
      await dev.homeBulletin(null);
      await signIn(page, demoMembers.email, { then: "/wallet/transfer" });
      await expect.poll(() => page.getByTestId("ewallet").textContent()).toBe("2500");
      await page.getByLabel("Rotate the number").fill("1.2.3");
      await page.getByRole("button", { name: "OK to transfer" }).click();
      await page.getByText("Enter the amount as digits with at most one decimal point.").waitFor();
      expect(await page.getByLabel("Rotate the number").inputValue()).toBe("1.2.3");
    });
  });
}
