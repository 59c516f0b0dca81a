import type { AppDownload } from "../site/siteConfig";

export type DownloadPlatformId = "android" | "ios";

/** The platforms in display order; their names are product names and stay untranslated. */
export const downloadPlatforms: ReadonlyArray<{ id: DownloadPlatformId; name: string }> = [
  { id: "android", name: "Android" },
  { id: "ios", name: "iPhone" },
];

/** The files the static site ships, used for a platform without a usable configured entry. */
export const defaultAppDownloads: Record<DownloadPlatformId, AppDownload> = {
  android: { platform: "android", url: "/downloads/Tolva-1.0.1.apk", version: "1.0.1" },
  ios: { platform: "ios", url: "/downloads/Tolva-iPhone.mobileconfig", version: "" },
};

const sameSitePath = /^\/(?!\/)[\w./-]+$/;

/**
 * The address a configured download may open, or null: a plain same-site path (no query, fragment,
 * escape or ".."), or an https address without credentials in its normalised form.
 */
export function vetDownloadUrl(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const url = value.trim();
  if (sameSitePath.test(url)) return url.includes("..") ? null : url;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return null;
  return parsed.href;
}

/** The vetted entries of one platform in the server's order, or its default file when none is left. */
export function releasesOf(platform: DownloadPlatformId, configured: readonly AppDownload[] | undefined): AppDownload[] {
  const releases: AppDownload[] = [];
  for (const record of configured ?? []) {
    if (record.platform !== platform) continue;
    const url = vetDownloadUrl(record.url);
    if (url !== null) releases.push({ ...record, url });
  }
  return releases.length > 0 ? releases : [defaultAppDownloads[platform]];
}

/** An Android package is saved as a file; everything else opens as a link. */
export function savesAsFile(record: AppDownload): boolean {
  if (record.platform !== "android") return false;
  const path = record.url.startsWith("/") ? record.url : new URL(record.url).pathname;
  return path.toLowerCase().endsWith(".apk");
}

export interface DeviceHints {
  userAgent: string;
  platform: string;
  maxTouchPoints: number;
}

/** The visitor's phone platform, or null on a desktop. A tablet posing as a Mac counts as an iPhone. */
export function detectPlatform({ userAgent, platform, maxTouchPoints }: DeviceHints): DownloadPlatformId | null {
  if (/android/i.test(userAgent)) return "android";
  if (/ipad|iphone|ipod/i.test(userAgent) || (platform === "MacIntel" && maxTouchPoints > 1)) return "ios";
  return null;
}
