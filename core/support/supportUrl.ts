import type { LocaleCode } from "../i18n/locales";
import { parseOrderedObject, stringifyOrderedObject, type OrderedMembers } from "./orderedJson";

/** The chat service's short language code of each locale. */
export const supportLanguageCodes: Readonly<Record<LocaleCode, string>> = {
  en_US: "en",
  ja_JP: "jp",
  ko_KR: "kr",
  zh_CN: "cn",
  zh_TW: "tw",
};

/** Who opens the chat: a member with the ids of "/me/support", or a guest. */
export interface SupportIdentity {
  authenticated: boolean;
  accountId: string;
  visitorId: string;
  userId: string;
  nickname: string;
  avatar: string;
  locale: LocaleCode;
}

export const invalidSupportUrl = "Invalid support URL";
export const supportIdentityUnavailable = "Support identity unavailable";

const CHAT_PATH = "/chatIndex";
/** The contact page opens this dialog itself, so the chat must never point back at it. */
const CONTACT_PAGE_PATH = "/my/kf";
const GUEST_KEY_PREFIX = "tolva.support.guest:";
const visitorIdPattern = /^[0-9a-f]{32}$/;

const withoutTrailingSlashes = (path: string) => path.replace(/\/+$/, "");

function refuse(reason: string): never {
  throw new Error(reason);
}

function encodeValue(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    // a lone surrogate cannot go into an address
    return refuse(invalidSupportUrl);
  }
}

// ---- guest visitor ids: one per chat host and ent_id for the life of the tab ----

const guestIds = new Map<string, string>();

function storedGuestId(key: string): string | null {
  try {
    const stored = sessionStorage.getItem(key);
    return stored !== null && visitorIdPattern.test(stored) ? stored : null;
  } catch {
    return null;
  }
}

function newVisitorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** The guest's chat visitor id for this chat host (with port) and ent_id. */
export function guestVisitorId(host: string, entId: string): string {
  const key = `${GUEST_KEY_PREFIX}${host}:${entId}`;
  const known = guestIds.get(key) ?? storedGuestId(key);
  if (known) {
    guestIds.set(key, known);
    return known;
  }
  const id = newVisitorId();
  guestIds.set(key, id);
  try {
    sessionStorage.setItem(key, id);
  } catch {
    // without storage the id lasts only as long as this page
  }
  return id;
}

// ---- the chat's extra parameter: base64 of a UTF-8 JSON object ----

function decodeExtra(raw: string | null): OrderedMembers {
  if (raw === null) return new Map();
  try {
    // base64 holds no blanks: a blank is a "+" that the query parser read as form encoding
    const binary = atob(raw.replace(/ /g, "+"));
    const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
    const json = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return parseOrderedObject(json) ?? new Map();
  } catch {
    return new Map();
  }
}

function encodeExtra(members: OrderedMembers): string {
  const bytes = new TextEncoder().encode(stringifyOrderedObject(members));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// ---- the address ----

function fillTemplate(template: string, identity: SupportIdentity): string {
  const member = identity.authenticated;
  const values: Array<[string, string]> = [
    ["{ID}", member ? encodeValue(identity.accountId || identity.userId) : ""],
    ["{NAME}", member ? encodeValue(identity.nickname) : ""],
    ["{AVATAR}", member ? encodeValue(identity.avatar) : ""],
    ["{LANG}", supportLanguageCodes[identity.locale]],
    ["{LOCALE}", identity.locale],
  ];
  // split/join rather than replace: a value holding "$&" must stay as it is
  return values.reduce((text, [placeholder, value]) => text.split(placeholder).join(value), template.trim());
}

function isContactPage(url: URL): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return refuse(invalidSupportUrl);
  }
  return withoutTrailingSlashes(path) === CONTACT_PAGE_PATH;
}

function checkAddress(filled: string, url: URL, origin: string): void {
  const isSitePath = filled.startsWith("/") && !filled.startsWith("//");
  if (!isSitePath && !/^https:\/\//i.test(filled)) refuse(invalidSupportUrl);
  if (isSitePath && url.origin !== origin) refuse(invalidSupportUrl);
  if (url.username || url.password) refuse(invalidSupportUrl);
  if (url.origin === origin && isContactPage(url)) refuse(invalidSupportUrl);
}

function addVisitorParameters(url: URL, identity: SupportIdentity, siteHostname: string): void {
  const params = url.searchParams;
  const extra = decodeExtra(params.get("extra"));
  extra.set("locale", JSON.stringify(identity.locale));
  extra.set("site", JSON.stringify(siteHostname));
  params.set("lang", supportLanguageCodes[identity.locale]);
  if (identity.authenticated) {
    if (!identity.accountId || !visitorIdPattern.test(identity.visitorId)) refuse(supportIdentityUnavailable);
    params.set("visitor_id", identity.visitorId);
    params.set("visitor_name", `UID ${identity.accountId}`);
    extra.set("UID", JSON.stringify(identity.accountId));
  } else {
    params.set("visitor_id", guestVisitorId(url.host, params.get("ent_id") ?? ""));
    params.delete("visitor_name");
    extra.delete("UID");
  }
  params.set("extra", encodeExtra(extra));
}

/**
 * The chat address for this visitor: the template filled in, checked to be a safe https address or a
 * path of this site, and on the chat path given the chat's visitor parameters.
 */
export function buildSupportUrl(template: string, identity: SupportIdentity, siteOrigin: string): string {
  const filled = fillTemplate(template, identity);
  let url: URL;
  let site: URL;
  try {
    site = new URL(siteOrigin);
    url = new URL(filled, site.origin);
  } catch {
    return refuse(invalidSupportUrl);
  }
  checkAddress(filled, url, site.origin);
  if (withoutTrailingSlashes(url.pathname) === CHAT_PATH) addVisitorParameters(url, identity, site.hostname);
  return url.href;
}
