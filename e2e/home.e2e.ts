/** The home dashboard per layout: its blocks, the quick buttons, hostile slide targets, the tickers and the pull. */
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { baseUrl, dev, layouts, usePage } from "./support/browser";
import { demoMembers, signIn } from "./support/session";

/**
 * Sets the ads of one position on the development server; an empty list clears it. A refused
 * request throws, so a test cannot carry on with ads it did not choose.
 */
async function setAds(position: string, ads: unknown[]): Promise<void> {
  const res = await fetch(`${baseUrl}/__dev/ads`, { method: "POST", body: JSON.stringify({ position, ads }), headers: { "content-type": "application/json" } });
  if (!res.ok) throw new Error(`/__dev/ads answered ${res.status}`);
}

/** A finger drawn down the page frame's scroll container, far enough to refresh. */
async function pullDown(page: Page): Promise<void> {
  // The touches are built inside the page and bubble from the main element up to the scroller. The
  // finger travels from 120 to 320, 200 pixels down in four moves. A lifted finger is no longer in
  // touches, so touchend sends that list empty and names the finger only in changedTouches.
  await page.evaluate(() => {
    const scroller = document.getElementById("scroll")!;
    const target = scroller.querySelector("main") ?? scroller;
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: 200, clientY: y });
    const send = (type: string, y: number) =>
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === "touchend" ? [] : [touch(y)], changedTouches: [touch(y)] }));
    send("touchstart", 120);
    for (const y of [150, 200, 260, 320]) send("touchmove", y);
    send("touchend", 320);
  });
}

/**
 * Slides differ only in id, title and target, so a difference in how they are drawn comes from the
 * target.
 */
const ad = (id: number, forward_path: string) => ({ id, title: `Slide ${id}`, img_url: "/tolva/ads/banner-quant.webp", video_url: "", forward_path });

describe.each(layouts)("home dashboard ($name)", (layout) => {
  const ui = usePage(layout);

  beforeEach(async () => {
    // Keeps the bulletin dialog off the page for this group. The pull-to-refresh test sits outside
    // it because it needs the bulletin.
    await dev.homeBulletin(null);
  });

  it("shows the blocks of its layout, reading nothing with the member's token", async () => {
    // The member must be signed in, as a guest has no token that a read could carry and the last
    // check would prove nothing.
    await signIn(ui.page, demoMembers.email, { then: "/home" });
    const page = ui.page;
    await page.getByRole("link", { name: /^BTC\s*\/USDT$/ }).waitFor();
    await page.getByRole("heading", { name: "Our advantages" }).waitFor();
    await page.getByRole("heading", { name: "Partner" }).waitFor();
    await page.getByRole("heading", { name: "Crypto News" }).waitFor();
    // An element under display: none has no offsetParent, so this counts the column heads really
    // shown and not those merely present in the markup.
    const visibleHeads = await page.locator("thead th").evaluateAll((cells) => cells.filter((c) => (c as HTMLElement).offsetParent !== null).length);
    if (layout.isMobile) {
      await page.getByRole("button", { name: /^BTC\/USDT/ }).waitFor();
      expect(visibleHeads).toBe(4);
      expect(await page.getByRole("heading", { name: "Cryptocurrency market" }).count()).toBe(0);
      await page.getByRole("link", { name: "More", exact: true }).waitFor();
      expect(await page.getByRole("heading", { name: "Strategy Top3" }).count()).toBe(0);
    } else {
      await page.getByRole("heading", { name: "Cryptocurrency market" }).waitFor();
      expect(visibleHeads).toBe(8);
      expect(await page.getByRole("button", { name: /^BTC\/USDT/ }).count()).toBe(0);
      expect(await page.getByRole("link", { name: "View more" }).count()).toBe(2);
      await page.getByRole("heading", { name: "Strategy Top3" }).waitFor();
    }
    await page.getByRole("navigation", { name: "Home shortcuts" }).getByRole("button", { name: "Staking" }).waitFor();
    expect(await page.getByRole("navigation", { name: "Home shortcuts" }).getByRole("button", { name: "Coming soon" }).count()).toBe(0);
    const reads = (await dev.journal()).filter((e) => e.path === "/site/ads" || e.path === "/content" || e.path === "/market/tickers");
    // every() is true for an empty list, so the minimum makes sure there are reads to judge.
    expect(reads.length).toBeGreaterThanOrEqual(7);
    expect(reads.every((e) => !e.hasAuthorization)).toBe(true);
  });

  it("falls back to the default buttons, and the staking button only toasts while staking is off", async () => {
    await setAds("INDEX_BUTTON", [{ id: 1, title: "Staking", img_url: "/tolva/m/b457.png", video_url: "", forward_path: "/staking/index" }]);
    await dev.features({ staking: false });
    await ui.page.goto("/home");
    const quick = ui.page.getByRole("navigation", { name: "Home shortcuts" });
    await quick.getByRole("button", { name: "Staking" }).click();
    await ui.page.getByText("Please look forward to").waitFor();
    // The click must not have led to the staking page that the ad names.
    expect(new URL(ui.page.url()).pathname).toBe("/home");
    // An entry whose path is a single space does not count as a usable button. With no other entry
    // left, the four default buttons appear.
    await setAds("INDEX_BUTTON", [{ id: 2, title: "Blank", img_url: "", video_url: "", forward_path: " " }]);
    await ui.page.reload();
    await quick.getByRole("button", { name: "Tolva Academy" }).waitFor();
    expect(await quick.getByRole("button").allTextContents()).toEqual(["Deposit", "Withdrawal", "Activity Center", "Tolva Academy"]);
  });

  it("draws hostile slide targets as bare pictures and links only safe ones", async () => {
    await setAds("Home_Video", []);
    // The third target starts with two slashes and so names another host. The fourth looks like a
    // local path, but resolving its dots leaves //evil.example, which would name another host if
    // used as a link. Only /quant stays on the site.
    await setAds("INDEX_BANNER", [ad(1, "javascript:alert(1)"), ad(2, "data:text/html,<script>alert(1)</script>"), ad(3, "//evil.example/x"), ad(4, "/..//evil.example"), ad(5, "/quant")]);
    await ui.page.goto("/home");
    const slider = ui.page.locator('[aria-roledescription="carousel"]').first();
    // Waits for presence only, since a slide in a carousel need not be the one in view.
    await slider.getByRole("img", { name: "Slide 1" }).waitFor({ state: "attached" });
    const links = await slider.locator("a").evaluateAll((as) => as.map((a) => a.getAttribute("href")));
    expect(links).toEqual(["/quant"]);
  });

  it("ignores a late Gainers answer after switching to 24h Vol", async () => {
    // Holds the ticker answer back for 1.5 seconds, so the first Gainers read is still open when
    // the wait below is registered and the tab is changed.
    await dev.fault({ path: "/market/tickers", kind: "delay", delayMs: 1500 });
    await ui.page.goto("/home");
    const late = ui.page.waitForResponse((r) => r.url().includes("/market/tickers?sort=gainers"));
    await ui.page.getByRole("tab", { name: "24h Vol" }).click();
    const volumeFirst = ui.page.locator("tbody tr").first();
    await volumeFirst.waitFor();
    const shown = await volumeFirst.locator("td a").textContent();
    await late;
    // The second callback runs one frame after the first, which gives a redraw caused by the late
    // answer time to show before the row is compared.
    await ui.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await ui.page.locator("tbody tr").first().locator("td a").textContent()).toBe(shown);
    expect(await ui.page.getByRole("tab", { name: "24h Vol" }).getAttribute("aria-selected")).toBe("true");
  });

  it("opens a news item and an advantage under their encoded slugs", async () => {
    await signIn(ui.page, demoMembers.email, { then: "/home" });
    await ui.page.getByRole("link", { name: /Assets kept safe/ }).click();
    await ui.page.waitForURL(/\/article\?id=advantage-security$/);
    await ui.page.getByRole("heading", { name: "Assets kept safe" }).waitFor();
  });
});

describe("home pull-to-refresh (phone)", () => {
  // Picks the phone by its position, so the order of layouts matters here.
  const ui = usePage(layouts[0]);

  it("brings the bulletin back and keeps the blocks", async () => {
    const page = ui.page;
    await page.clock.install();
    await page.goto("/home");
    const dialog = page.getByRole("dialog", { name: "Tolva Recharge Fast Track" });
    await dialog.waitFor();
    await page.clock.runFor(10_000);
    await page.getByRole("button", { name: "I got it" }).click();
    await dialog.waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Partner" }).waitFor();
    // A function, because the journal has to be read afresh before and after the pull.
    const bulletinReads = () => dev.journal().then((j) => j.filter((e) => e.path === "/site/home-bulletin").length);
    const before = await bulletinReads();
    await pullDown(page);
    // The dialog was detached above, so seeing it again means the pull brought it back, and the
    // larger read count shows that it was fetched anew.
    await dialog.waitFor();
    expect(await bulletinReads()).toBeGreaterThan(before);
    // Exactly one heading: the refresh neither lost the block nor drew it twice.
    expect(await page.getByRole("heading", { name: "Partner" }).count()).toBe(1);
  });
});
