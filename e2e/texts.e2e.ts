/** Area texts in the browser: a screen opened in Japanese, and one reached in Japanese, never shows its English. */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

type Watched = { __seenTexts: string[] };

/**
 * From each document's first node on, notes whether any of the texts ever stands in the page (outside
 * scripts): checked on every change of the document, before the browser paints it.
 */
async function watchFor(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched: string[]) => {
    const seen: string[] = [];
    (window as unknown as Watched).__seenTexts = seen;
    const check = () => {
      if (!document.body) return;
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const tag = node.parentElement?.tagName;
        if (tag === "SCRIPT" || tag === "STYLE") continue;
        for (const text of watched) if (node.textContent?.includes(text) && !seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
  return () => page.evaluate(() => (window as unknown as Watched).__seenTexts);
}

describe.each(layouts)("area texts in Japanese ($name)", (layout) => {
  const ui = usePage(layout);

  it("opens a wallet screen straight in Japanese, never painting its English", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email);
    // before any script of the page: a choice written into a page already open could be overwritten by its provider
    await page.addInitScript(() => localStorage.setItem("language", "ja_JP"));
    const seen = await watchFor(page, ["ZUT Token Whitepaper", "Home"]);
    await page.goto("/wallet/whitepaper");
    await page.getByRole("article").getByRole("heading", { level: 1, name: "ZUT トークン ホワイトペーパー" }).waitFor();
    expect(await seen()).toEqual([]);
  });
});

describe("area texts on the way to another area (phone)", () => {
  const ui = usePage(layouts[0]);

  it("fetches the home screen's Japanese texts only when the home is reached, and shows it in Japanese", async () => {
    const { page } = ui;
    await signIn(page, demoMembers.email);
    // before any script of the page: a choice written into a page already open could be overwritten by its provider
    await page.addInitScript(() => localStorage.setItem("language", "ja_JP"));
    const seen = await watchFor(page, ["Our advantages", "Cryptocurrency market"]);
    // the home screen's Japanese texts are held back until the test lets them go
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    let reachedHeld = () => {};
    const held = new Promise<void>((resolve) => (reachedHeld = resolve));
    await page.route("**/_next/static/chunks/*.js", async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes("私たちの強み")) {
        asked = true;
        reachedHeld();
        await released;
      }
      await route.fulfill({ response, body });
    });
    await page.goto("/wallet/index");
    const home = page.getByRole("link", { name: "ホーム", exact: true });
    await home.waitFor();
    // the wallet's page carries no home texts: they are asked for once the home screen's code is in
    expect(asked).toBe(false);
    await home.click();
    await held;
    release();
    await page.getByRole("heading", { name: "私たちの強み" }).waitFor();
    expect(new URL(page.url()).pathname).toBe("/home");
    expect(await seen()).toEqual([]);
    await page.unrouteAll({ behavior: "ignoreErrors" });
  });
});
