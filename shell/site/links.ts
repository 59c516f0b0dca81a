/**
 * Opening addresses that come from the server (ad targets, return paths). Only two kinds are followed:
 * a path inside this client, and a plain http or https address; anything else is dropped.
 */

// Control characters, any blank, and the backslash that browsers read as a slash.
const unsafeCharacter = /[\p{Cc}\s\\]/u;

/** True for a path of this site: one leading "/" (never "//"), no backslash, blank or control character. */
export function isSafeInAppPath(path: unknown): path is string {
  return typeof path === "string" && path.startsWith("/") && !path.startsWith("//") && !unsafeCharacter.test(path);
}

/** The parsed address of an http or https link, or null for anything else. */
export function webAddress(url: string): string | null {
  if (!/^https?:\/\//i.test(url) || unsafeCharacter.test(url)) return null;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === "http:" || parsed.protocol === "https:") && parsed.hostname ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface LinkRouter {
  push: (href: string) => void;
}

/** A web address replaces the page (leaving the client); an in-app path is pushed; anything else does nothing. */
export function openLink(router: LinkRouter, url: string | null | undefined): void {
  if (!url) return;
  const address = webAddress(url);
  if (address) {
    window.location.replace(address);
    return;
  }
  if (isSafeInAppPath(url)) router.push(url);
}
