/** The language, contact and app-download screens in the browser, at both layouts. */
import type { Download, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { dev, layouts, usePage, type Layout } from "./support/browser";

const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36";
const phone = layouts.find((l) => l.name === "phone")!;
/**
 * Differs from the phone layout in the user agent alone, yet the tests below expect another
 * package for it, so the user agent is what decides the platform.
 */
const androidPhone: Layout = { ...phone, userAgent: ANDROID_UA };

/**
 * Leaves out the origin, whose port varies between runs, and also any hash.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe.each(layouts)("language and contact screens ($name)", (layout) => {
  const ui = usePage(layout);
  beforeEach(async () => {
    await dev.homeBulletin(null);
  });

  describe("language screen", () => {
    it("switches the language and returns to the page it came from, shown in the new language", async () => {
      const { page } = ui;
      // The return value is encoded as a whole, so its own "?" and "=" stay inside it; it decodes
      // to /article?id=REGISTRATION_AGREEMENT.
      await page.goto("/my/lang?return=%2Farticle%3Fid%3DREGISTRATION_AGREEMENT");
      await page.getByRole("radio", { name: "日本語" }).click();
      await page.waitForURL((url) => url.pathname === "/article");
      expect(path(page)).toBe("/article?id=REGISTRATION_AGREEMENT");
      await page.getByRole("heading", { name: "Tolva 会員登録規約" }).waitFor();
      await page.getByText("設定しました").waitFor();
      // The same language is written in two forms: with a hyphen on the document element and with
      // an underscore in storage.
      expect(await page.evaluate(() => [document.documentElement.lang, localStorage.getItem("language")])).toEqual(["ja-JP", "ja_JP"]);
    });

    // Each row holds the readable value, used in the test's title, and its encoded form for the
    // query. All begin with one slash or two and can still lead to another host: browsers read a
    // backslash as a slash, and resolving the dot segments of /..//evil.example leaves
    // //evil.example. In the fifth row %252e decodes once to %2e, which URL parsers also treat as
    // a dot.
    it.each([
      ["//evil.example", "%2F%2Fevil.example"],
      ["/\\evil.example", "%2F%5Cevil.example"],
      ["/..//evil.example", "%2F..%2F%2Fevil.example"],
      ["/.//evil.example", "%2F.%2F%2Fevil.example"],
      ["/%2e%2e//evil.example", "%2F%252e%252e%2F%2Fevil.example"],
      ["/./..//evil.example", "%2F.%2F..%2F%2Fevil.example"],
    ])("takes a hostile return %s to the member centre (the login screen for a guest)", async (_value, encoded) => {
      const { page } = ui;
      const hosts = new Set<string>();
      // Listens before the first navigation, so even a brief request to the other host is recorded
      // although the page ends up inside the site.
      page.on("request", (request) => hosts.add(new URL(request.url()).host));
      await page.goto(`/my/lang?return=${encoded}`);
      await page.getByRole("radio", { name: "한국어" }).click();
      await page.waitForURL((url) => url.pathname === "/user/login");
      // The refused value is replaced by /my, which a guest cannot open, so the login screen
      // appears with /my as its next page.
      expect(new URL(page.url()).searchParams.get("next")).toBe("/my");
      expect([...hosts].some((host) => host.includes("evil"))).toBe(false);
    });

    it("keeps a hostile return inside the site when it comes through the login's next", async () => {
      const { page } = ui;
      const hosts = new Set<string>();
      page.on("request", (request) => hosts.add(new URL(request.url()).host));
      // The inner value is encoded twice because it is decoded twice: reading next gives
      // /my/lang?return=%2F..%2F%2Fevil.example, and reading return from that gives
      // /..//evil.example.
      await page.goto("/user/login?next=%2Fmy%2Flang%3Freturn%3D%252F..%252F%252Fevil.example");
      await page.getByRole("tab", { name: "Mailbox" }).click();
      await page.getByPlaceholder("Please enter your email address").fill("demo@tolva.test");
      await page.locator('input[name="password"]').fill("Demo1234");
      await page.getByRole("button", { name: "Login", exact: true }).click();
      await page.waitForURL((url) => url.pathname === "/my/lang");
      // The login hands the value on unchanged, so it is the language screen that has to refuse it
      // when a language is chosen.
      expect(new URL(page.url()).searchParams.get("return")).toBe("/..//evil.example");
      await page.getByRole("radio", { name: "한국어" }).click();
      // The member is signed in by now, so /my itself opens instead of the login screen.
      await page.waitForURL((url) => url.pathname === "/my");
      expect([...hosts].some((host) => host.includes("evil"))).toBe(false);
    });
  });

  describe("contact screen", () => {
    it("opens the support dialog once on arrival, lists the channels, and the support entry opens it again", async () => {
      const { page } = ui;
      await page.goto("/my/kf");
      const dialog = page.getByRole("dialog", { name: "Customer support" });
      await dialog.waitFor();
      await dialog.getByRole("button", { name: "Close support" }).click();
      await dialog.waitFor({ state: "detached" });

      const list = page.getByRole("list", { name: "Contact us" });
      // Reading all button texts does not wait for the list to fill, so one known channel is
      // awaited first.
      await list.getByRole("button", { name: "Telegram" }).waitFor();
      const entries = await list.getByRole("button").allTextContents();
      expect(entries[0]).toBe("Online customer service");
      expect(entries).not.toContain("WhatsApp");
      // Checked after the channels have appeared, which shows that their arrival did not open the
      // dialog a second time.
      expect(await page.getByRole("dialog").count()).toBe(0);

      await list.getByRole("button", { name: "Online customer service" }).click();
      await dialog.waitFor();
      // The support entry opens the dialog in place, without leaving the screen.
      expect(path(page)).toBe("/my/kf");
    });
  });
});

/** Every download the page starts and every request for a file under "/downloads/". */
function watchDownloads(page: Page) {
  // The listeners keep filling these arrays after the function returns, so a later check also sees
  // late arrivals. Call it before navigating, or early events are lost.
  const downloads: Download[] = [];
  const requests: string[] = [];
  page.on("download", (download) => downloads.push(download));
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith("/downloads/")) requests.push(url.pathname);
  });
  return { downloads, requests };
}

/** Opens the download screen and waits for the first download it starts. */
async function firstDownloadOf(page: Page) {
  const seen = watchDownloads(page);
  // The wait is set up before the navigation and awaited after it, since the download may start
  // while the page is still loading and an event that has passed is not delivered again.
  const first = page.waitForEvent("download");
  await page.goto("/downApp");
  const download = await first;
  return { seen, download, pathname: new URL(download.url()).pathname };
}

describe("download screen on an Android phone", () => {
  const ui = usePage(androidPhone);

  it("starts the configured package once, and not again after toggling the other devices", async () => {
    const { page } = ui;
    const { seen, download, pathname } = await firstDownloadOf(page);
    expect(pathname).toBe("/downloads/Tolva-1.0.2.apk");
    expect(download.suggestedFilename()).toBe("Tolva-1.0.2.apk");

    // Toggling the devices and changing the language both redraw the screen; neither may trigger
    // the automatic start again.
    await page.getByRole("button", { name: "Downloads for other devices" }).click();
    await page.getByRole("group", { name: "iPhone" }).waitFor();
    await page.getByRole("button", { name: "Show this device only" }).click();
    await page.getByRole("group", { name: "iPhone" }).waitFor({ state: "detached" });
    await page.getByRole("combobox", { name: "Switch Language" }).selectOption("ja_JP");
    await page.getByRole("heading", { level: 1, name: "Tolva アプリをダウンロード" }).waitFor();
    await page.getByRole("link", { name: "Android 版 Tolva を入手" }).waitFor();
    // A saved file is fetched by the browser itself, so it shows as a download and not as a page request.
    expect(seen.downloads).toHaveLength(1);
  });
});

describe("download screen on an iPhone", () => {
  const ui = usePage(phone);

  it("opens the configuration profile once, also when the configuration cannot be read", async () => {
    // The fault is in place before the page opens, so the first read of the configuration already
    // meets the 503. The profile must start without it.
    await dev.fault({ path: "/site/config", kind: "status", status: 503, count: 50 });
    const { page } = ui;
    const { seen, pathname } = await firstDownloadOf(page);
    expect(pathname).toBe("/downloads/Tolva-iPhone.mobileconfig");
    // Before the toggle is used, the other platform's group is absent from the page, not merely
    // hidden.
    expect(await page.getByRole("group", { name: "Android" }).count()).toBe(0);
    await page.getByRole("button", { name: "Downloads for other devices" }).click();
    await page.getByRole("group", { name: "Android" }).waitFor();
    // Unlike the Android package, the profile is expected both as a page request and as a
    // download, so each list must hold it exactly once.
    expect(seen.requests).toEqual(["/downloads/Tolva-iPhone.mobileconfig"]);
    expect(seen.downloads).toHaveLength(1);
  });
});

describe("download screen on a desktop", () => {
  const ui = usePage(layouts.find((l) => l.name === "desktop")!);

  it("offers both platforms, Android first, without a toggle or an automatic start", async () => {
    const { page } = ui;
    const seen = watchDownloads(page);
    // Created before the navigation so the response cannot be missed, and awaited before the final
    // checks. Otherwise the empty lists could just mean that the configuration had not arrived
    // yet.
    const configRead = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/site/config"));
    await page.goto("/downApp");
    const devices = page.getByRole("region", { name: "Choose your device" });
    await devices.getByRole("link", { name: "Get Tolva for Android" }).waitFor();
    await configRead;
    // The groups come back in document order, so this one comparison proves both which platforms
    // are offered and that Android is first.
    expect(await devices.getByRole("group").evaluateAll((groups) => groups.map((g) => g.getAttribute("aria-label")))).toEqual(["Android", "iPhone"]);
    expect(await devices.getByRole("link", { name: "Get Tolva for Android" }).getAttribute("href")).toBe("/downloads/Tolva-1.0.2.apk");
    expect(await page.getByRole("button", { name: "Downloads for other devices" }).count()).toBe(0);
    expect(seen.requests).toEqual([]);
    expect(seen.downloads).toEqual([]);
  });
});
