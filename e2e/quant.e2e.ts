/**
 * The strategy screen against the stand-in at both layouts: reserving with the transaction password
 * (one key per intent, also after a lost answer), executing a ready reservation, the day's limit, the
 * trial member, Today on a wrong device clock, and the Bill's paging while the poll runs.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dev, layouts, usePage, type Layout } from "./support/browser";
import { demoMembers, signIn, type DemoMember } from "./support/session";

const PASSWORD = "123456";
/**
 * Read once when the module loads. An ES module has no require of its own, so one is created to
 * find axe's file in the installed packages.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The serious and critical axe findings of what the page shows now. */
async function axeFindings(page: Page): Promise<string[]> {
  // evaluated through the debugging protocol, which the site's script policy does not govern
  await page.evaluate(axeSource);
  // The first evaluate left axe as a global of the page, and this one runs it there. Findings are
  // turned into strings of the form "rule: selector, selector", so a failing comparison with []
  // names the elements at fault.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: () => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown[] }> }> }> } }).axe;
    const { violations } = await axe.run();
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}

/**
 * Returns only once the funds label is shown, so callers can act on a drawn screen. A scenario
 * that must be in place for the first read has to be set before this call.
 */
async function openQuant(page: Page, member: DemoMember = demoMembers.email): Promise<void> {
  await signIn(page, member, { then: "/quant" });
  await page.getByText("Available funds").waitFor();
}

/**
 * A locator is looked up anew at each use, so the same call works before the dialog opens, while
 * it is open and after it closes. The level picker has a different name and is not matched.
 */
const dialog = (page: Page) => page.getByRole("dialog", { name: "hint" });

/**
 * Leaves the dialog open and unconfirmed, so that the test decides how Confirm is pressed and what
 * is checked before it. The amount is a string, which lets a test type "1000.5" as a member would.
 */
async function fillReservation(page: Page, amount: string, password = PASSWORD): Promise<void> {
  await page.getByRole("button", { name: "Appointment" }).click();
  await dialog(page).getByLabel("Appointment Amount").fill(amount);
  await dialog(page).getByLabel("Funding password").fill(password);
}

/**
 * Reads the journal afresh on each call. Attempts answered with an injected fault are included, so
 * the length counts what the page sent, not what succeeded.
 */
const writesTo = async (path: string) => (await dev.journal()).filter((e) => e.method === "POST" && e.path === path);

/**
 * Asks the server rather than reading the screen, so a stale figure on the page cannot hide a
 * double hold. It runs inside the page because the token lives in that tab's sessionStorage; the
 * member must be signed in first. The amount stays a decimal string.
 */
async function availableFunds(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const { token } = JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "{}") as { token: string };
    const res = await fetch("/api/v1/quant/overview", { headers: { authorization: `Bearer ${token}` } });
    return ((await res.json()) as { data: { can_reserve_amount: string } }).data.can_reserve_amount;
  });
}

/** Brings the product at position index to the front: two swipes on the phone's carousel, the arrow on desktops. */
async function frontCard(page: Page, layout: Layout, index: number): Promise<void> {
  // Each pass moves one card on, so index 2 takes two moves, counted from the card in front when
  // the screen opens.
  for (let i = 0; i < index; i += 1) {
    if (layout.name === "desktop") {
      await page.getByRole("button", { name: "Next strategy" }).click();
    } else {
      // The current slide is looked up again on each pass, since the role moves to another slide
      // after a swipe. The events go to the stage, two levels above the slide.
      await page.locator("[data-role='current']").first().evaluate((slide) => {
        const stage = slide.parentElement!.parentElement!;
        const touch = (x: number) => new Touch({ identifier: 1, target: stage, clientX: x, clientY: 300 });
        stage.dispatchEvent(new TouchEvent("touchstart", { bubbles: true, touches: [touch(300)], changedTouches: [touch(300)] }));
        // A finger that has lifted is no longer in touches, so the end position is given in
        // changedTouches. From 300 to 200 makes a swipe of 100 pixels to the left.
        stage.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [], changedTouches: [touch(200)] }));
      });
    }
  }
}

describe.each(layouts)("strategy screen ($name)", (layout) => {
  const ui = usePage(layout);

  it("confirms again after a lost answer with the same key, holds the funds once, and a changed amount gets a new key", async () => {
    const { page } = ui;
    await openQuant(page);
    // the reservation is carried out, then a gateway loses its answer (a dropped connection would make
    // Chromium resend the request on its own, a varying number of times)
    await dev.fault({ path: "/quant/reserve", method: "POST", kind: "status", status: 504, code: "gateway_timeout", message: "The gateway timed out.", after: true });
    // The form is filled once for both confirmations: the dialog has to stay open with its values
    // after the lost answer, because a retry of the same intent is what keeps the key.
    await fillReservation(page, "1000");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await dialog(page).getByRole("alert").waitFor();
    // The lower balance shows up before the retry, which proves that the first request was carried
    // out although its answer was an error.
    await page.getByText("1500", { exact: true }).waitFor();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Reservation submitted. The system is reviewing it for you.").waitFor();
    // 1000 was held once. Had the retry counted as a new reservation, the balance would be 500.
    expect(await availableFunds(page)).toBe("1500");
    const sent = await writesTo("/quant/reserve");
    const [lost, retried] = sent;
    expect(sent).toHaveLength(2);
    expect(retried.idempotencyKey).toBe(lost.idempotencyKey);
    expect(lost).toMatchObject({ hasTransactionPassword: true, body: { product_code: "VIP3-GRID-BTC", amount: "1000" } });

    // This Confirm closes the result popup, not the reservation dialog, and the Strategy tab is
    // then chosen for the next reservation.
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("tab", { name: "Strategy" }).click();
    await fillReservation(page, "1000.5");
    // The double click checks that two quick presses send one request; the length below grows by
    // exactly one.
    await dialog(page).getByRole("button", { name: "Confirm" }).dblclick();
    await page.getByText("Reservation submitted. The system is reviewing it for you.").waitFor();
    const writes = await writesTo("/quant/reserve");
    expect(writes).toHaveLength(sent.length + 1);
    // Same product, but 1000.5 instead of 1000 is another intent. With the old key the server
    // could take it for a repeat of the first.
    expect(writes.at(-1)?.idempotencyKey).not.toBe(lost.idempotencyKey);
    // 1500 less 1000.5; the half is kept, not rounded.
    expect(await availableFunds(page)).toBe("499.5");
  });

  it("keeps the dialog with the amount after a wrong password, and reserves the card brought to the front", async () => {
    const { page } = ui;
    await openQuant(page);
    // Index 2 is the third product, so the body checked at the end shows that the card in front is
    // reserved and not the first one.
    await frontCard(page, layout, 2);
    await fillReservation(page, "1200", "654321");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The transaction password is incorrect.").waitFor();
    expect(await dialog(page).getByLabel("Appointment Amount").inputValue()).toBe("1200");
    // Only the password is typed again; the 1200 in the final request comes from what the dialog
    // kept.
    await dialog(page).getByLabel("Funding password").fill(PASSWORD);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: "Come back tomorrow" }).waitFor();
    const writes = await writesTo("/quant/reserve");
    // The last write is taken because the refused attempt may stand before it. The body has the
    // product and the amount only, so the password does not travel in it.
    expect(writes.at(-1)?.body).toEqual({ product_code: "VIP3-ARB-TRX", amount: "1200" });
    expect(await availableFunds(page)).toBe("2500");
  });

  it("executes a ready reservation once, repeating its key after a lost answer", async () => {
    const { page } = ui;
    await openQuant(page);
    await page.getByRole("tab", { name: "Today" }).click();
    // With after set, the execution takes effect before the 504 is returned, so the second Confirm
    // repeats something already done.
    await dev.fault({ path: "/quant/execute", method: "POST", kind: "status", status: 504, code: "gateway_timeout", message: "The gateway timed out.", after: true });
    await page.getByRole("button", { name: "Trade now" }).click();
    await dialog(page).getByLabel("Funding password").fill(PASSWORD);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("The gateway timed out.").waitFor();
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await dialog(page).waitFor({ state: "detached" });
    // The row carries its id and status as attributes, so this waits for reservation 21 itself to
    // change, not for any text on the tab.
    await page.locator("[data-reservation='21'][data-status='executing']").waitFor();
    const writes = await writesTo("/quant/execute");
    // Both attempts name the same reservation, and the equal keys below let the server treat them
    // as one execution.
    expect(writes.map((w) => w.body)).toEqual([{ reserve_id: 21 }, { reserve_id: 21 }]);
    expect(writes[1].idempotencyKey).toBe(writes[0].idempotencyKey);
  });

  it("sends nothing while executions are closed and shows the server's reason", async () => {
    const { page } = ui;
    // Set before the screen opens, so that its first read already says that execution is closed.
    await dev.quant({ execute_open: false, execute_message: "Execution opens at 10:00 (UTC+8)." });
    await openQuant(page);
    await page.getByRole("tab", { name: "Today" }).click();
    await page.getByRole("button", { name: "Trade now" }).click();
    await dialog(page).getByLabel("Funding password").fill(PASSWORD);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Execution opens at 10:00 (UTC+8).").waitFor();
    // The dialog still opens and takes the password; the reason appears on Confirm without any
    // request to execute.
    expect(await writesTo("/quant/execute")).toHaveLength(0);
  });

  it("closes the dialog at the day's limit and counts down to the next slot", async () => {
    const { page } = ui;
    await openQuant(page);
    // Set after the screen has loaded, when the page still offers Appointment, so the limit is met
    // on Confirm. For this member, six used reservations reach it.
    await dev.quant({ member_id: demoMembers.email.memberId, used_count: 6 });
    await fillReservation(page, "1000");
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("You have used all of today's reservations.").waitFor();
    await page.getByRole("button", { name: /Next Reservation Time \d\d:\d\d:\d\d/ }).waitFor();
    // count() does not wait, so it follows the countdown button, whose appearance shows that the
    // screen has moved on.
    expect(await dialog(page).count()).toBe(0);
  });

  // axe judges only what is in the document at that moment, so each state is waited for before its
  // scan.
  it("passes axe on each tab, the dialog, the level picker and the result popup", async () => {
    const { page } = ui;
    await openQuant(page);
    await page.locator("[data-product]").first().waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await fillReservation(page, "1000");
    expect(await axeFindings(page)).toEqual([]);
    await dialog(page).getByRole("button", { name: "Confirm" }).click();
    await page.getByText("Reservation submitted. The system is reviewing it for you.").waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole("button", { name: "Confirm" }).click();
    await page.getByRole("button", { name: /Gold/ }).first().click();
    await page.getByRole("dialog", { name: "Choose a level" }).waitFor();
    expect(await axeFindings(page)).toEqual([]);
    // The picker has to be closed before the tabs behind it can be used.
    await page.keyboard.press("Escape");
    await page.getByRole("tab", { name: "Today" }).click();
    await page.getByText(/Principal is returned/).waitFor();
    expect(await axeFindings(page)).toEqual([]);
    await page.getByRole("tab", { name: "Bill" }).click();
    await page.getByText("Page 1 of 4").waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it.runIf(layout.name === "phone")("draws the carousel's cards at their design size, and narrower with the same aspect in a narrow window", async () => {
    const { page } = ui;
    await openQuant(page);
    const front = page.locator("[data-role='current']").first();
    // The width is rounded to whole pixels, while the ratio comes from the unrounded box, so
    // rounding does not distort the aspect.
    const size = async () => {
      const box = (await front.boundingBox())!;
      return { width: Math.round(box.width), ratio: box.height / box.width };
    };
    expect(await size()).toEqual({ width: 302, ratio: 322 / 302 });
    // 280 is less than the card's 302, so the card cannot keep its design width. The new layout
    // follows the resize with a delay, hence the poll before measuring.
    await page.setViewportSize({ width: 280, height: 844 });
    await expect.poll(async () => (await size()).width).toBeLessThan(280);
    const narrow = await size();
    // Two digits allow a difference of less than 0.005 from about 1.066; a card 250 wide would be
    // about 267 high.
    expect(narrow.ratio).toBeCloseTo(322 / 302, 2);
    // The container is the same element that takes the swipes in frontCard, and in a narrow window
    // the card fills its whole width.
    const container = (await front.evaluate((slide) => slide.parentElement!.parentElement!.getBoundingClientRect().width))!;
    expect(narrow.width).toBe(Math.round(container));
  });

  it("shows the trial member LV0 without the action button", async () => {
    const { page } = ui;
    await openQuant(page, demoMembers.noTradePassword);
    await page.getByText("LV0").waitFor();
    // Checked after LV0 is shown, since a missing button on a screen still loading would prove
    // nothing.
    expect(await page.getByRole("button", { name: "Appointment" }).count()).toBe(0);
  });

  it("counts a settlement down on the server's clock while the device runs an hour fast", async () => {
    const { page } = ui;
    // The clock has to be in place before the page loads, so that its scripts start with a time
    // one hour (3,600,000 ms) ahead.
    await page.clock.install({ time: Date.now() + 3_600_000 });
    await openQuant(page);
    await page.getByRole("tab", { name: "Today" }).click();
    const executing = page.locator("[data-reservation='22']");
    // About 10 or 11 minutes remain by the server. Counted on the device's clock, the same
    // settlement would already be some 49 minutes past.
    await executing.getByText(/^00:1[01]:\d\d$/).waitFor();
    // Accepts 35 to 49, a span that leaves room for the time the test itself takes.
    expect(await executing.getByRole("progressbar").getAttribute("aria-valuenow")).toMatch(/^(3[5-9]|4\d)$/);
  });

  it("keeps page 2 of the Bill when the poll's page 1 answers after it", async () => {
    const { page } = ui;
    await openQuant(page);
    await page.getByRole("tab", { name: "Bill" }).click();
    await page.getByText("Page 1 of 4").waitFor();
    // Set once page 1 is on the screen, so that the delay falls on the next read, the poll's, and
    // not on the first load.
    await dev.fault({ path: "/quant/records", method: "GET", kind: "delay", delayMs: 1500 });
    // The wait is registered before the poll is set off and awaited only after page 2 is shown;
    // registered later, it could miss the answer.
    const pollPageOne = page.waitForResponse((res) => res.url().includes("/quant/records?page=1"));
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    // The poll's request must be on its way before Next is clicked, or the read of page 2 could
    // take the delay and the answers would arrive in the harmless order.
    await page.waitForRequest((req) => req.url().includes("/quant/records?page=1"));
    await page.getByRole("button", { name: "Next" }).click();
    await page.getByText("Page 2 of 4").waitFor();
    await pollPageOne;
    // The late answer for page 1 is in by now, and page 2 must still be the one shown.
    await page.getByText("Page 2 of 4").waitFor();
    expect(await page.getByText("Page 1 of 4").count()).toBe(0);
  });
});
