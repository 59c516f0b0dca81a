/*
 * Drives the exchange screen in a browser at each layout, from entering an amount through the
 * quote to the execute request and its outcome. The tests share one path: openExchange signs in
 * and waits for the 2500 balance, quoteFor opens a quote, and confirm enters the password and
 * sends it. They centre on the pending record in localStorage, which lets the screen resume an
 * exchange whose answer was lost. Results are checked from two sides, what the page shows and what
 * the server's journal recorded, because a request that dies in the browser appears only on the
 * browser's side.
 */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { seriousAxeFindings } from "./support/axe";
import { demoMembers, signIn } from "./support/session";

// the profile's userId is the member number
const pendingSlot = "kpx2.exchange.pending:T1002";
/**
 * Shown whenever an execute has no confirmed outcome: a lost answer, a refusal that leaves the
 * quote open, or a record that could not be stored.
 */
const retryLine = "Completion has not been confirmed. Retry this request or check your exchange records before creating another exchange.";

/**
 * Lists only what reached the server, refused requests included; one aborted in the browser leaves
 * no entry.
 */
const journalOf = async (path: string) => (await dev.journal()).filter((e) => e.method === "POST" && e.path === path);

/** Quotes outlive a slow machine; expiry itself is covered by the unit and stand-in tests. */
async function longQuotes() {
  // 3600 seconds gives each quote an hour, far longer than a test takes.
  await fetch(`${baseUrl}/__dev/exchange`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ quote_ttl_seconds: 3600 }) });
}

/**
 * The quote lifetime is set before the screen can ask for a quote. Waiting for 2500 proves the
 * balance has loaded and fixes the starting figure for the 2400 expected after an exchange of 100.
 */
async function openExchange(page: Page) {
  await dev.homeBulletin(null);
  await longQuotes();
  await signIn(page, demoMembers.email, { then: "/wallet/exchange" });
  await expect.poll(() => page.getByTestId("max-exchangeable").textContent()).toBe("2500");
}

async function quoteFor(page: Page, amount: string) {
  await page.getByLabel("From").fill(amount);
  // The exact match matters: names match by substring and without regard to case, so "Confirm
  // exchange" and "Resume previous exchange" would also fit.
  await page.getByRole("button", { name: "Exchange", exact: true }).click();
  await page.getByTestId("quote-status").waitFor();
}

async function confirm(page: Page) {
  await page.getByPlaceholder("Transaction Password").fill("123456");
  await page.getByRole("button", { name: "Confirm exchange" }).click();
}

/**
 * Asks the API with the page's own session token, so it gives the balance the server holds and not
 * the one the screen happens to show.
 */
const payBalance = (page: Page) => page.evaluate(async () => {
  const session = JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "{}") as { token?: string };
  const res = await fetch("/api/v1/exchange/configs/1", { headers: { authorization: `Bearer ${session.token}` } });
  return ((await res.json()) as { data: { pay_balance: string } }).data.pay_balance;
});

for (const layout of layouts) {
  describe(`exchange (${layout.name})`, () => {
    const ui = usePage(layout);
    beforeEach(() => ui.page.setDefaultTimeout(10_000));

    it("shows the fee-included figures, confirms the quote and clears the pending record", async () => {
      const { page } = ui;
      await openExchange(page);
      await page.getByLabel("From").fill("100");
      const summary = page.locator("dl").first();
      // The fee comes out of the amount paid: 100 USDT less 5 leaves 95, and 95 at 1 to 2 gives
      // 190 ZUT.
      await expect.poll(() => summary.innerText()).toMatch(/1 USDT = 2 ZUT[\s\S]*5\.000000 USDT[\s\S]*100[\s\S]*190 ZUT/);
      expect(await page.getByTestId("exchange-receipt").textContent()).toBe("190");
      await page.getByRole("button", { name: "Exchange", exact: true }).click();
      await page.getByTestId("quote-status").waitFor();
      expect(await page.getByTestId("quote-status").textContent()).toMatch(/^Quote valid for \d+ seconds$/);
      expect(await seriousAxeFindings(page)).toEqual([]);
      if (layout.isMobile) {
        // the sheet spans the phone, its content centred in it
        const sheet = await page.locator("dialog[open]").filter({ has: page.getByTestId("quote-status") }).evaluate((dialog) => {
          const box = dialog.getBoundingClientRect();
          const inner = (dialog.firstElementChild as HTMLElement).getBoundingClientRect();
          return { width: box.width, left: inner.left - box.left, right: box.right - inner.right };
        });
        expect(sheet.width).toBe(390);
        // One pixel of difference is allowed for fractional layout widths.
        expect(Math.abs(sheet.left - sheet.right)).toBeLessThanOrEqual(1);
      }
      await confirm(page);
      await page.getByText("Exchange Successful").waitFor();
      // The 5 USDT fee is inside the 100, so the balance falls to 2500 - 100 = 2400 and not to
      // 2395.
      await expect.poll(() => page.getByTestId("max-exchangeable").textContent()).toBe("2400");
      // Once the outcome is known the record has to go, or the next visit would open in retry
      // mode.
      expect(await page.evaluate((slot) => localStorage.getItem(slot), pendingSlot)).toBeNull();
      const [execute] = await journalOf("/exchange/execute");
      expect(execute.hasTransactionPassword).toBe(true);
      expect(execute.body).toMatchObject({ config_id: 1, amount: "100" });
    });

    it("retries an execute lost before the stand-in saw it, after a reload, with the first key and body", async () => {
      const { page } = ui;
      // Collected from the browser's request events, which also fire for a request that is
      // aborted. The journal cannot show the first attempt, so comparing the two attempts needs
      // this list.
      const sent: Array<{ key: string | undefined; body: string | null }> = [];
      page.on("request", (request) => {
        if (request.method() === "POST" && request.url().endsWith("/api/v1/exchange/execute")) sent.push({ key: request.headers()["idempotency-key"], body: request.postData() });
      });
      await openExchange(page);
      await quoteFor(page, "100");
      // the request dies on the way: the stand-in never sees it
      await page.route("**/api/v1/exchange/execute", (route) => route.abort("connectionreset"), { times: 1 });
      await confirm(page);
      await page.getByText(retryLine).waitFor();
      // The reload drops whatever the page held in memory, so the retry can only be rebuilt from
      // the stored record.
      await page.reload();
      await page.getByText(retryLine).waitFor();
      // The password is not restored with the record; the member has to type it again.
      expect(await page.getByPlaceholder("Transaction Password").inputValue()).toBe("");
      await page.getByRole("button", { name: "Resume previous exchange" }).waitFor();
      expect(await seriousAxeFindings(page)).toEqual([]);
      await confirm(page);
      await page.getByText("Exchange Successful").waitFor();
      expect(sent).toHaveLength(2);
      // The same key and the same body let the server treat both attempts as one exchange. A fresh
      // key could charge the member twice if the first attempt had in fact arrived.
      expect(sent[1]).toEqual(sent[0]);
      expect(await journalOf("/exchange/execute")).toHaveLength(1);
      expect(await payBalance(page)).toBe("2400");
    });

    it("says an execute carried out before its answer was lost succeeded, and sends nothing more", async () => {
      const { page } = ui;
      await openExchange(page);
      await quoteFor(page, "100");
      await page.route("**/api/v1/exchange/execute", async (route) => {
        // Forwards the request so that the exchange is carried out, then drops the answer. To the
        // page this looks the same as a request that never arrived.
        await route.fetch();
        await route.abort("connectionreset");
      }, { times: 1 });
      await confirm(page);
      await page.getByText(retryLine).waitFor();
      await page.reload();
      // No click follows the reload: the page finds out by itself that the exchange went through,
      // and the journal below still holds a single execute.
      await page.getByText("Exchange Successful").waitFor();
      await expect.poll(() => page.getByTestId("max-exchangeable").textContent()).toBe("2400");
      expect(await page.getByRole("button", { name: "Exchange", exact: true }).count()).toBe(1);
      expect(await journalOf("/exchange/execute")).toHaveLength(1);
      expect(await page.evaluate((slot) => localStorage.getItem(slot), pendingSlot)).toBeNull();
    });

    it("reopens retry mode after a 400 refusal of a quote still open", async () => {
      const { page } = ui;
      await openExchange(page);
      await quoteFor(page, "100");
      // The refusal comes from the server, so this attempt is journalled too and two entries are
      // expected below, unlike in the aborted case.
      await dev.fault({ path: "/exchange/execute", method: "POST", kind: "status", status: 400, code: "validation_failed" });
      await confirm(page);
      await page.getByText(retryLine).waitFor();
      await page.getByText("Please check what you entered.").waitFor();
      expect(await page.getByPlaceholder("Transaction Password").inputValue()).toBe("");
      await confirm(page);
      await page.getByText("Exchange Successful").waitFor();
      const sent = await journalOf("/exchange/execute");
      expect(sent).toHaveLength(2);
      // The quote is still open after the refusal, so the second attempt belongs to the same
      // exchange and keeps its key.
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    });

    it("blocks the screen on an unreadable record and sends nothing when storage refuses the record", async () => {
      const { page } = ui;
      await openExchange(page);
      // Text that is not JSON leaves the page unable to tell whether an earlier exchange is still
      // pending, so it blocks new ones.
      await page.evaluate((slot) => localStorage.setItem(slot, "{not json"), pendingSlot);
      await page.reload();
      await page.getByText("Unable to verify the previous exchange. Please restore browser storage or connectivity before retrying.").waitFor();
      await page.getByLabel("From").fill("100");
      // The field stays empty although it was filled: the blocked screen takes no amount.
      expect(await page.getByLabel("From").inputValue()).toBe("");

      await page.evaluate((slot) => localStorage.removeItem(slot), pendingSlot);
      await page.reload();
      await expect.poll(() => page.getByTestId("max-exchangeable").textContent()).toBe("2500");
      await quoteFor(page, "100");
      // Replaced only after the quote is open, so that sign-in and the steps before can still
      // store what they need. sessionStorage shares this prototype, so its writes fail as well.
      await page.evaluate(() => {
        Storage.prototype.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      });
      await confirm(page);
      await page.getByText(retryLine).waitFor();
      // The record has to be stored before the request leaves. Without it a lost answer could not
      // be resumed under the same key, so a failed write means nothing is sent.
      expect(await journalOf("/exchange/execute")).toHaveLength(0);
    });
  });
}
