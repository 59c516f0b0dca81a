/*
 * Pins how the download screen treats configured app files, from raw address to the way a link
 * behaves. An address first passes the vetting, the release list is then built from what survives
 * for one platform, and the save decision looks at the path of such an entry. Device detection is
 * checked separately, from plain hint objects, so no browser globals are needed.
 */
import { describe, expect, it } from "vitest";
import { detectPlatform, releasesOf, savesAsFile, vetDownloadUrl } from "./appDownloads";

describe("vetDownloadUrl", () => {
  // A same-site path comes back trimmed but otherwise unchanged, while an https address comes back
  // as the URL parser writes it: scheme and host in lower case, path case kept, and a bare host
  // given a final slash.
  it.each([
    ["/downloads/Tolva-1.0.2.apk", "/downloads/Tolva-1.0.2.apk"],
    ["  /downloads/Tolva_2.apk\n", "/downloads/Tolva_2.apk"],
    ["https://CDN.Example.com/app/Tolva.apk", "https://cdn.example.com/app/Tolva.apk"],
    ["https://cdn.example.com", "https://cdn.example.com/"],
    ["HTTPS://cdn.example.com/a?b=1", "https://cdn.example.com/a?b=1"],
  ])("accepts %j as %j", (input, vetted) => {
    expect(vetDownloadUrl(input)).toBe(vetted);
  });

  // Paths outside the allowed pattern, such as one with a query, fall through to the URL parser,
  // which throws without a base and so yields null. The parent step does match the pattern and is
  // dropped by the separate ".." test.
  it.each([
    ["http", "http://cdn.example.com/Tolva.apk"],
    ["another scheme", "javascript:alert(1)"],
    ["a data address", "data:application/octet-stream;base64,AA=="],
    ["two leading slashes", "//cdn.example.com/Tolva.apk"],
    ["a backslash host", "/\\cdn.example.com/Tolva.apk"],
    ["a parent step", "/downloads/../secret.apk"],
    ["a query", "/downloads/Tolva.apk?x=1"],
    ["a fragment", "/downloads/Tolva.apk#x"],
    ["a percent escape", "/downloads/Tolva%2Eapk"],
    ["a relative path", "downloads/Tolva.apk"],
    ["a user name", "https://user@cdn.example.com/Tolva.apk"],
    ["a password", "https://:secret@cdn.example.com/Tolva.apk"],
    ["an empty text", ""],
    ["a number", 42],
  ])("drops %s", (_case, input) => {
    expect(vetDownloadUrl(input)).toBeNull();
  });
});

describe("releasesOf", () => {
  const android = (url: string, version = "2") => ({ platform: "android", url, version });

  it("keeps the vetted entries of the platform in order and falls back to the shipped file", () => {
    // Of the four entries, the first fails vetting and the third fails the case-sensitive platform
    // match, so entries two and four remain for android and none for ios.
    const configured = [android("http://x.example/a.apk"), android("/downloads/Tolva-1.0.2.apk"), { platform: "Android", url: "/downloads/b.apk", version: "" }, android("https://X.example/c.apk")];
    expect(releasesOf("android", configured).map((r) => r.url)).toEqual(["/downloads/Tolva-1.0.2.apk", "https://x.example/c.apk"]);
    expect(releasesOf("ios", configured)).toEqual([{ platform: "ios", url: "/downloads/Tolva-iPhone.mobileconfig", version: "" }]);
    expect(releasesOf("android", [android("http://x.example/a.apk")])[0].url).toBe("/downloads/Tolva-1.0.1.apk");
    expect(releasesOf("android", undefined)[0].url).toBe("/downloads/Tolva-1.0.1.apk");
  });
});

describe("savesAsFile", () => {
  // Only the path's ending counts, in either case: "/get?file=Tolva.apk" has the path "/get" and
  // is not saved.
  it.each([
    ["android", "/downloads/Tolva-1.0.1.apk", true],
    ["android", "https://cdn.example.com/Tolva.APK", true],
    ["android", "https://cdn.example.com/get?file=Tolva.apk", false],
    ["ios", "https://cdn.example.com/Tolva.apk", false],
    ["ios", "/downloads/Tolva-iPhone.mobileconfig", false],
  ])("%s %s: %s", (platform, url, saves) => {
    expect(savesAsFile({ platform, url, version: "" })).toBe(saves);
  });
});

describe("detectPlatform", () => {
  // A Mac platform with 5 touch points counts as ios and with 0 as a desktop; Windows stays null
  // even with 10.
  it.each([
    ["Mozilla/5.0 (Linux; ANDROID 14; Pixel 8)", "Linux armv8l", 5, "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)", "iPhone", 5, "ios"],
    ["Mozilla/5.0 (ipod touch)", "iPod", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "MacIntel", 5, "ios"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "MacIntel", 0, null],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64)", "Win32", 10, null],
  ])("%s on %s with %i touch points: %s", (userAgent, platform, maxTouchPoints, expected) => {
    expect(detectPlatform({ userAgent, platform, maxTouchPoints })).toBe(expected);
  });
});
