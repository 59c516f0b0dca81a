/** The lucky draw in the browser at both layouts, with the page's clock under the test's control. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { community, expectAccessible } from "./communityKit";
import { dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Journal paths carry no "/api/v1" prefix, unlike the addresses that the browser-side waits below
 * compare with.
 */
const drawsSent = async () => (await dev.journal()).filter((e) => e.method === "POST" && e.path === "/lottery/draw" && e.hasAuthorization);

describe.each(layouts)("lucky draw ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  /**
   * Opens the board with the page's clock installed and, once the board is checked for accessibility
   * (axe needs running timers), standing still.
   */
  async function openBoard(): Promise<Page> {
    const { page } = ui;
    // The fake clock has to be in place before sign-in loads the app, or the page's timers would
    // start on the real one.
    await page.clock.install();
    await signIn(page, demoMembers.email, { then: "/lucky" });
    await page.getByText("There are 5 more draw opportunities").waitFor();
    // The button can be on screen while still disabled, so the wait asks for both the role and the
    // enabled state.
    await drawButton(page).and(page.locator(":enabled")).waitFor();
    await expectAccessible(page);
    // The clock can only be paused at a moment ahead of the page's own time. A minute past the
    // test's real time leaves room for what has run since the install.
    await page.clock.pauseAt(Date.now() + 60_000);
    return page;
  }
  const drawButton = (page: Page) => page.getByRole("button", { name: "Draw now" });
  const resultDialog = (page: Page) => page.getByRole("dialog", { name: "Result" });

  it("shows a draw answered after 1.2 s at 5 s, and the prize in the records", async () => {
    const page = await openBoard();
    await community.lottery({ next_prize_id: 1 });
    // the stand-in holds the answer while the page's clock moves on 1.2 s
    await dev.fault({ path: "/lottery/draw", method: "POST", kind: "delay", delayMs: 1500 });
    // Registered before the click, because a wait started afterwards could miss the answer.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/lottery/draw");
    await drawButton(page).click();
    await page.clock.runFor(1200);
    await answered;
    // The answer is in, yet the board must still say 5. The count drops to 4 only after the result
    // has been closed below.
    await page.getByText("There are 5 more draw opportunities").waitFor();
    // 1200 + 3799 = 4999 ms since the click, one millisecond short of the reveal, so the dialog
    // must still be absent. The next step of 1 ms reaches 5000.
    await page.clock.runFor(3799);
    expect(await resultDialog(page).count()).toBe(0);
    await page.clock.runFor(1);
    await resultDialog(page).getByRole("heading", { name: "50 USDT" }).waitFor();
    await resultDialog(page).getByText("Credited").waitFor();
    await page.clock.resume();
    await expectAccessible(page);
    await page.keyboard.press("Escape");
    await page.getByText("There are 4 more draw opportunities").waitFor();
    await page.getByRole("button", { name: "My Prizes" }).click();
    const records = page.getByRole("dialog", { name: "My Prizes" });
    await records.getByRole("cell", { name: "50 USDT" }).first().waitFor();
    await records.getByRole("button", { name: "Contact customer service" }).first().waitFor();
  });

  it("retries a lost and a failed draw under one key and spends one chance", async () => {
    const page = await openBoard();
    // the answer is lost after the draw was made
    await dev.fault({ path: "/lottery/draw", method: "POST", kind: "drop", count: 30, after: true });
    await drawButton(page).click();
    await page.getByRole("alert").filter({ hasText: "Network error" }).waitFor();
    // The next failure has to be the 503, so whatever is left of the 30 drops must be gone before
    // that fault is set.
    await dev.useUpDrops("/lottery/draw");
    await dev.fault({ path: "/lottery/draw", method: "POST", kind: "status", status: 503, after: true });
    await drawButton(page).and(page.locator(":enabled")).click();
    await page.getByRole("alert").filter({ hasText: "temporarily unavailable" }).waitFor();
    // The check on ok() passes over failed answers, so this resolves only with the draw that
    // finally succeeds.
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === "/api/v1/lottery/draw" && res.ok());
    await drawButton(page).and(page.locator(":enabled")).click();
    await answered;
    await page.clock.runFor(5000);
    await resultDialog(page).waitFor();
    // One chance is gone, 5 to 4, although the draw was sent at least three times.
    await page.getByText("There are 4 more draw opportunities").waitFor();
    const keys = (await drawsSent()).map((draw) => draw.idempotencyKey);
    // At least three sends are expected: the lost one, the one answered 503 and the successful
    // one. Automatic resends may add more, so the number is a lower bound, while the set of keys
    // must hold exactly one.
    expect(keys.length).toBeGreaterThanOrEqual(3);
    expect(new Set(keys).size).toBe(1);
  });

  it("lights the cells in turn while drawing, but not under reduced motion", async () => {
    const page = await openBoard();
    // Yields false rather than 0 when the prize list has no cells, so the later expectation of 0
    // cannot pass on a board that is missing. Animations without an effect or target are left out
    // by the optional chaining.
    const cellAnimations = () => page.evaluate(() => document.querySelectorAll('ul[aria-label="Prizes"] li').length > 0 && document.getAnimations().filter((a) => (a.effect as KeyframeEffect | null)?.target?.closest?.('ul[aria-label="Prizes"]')).length);
    // with the clock standing still, the spin goes on until the test moves it
    await drawButton(page).click();
    await page.locator('section[aria-busy="true"]').waitFor();
    expect(await cellAnimations()).toBe(5);
    await page.emulateMedia({ reducedMotion: "reduce" });
    // Polled because the running page needs a moment to react to the changed media setting; there
    // is no reload.
    await expect.poll(cellAnimations).toBe(0);
  });

  it("shows the draw-count history on its own page", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email, { then: "/lucky/count/record" });
    await page.getByText("+3").first().waitFor();
    // Without the exact match, longer texts containing "-1", such as a date with "-12", would
    // match too.
    await page.getByText("-1", { exact: true }).waitFor();
    await expectAccessible(page);
    await page.goto("/lucky/go");
    await page.waitForURL((url) => url.pathname === "/lucky");
  });
});
