/*
 * Renders the download page as one of three devices with a scripted answer for the site
 * configuration, then checks which blocks and links are drawn and which link the page pressed by
 * itself. openOn sets up the device and the answer before it renders; blocks and releases read the
 * drawn page, and started collects the presses. The automatic start waits for the configuration
 * read to end, so checks on it have to wait as well.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen, resetNav } from "../frame/testkit";
import { scriptApi } from "../testing/fakeApi";
import { DownloadPage } from "./DownloadPage";

// Vitest lifts this call above the imports, so the factory loads its module itself instead of
// using an imported name.
vi.mock("next/navigation", async () => (await import("../frame/testNavigation")).navigationMock);

/**
 * openOn puts these three values on navigator, which the page hands to detectPlatform. The key
 * also decides the store's layout: everything but desktop counts as mobile.
 */
const agents = {
  android: { userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile", platform: "Linux armv8l", maxTouchPoints: 5 },
  iphone: { userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) Mobile/15E148", platform: "iPhone", maxTouchPoints: 5 },
  desktop: { userAgent: "Mozilla/5.0 (Windows NT 10.0; Win64; x64)", platform: "Win32", maxTouchPoints: 0 },
};

let started: Array<{ href: string | null; download: string | null }>;
beforeEach(() => {
  resetNav("/downApp");
  // A new array for each test, so a count of one means one start in that test alone.
  started = [];
  // The auto-start presses the link; record it instead of leaving the page.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    // The spy is a plain function because it needs the pressed link as its this value; an arrow
    // function would not receive it.
    started.push({ href: this.getAttribute("href"), download: this.getAttribute("download") });
  });
});
afterEach(() => {
  // The navigator getters and the link's click are spies on shared objects, so they must be put
  // back or the next test would inherit this device.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The device has to be in place before the render, since the page reads navigator while it draws
 * for the first time. A null config makes the configuration read fail with a 404; any other value
 * comes back as its data.
 */
function openOn(device: keyof typeof agents, config: Record<string, unknown> | null) {
  const hints = agents[device];
  vi.spyOn(navigator, "userAgent", "get").mockReturnValue(hints.userAgent);
  vi.spyOn(navigator, "platform", "get").mockReturnValue(hints.platform);
  vi.spyOn(navigator, "maxTouchPoints", "get").mockReturnValue(hints.maxTouchPoints);
  let answer = (): unknown => config;
  const api = scriptApi({ "/site/config": config === null ? { status: 404, code: "not_found" } : () => ({ data: answer() }), "/site/home-bulletin": { data: null } });
  const view = renderScreen(<DownloadPage />, { store: { isMobile: device !== "desktop" }, language: true });
  return { view, api, setAnswer: (next: () => unknown) => (answer = next) };
}

/**
 * The search stays inside the device region, because the details elements of the install guide
 * have the group role too and would otherwise join the list.
 */
const blocks = () => within(screen.getByRole("region", { name: "Choose your device" })).getAllByRole("group").map((group) => group.getAttribute("aria-label"));
/**
 * For download, an empty string means the attribute is there and the file is saved; null means it
 * is absent and the link just opens.
 */
const releases = (platform: string) =>
  within(screen.getByRole("group", { name: platform }))
    .getAllByRole("link")
    .map((a) => ({ text: a.textContent, href: a.getAttribute("href"), download: a.getAttribute("download") }));

describe("DownloadPage", () => {
  it("on an Android phone shows its own block and saves the shipped package once, after the read", async () => {
    openOn("android", { app_downloads: [] });
    // Checked before the read has been awaited: the device's block and the shipped package are
    // drawn at once, and only the start waits.
    expect(blocks()).toEqual(["Android"]);
    expect(releases("Android")).toEqual([{ text: "Get Tolva for Android", href: "/downloads/Tolva-1.0.1.apk", download: "" }]);
    await waitFor(() => expect(started).toEqual([{ href: "/downloads/Tolva-1.0.1.apk", download: "" }]));
    expect(screen.getByRole("link", { name: "Get Tolva for Android" }).getAttribute("rel")).toBe("noreferrer");

    fireEvent.click(screen.getByRole("button", { name: "Downloads for other devices" }));
    expect(blocks()).toEqual(["Android", "iPhone"]);
    fireEvent.click(screen.getByRole("button", { name: "Show this device only" }));
    expect(blocks()).toEqual(["Android"]);
    // Opening and closing the other block draws the page again, yet the count stays at one.
    expect(started).toHaveLength(1);
  });

  it("on an iPhone opens the profile once after a failed read", async () => {
    openOn("iphone", null);
    // A failed read ends the waiting just as an answer does, and the built-in profile is used. It
    // opens instead of being saved, hence the null.
    await waitFor(() => expect(started).toEqual([{ href: "/downloads/Tolva-iPhone.mobileconfig", download: null }]));
    expect(blocks()).toEqual(["iPhone"]);
  });

  it("on a desktop shows both blocks, no toggle and starts nothing", async () => {
    const { api } = openOn("desktop", { app_downloads: [] });
    await waitFor(() => expect(api.to("/site/config").length).toBeGreaterThan(0));
    // Lets the answer and the effects it sets off finish. Without this, the check that nothing
    // started could pass merely by coming too early.
    await act(async () => {});
    expect(blocks()).toEqual(["Android", "iPhone"]);
    expect(screen.queryByRole("button", { name: "Downloads for other devices" })).toBeNull();
    expect(started).toEqual([]);
  });

  it("drops unsafe entries, keeps the vetted ones in order and starts the first", async () => {
    openOn("android", {
      app_downloads: [
        { platform: "android", url: "http://cdn.example.com/old.apk", version: "0.9" },
        { platform: "android", url: "https://CDN.example.com/Tolva-2.apk", version: "2" },
        { platform: "android", url: "/downloads/Tolva-1.0.2.apk", version: "1.0.2" },
        { platform: "ios", url: "https://cdn.example.com/odd.apk", version: "" },
      ],
    });
    // The http entry is dropped and the host of the second comes out in lower case. The configured
    // entries replace the shipped package, so version 1.0.1 is not among the links.
    await waitFor(() => expect(releases("Android").map((r) => r.href)).toEqual(["https://cdn.example.com/Tolva-2.apk", "/downloads/Tolva-1.0.2.apk"]));
    expect(releases("Android").map((r) => r.text)).toEqual(["Get Tolva for Android", "Get Tolva for Android"]);
    // the start is an effect of the render that drew the list, and may run a task after it
    await waitFor(() => expect(started).toEqual([{ href: "https://cdn.example.com/Tolva-2.apk", download: "" }]));
    fireEvent.click(screen.getByRole("button", { name: "Downloads for other devices" }));
    // The address ends in .apk, but the entry belongs to the iPhone block and gets no download
    // attribute.
    expect(releases("iPhone")).toEqual([{ text: "Get Tolva for iPhone", href: "https://cdn.example.com/odd.apk", download: null }]);
  });

  it("switches every text with the language picker without starting again", async () => {
    openOn("android", { app_downloads: [] });
    await waitFor(() => expect(started).toHaveLength(1));
    fireEvent.change(screen.getByRole("combobox", { name: "Switch Language" }), { target: { value: "ja_JP" } });
    expect(await screen.findByRole("heading", { level: 1, name: "Tolva アプリをダウンロード" })).toBeTruthy();
    // The preview has an empty alt text and so no image role to search by; its address is used
    // instead.
    expect(document.querySelector('img[src^="/brand/download-preview-"]')?.getAttribute("src")).toBe("/brand/download-preview-ja_JP.png");
    await waitFor(() => expect(screen.getByRole("link", { name: "Android 版 Tolva を入手" })).toBeTruthy());
    expect(started).toHaveLength(1);
  });

  it("hides the language picker when only one language is enabled", async () => {
    openOn("desktop", { enabled_languages: ["en_US"], app_downloads: [] });
    // The picker is there until the configuration arrives, which shows that the answer is what
    // removes it.
    expect(screen.getByRole("combobox", { name: "Switch Language" })).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole("combobox")).toBeNull());
  });
});
