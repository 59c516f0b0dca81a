/*
 * Drives a real browser through the page chrome, the home bulletin and the support dialog. Each
 * group takes its page from usePage for one layout and reads it inside the test. The navigation
 * tests turn the bulletin off before opening the home page, while the bulletin tests leave it on
 * and install the fake clock before loading, so the ten-second wait passes at once. Most checks
 * first wait for something drawn, because a count or attribute read straight after navigation
 * could describe a half-built page.
 */
import { mkdirSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";

const phone = layouts.find((l) => l.name === "phone")!;
const desktop = layouts.find((l) => l.name === "desktop")!;

mkdirSync("test-results", { recursive: true });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/frame-${name}.png` });
}

/** Signs the demo member in on the stand-in and leaves the session where the client keeps it. */
async function signIn(page: Page): Promise<void> {
  // This request runs in Node, not in the page, so it needs the absolute base URL.
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", lang: "en_US", "idempotency-key": crypto.randomUUID() },
    body: JSON.stringify({ account_type: "email", account: "demo@tolva.test", password: "Demo1234" }),
  });
  const { data } = (await res.json()) as { data: { token: string; user: unknown; session_id: string } };
  // Storage belongs to an origin, so the page must be on the site before the session can be
  // written. The caller navigates again afterwards, and that load starts with the session in
  // place.
  await page.goto("/");
  await page.evaluate((session) => sessionStorage.setItem("kpx2.user.session", JSON.stringify(session)), {
    token: data.token,
    user: data.user,
    sessionID: data.session_id,
  });
}

/** Lets the page's event loop go round, so answers that arrived are drawn (the fake clock leaves message ports alone). */
async function drain(page: Page): Promise<void> {
  // A posted message arrives as a task of its own, so each round lets work queued earlier run
  // first. Several rounds cover an answer whose handling queues more work before anything is
  // drawn.
  for (let i = 0; i < 5; i++) {
    await page.evaluate(() => new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(0);
    }));
  }
}

describe("desktop frame at 1280 px", () => {
  const ui = usePage(desktop);

  it("draws the top navigation with Home marked, and the footer with the social links", async () => {
    await dev.homeBulletin(null);
    await dev.features({ insurance_fund: false });
    const { page } = ui;
    await page.goto("/home");
    const topNav = page.locator("header").filter({ has: page.getByRole("link", { name: "Mission Center" }) });
    await topNav.waitFor();
    const entries = await topNav.locator("nav a").allTextContents();
    // The comparison fixes the order as well as the labels. Insurance Fund is absent because its
    // switch was turned off above.
    expect(entries).toEqual(["Home", "Strategy", "Team", "Assets", "Mission Center", "NEWS"]);
    expect(await topNav.getByRole("link", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    expect(await topNav.getByRole("link", { name: "Login" }).getAttribute("href")).toBe("/user/login");

    const footer = page.getByRole("contentinfo");
    const social = footer.locator("section").filter({ has: page.getByRole("heading", { name: "Social" }) });
    await social.waitFor();
    expect(await social.locator("a").allTextContents()).toEqual(["WhatsApp", "Telegram", "X (Twitter)", "Help centre"]);
    // The phone's tab bar carries this name, so zero means it is not drawn on the desktop. A count
    // does not wait, which is why it follows the waits for header and footer.
    expect(await page.getByRole("navigation", { name: "Navigation" }).count()).toBe(0);
    await shot(page, "desktop-top");
    await footer.scrollIntoViewIfNeeded();
    await shot(page, "desktop-footer");
  });

  it("lists Insurance Fund while its switch is on and switches the language from the menu", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await page.goto("/home");
    // Without exact, the name would also match longer link texts containing these words.
    await page.getByRole("link", { name: "Insurance Fund", exact: true }).waitFor();
    await page.getByRole("button", { name: "Switch Language" }).click();
    await shot(page, "desktop-language-menu");
    await page.getByRole("menuitemradio", { name: "日本語" }).click();
    // The Japanese label proves the new language is drawn before the menu and the storage are
    // read, as neither read waits.
    await page.getByRole("link", { name: "ホーム" }).first().waitFor();
    expect(await page.getByRole("menu").count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("language"))).toBe("ja_JP");
  });
});

describe("phone frame at 390 px", () => {
  const ui = usePage(phone);

  it("draws the header and the tab bar with Home active, and no desktop chrome", async () => {
    await dev.homeBulletin(null);
    const { page } = ui;
    await page.goto("/home");
    const tabs = page.getByRole("navigation", { name: "Navigation" });
    await tabs.waitFor();
    expect(await tabs.getByRole("link").allTextContents()).toEqual(["Home", "Assets", "Strategy", "Community", "Mine"]);
    expect(await tabs.getByRole("link", { name: "Home" }).getAttribute("aria-current")).toBe("page");
    expect(await page.getByRole("link", { name: "Mission Center" }).count()).toBe(0);
    expect(await page.getByRole("contentinfo").count()).toBe(0);
    const box = await tabs.boundingBox();
    // The bar must end inside the screen: a top of 780 with a height of 64 ends at 844 and passes,
    // a top of 790 ends at 854 and fails. A missing box gives null, which the matcher rejects.
    expect(box && Math.round(box.y + box.height)).toBeLessThanOrEqual(844);
    expect(box && box.y).toBeGreaterThan(700);
    await shot(page, "phone");
  });
});

describe("home bulletin", () => {
  describe("for a guest on a phone", () => {
    const ui = usePage(phone);

    it("unlocks its button after 10 s and closes", async () => {
      const { page } = ui;
      // The clock has to be installed before the page loads, otherwise the countdown would start
      // on real timers that runFor cannot move.
      await page.clock.install();
      await page.goto("/home");
      const dialog = page.getByRole("dialog", { name: "Tolva Recharge Fast Track" });
      await dialog.waitFor();
      const button = dialog.getByRole("button");
      expect(await button.textContent()).toBe("10s");
      expect(await button.isDisabled()).toBe(true);
      await shot(page, "bulletin-phone");
      await page.clock.runFor(10_000);
      await page.getByRole("button", { name: "I got it" }).waitFor();
      expect(await button.isEnabled()).toBe(true);
      await button.click();
      await dialog.waitFor({ state: "detached" });
    });
  });

  describe("for a member on a desktop", () => {
    const ui = usePage(desktop);

    it("shows once per login session: a change of language does not bring it back, a new arrival does", async () => {
      const { page } = ui;
      await page.clock.install();
      await signIn(page);
      await page.goto("/home");
      const dialog = page.getByRole("dialog");
      await dialog.waitFor();
      await page.clock.runFor(10_000);
      await page.getByRole("button", { name: "I got it" }).click();
      await dialog.waitFor({ state: "detached" });
      // The list of shown bulletins lives inside the session object, so a login that writes a new
      // object starts without it. A missing session yields undefined and fails the comparison
      // below.
      const shown = await page.evaluate(() => JSON.parse(sessionStorage.getItem("kpx2.user.session") ?? "{}").shownHomeNoticeIDs);
      expect(shown).toEqual([1101]);

      // The wait is set up before the click so a quick answer cannot slip past. Only after that
      // answer has arrived and been drained does a count of zero mean the dialog stayed away.
      const japaneseRead = page.waitForResponse((r) => r.url().includes("/site/home-bulletin?language=ja_JP"));
      await page.getByRole("button", { name: "Switch Language" }).click();
      await page.getByRole("menuitemradio", { name: "日本語" }).click();
      await japaneseRead;
      await drain(page);
      expect(await dialog.count()).toBe(0);

      // A reload keeps sessionStorage, so the recorded id alone does not hold the bulletin back on
      // a fresh load. The pattern is loose because the page is now in Japanese.
      await page.reload();
      await page.getByRole("dialog", { name: /Tolva/ }).waitFor();
    });
  });
});

describe.each(layouts)("support dialog ($name)", (layout) => {
  const ui = usePage(layout);

  it("closes on Escape and gives the focus back to the control that opened it", async () => {
    const { page } = ui;
    await page.goto("/my/kf");
    const dialog = page.getByRole("dialog", { name: "Customer support" });
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    const opener = page.getByRole("list", { name: "Contact us" }).getByRole("button", { name: "Online customer service" });
    // The first dialog opened on arrival, without a control to return to. Opening it from the
    // focused button gives the last check a known element to find focus on.
    await opener.focus();
    await page.keyboard.press("Enter");
    await dialog.waitFor();
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await dialog.getByRole("button", { name: "Close support" }).click();
    await dialog.waitFor({ state: "detached" });
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
