/**
 * Opening addresses that come from outside (ad targets, return paths, contact links). Only two kinds are
 * followed: a path inside this client, and a plain http or https address; anything else is dropped.
 */

// Control characters, any blank, and the backslash that browsers read as a slash.
const unsafeCharacter = /[\p{Cc}\s\\]/u;

/** True for a path of this site: one leading "/" (never "//"), no backslash, blank or control character. */
export function isSafeInAppPath(path: unknown): path is string {
  return typeof path === "string" && path.startsWith("/") && !path.startsWith("//") && !unsafeCharacter.test(path);
}

const placeholderOrigin = "https://tolva.invalid";

/** The path that `path` resolves to on this site, or null when resolving leaves it. */
function resolvedPathname(path: string): string | null {
  try {
    const url = new URL(path, placeholderOrigin);
    return url.origin === placeholderOrigin ? url.pathname : null;
  } catch {
    return null;
  }
}

function decoded(path: string): string | null {
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}

/**
 * True when the path stays on this site however often it is decoded and resolved again: dot segments,
 * escaped dots, "/" and "\" only turn into a second leading slash ("//evil.example") once resolved.
 */
function staysOnSite(pathname: string): boolean {
  let current = pathname;
  for (let round = 0; round < 4; round++) {
    const plain = decoded(current);
    if (plain === null || !isSafeInAppPath(current) || !isSafeInAppPath(plain)) return false;
    const next = resolvedPathname(plain);
    if (next === null || !isSafeInAppPath(next)) return false;
    if (next === current) return true;
    current = next;
  }
  return false;
}

/**
 * Every in-app target taken from outside (a query parameter, a server field) goes through here: the
 * target resolved against this site (dot segments gone, repeated slashes made one) as path, query and
 * hash, or null when the text, or the path it becomes once decoded and resolved, could lead to another
 * site or is no path at all.
 */
export function resolveInAppTarget(value: unknown): string | null {
  if (!isSafeInAppPath(value)) return null;
  let url: URL;
  try {
    url = new URL(value, placeholderOrigin);
  } catch {
    return null;
  }
  if (url.origin !== placeholderOrigin || !staysOnSite(url.pathname)) return null;
  const target = url.pathname.replace(/\/{2,}/g, "/") + url.search + url.hash;
  return isSafeInAppPath(target) ? target : null;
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

/** A web address replaces the page (leaving the client); an in-app target is pushed once resolved; anything else does nothing. */
export function openLink(router: LinkRouter, url: string | null | undefined): void {
  if (!url) return;
  const address = webAddress(url);
  if (address) {
    window.location.replace(address);
    return;
  }
  const target = resolveInAppTarget(url);
  if (target) router.push(target);
}
