/*
 * Runs buildSupportUrl on small templates and compares the outcome with an exact address, a
 * decoded extra or a thrown message. Cases spread the shared member or guest identity and change
 * just the field they are about. Off the chat path the tests look at placeholder filling and
 * address checks; on "/chatIndex" they also read back the visitor parameters and the JSON inside
 * extra. Guest ids live in a map inside the module and in sessionStorage, so the guest cases use
 * distinct ent_id values, or reset the modules, to control which of the two answers.
 */
import { describe, expect, it, vi } from "vitest";
import { buildSupportUrl, type SupportIdentity } from "./supportUrl";

const site = "https://app.tolva.test";
const visitor = "0123456789abcdef0123456789abcdef";

const member: SupportIdentity = {
  authenticated: true,
  accountId: "1002",
  visitorId: visitor,
  userId: "T1002",
  nickname: "Ann Lee",
  avatar: "/avatars/a.png",
  locale: "ja_JP",
};
/**
 * Nickname, userId and avatar stay filled on purpose: an empty {NAME} or {AVATAR} for a guest then
 * comes from the authenticated flag and not from missing data.
 */
const guest: SupportIdentity = { ...member, authenticated: false, accountId: "", visitorId: "" };

/**
 * btoa accepts only characters up to 0xFF, so the text first becomes UTF-8 bytes, one character
 * per byte: "日" goes in as the three bytes E6 97 A5.
 */
function base64Json(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** The extra parameter of a built address, as the JSON text it carries. */
function extraOf(href: string): string {
  // searchParams.get has already undone the percent-encoding, so atob receives plain base64.
  const raw = new URL(href).searchParams.get("extra") ?? "";
  return new TextDecoder().decode(Uint8Array.from(atob(raw), (ch) => ch.charCodeAt(0)));
}

describe("buildSupportUrl refuses unsafe templates", () => {
  it.each([
    ["a plain-http address", "http://chat.example.com/room"],
    ["a protocol-relative address", "//chat.example.com/room"],
    ["a relative path without a leading slash", "chat/room"],
    ["another scheme", "javascript:alert(1)"],
    ["a user name in the address", "https://ann@chat.example.com/room"],
    ["a user name and password", "https://ann:pw@chat.example.com/room"],
    ["a site path the parser reads as another host", "/\\evil.example/chatIndex"],
    ["the contact page", "/my/kf"],
    ["the contact page with trailing slashes", "/my/kf//"],
    ["the contact page with percent-encoded letters", "/my/%6B%66"],
    ["the contact page with an encoded trailing slash", "/my/kf%2F"],
    ["the contact page as a full address of this site", "https://app.tolva.test/my/kf/?a=1"],
    ["a path that cannot be percent-decoded", "/my/%E0%A4%A"],
    ["blanks only", "   "],
  ])("refuses %s", (_case, template) => {
    // The guards share one message, so a row shows that the template is refused, not which guard
    // did it.
    expect(() => buildSupportUrl(template, member, site)).toThrow("Invalid support URL");
  });
});

describe("buildSupportUrl fills the placeholders", () => {
  // The outer blanks exercise the trimming, and the second {ID} shows that a placeholder is filled
  // wherever it occurs.
  const template = " https://help.example.com/c?id={ID}&n={NAME}&a={AVATAR}&l={LANG}&loc={LOCALE}&again={ID} ";

  // Without an account id, {ID} falls back to userId, giving T1002. Values are percent-encoded
  // before they go in, so the "&" of "$&$1" arrives as %26 and cannot start another query
  // parameter.
  it.each([
    ["a member", member, "id=1002&n=Ann%20Lee&a=%2Favatars%2Fa.png&l=jp&loc=ja_JP&again=1002"],
    ["a member without account id, by member number", { ...member, accountId: "" }, "id=T1002&n=Ann%20Lee&a=%2Favatars%2Fa.png&l=jp&loc=ja_JP&again=T1002"],
    ["a guest, leaving who empty", guest, "id=&n=&a=&l=jp&loc=ja_JP&again="],
    ["a nickname holding replacement patterns", { ...member, nickname: "$&$1" }, "id=1002&n=%24%26%241&a=%2Favatars%2Fa.png&l=jp&loc=ja_JP&again=1002"],
  ])("for %s", (_case, identity, query) => {
    // The blank in "Ann Lee" stays %20 because nothing writes to searchParams off the chat path;
    // compare the "+" expected in the chat case below.
    expect(buildSupportUrl(template, identity, site)).toBe(`https://help.example.com/c?${query}`);
  });

  // "as const" keeps the locales as literal types; widened to string they would not fit the
  // identity's LocaleCode.
  it.each([
    ["en_US", "en"],
    ["ko_KR", "kr"],
    ["zh_CN", "cn"],
    ["zh_TW", "tw"],
  ] as const)("writes %s as %s", (locale, short) => {
    expect(buildSupportUrl("https://h.example/{LANG}/{LOCALE}", { ...member, locale }, site)).toBe(`https://h.example/${short}/${locale}`);
  });

  // The contact page is matched as a whole path, so "/my/kfx" passes, and only on this site's own
  // origin. Capitals in scheme and host are accepted and come back in lower case from the URL
  // parser.
  it.each([
    ["a path of this site", "/help/desk", "https://app.tolva.test/help/desk"],
    ["a path next to the contact page", "/my/kfx", "https://app.tolva.test/my/kfx"],
    ["the contact path on another host", "https://other.example/my/kf", "https://other.example/my/kf"],
    ["an https address in capitals", "HTTPS://Chat.Example.com/x", "https://chat.example.com/x"],
  ])("accepts %s", (_case, template, href) => {
    expect(buildSupportUrl(template, member, site)).toBe(href);
  });

  // The visitor id is examined only when the chat parameters are added, so "bad" does no harm on
  // another path.
  it("opens a non-chat template for a member whose visitor id is unusable", () => {
    expect(buildSupportUrl("https://h.example/x", { ...member, visitorId: "bad" }, site)).toBe("https://h.example/x");
  });
});

describe("buildSupportUrl on the chat path", () => {
  it("gives a member the visitor parameters, form-encoded, on this site", () => {
    const extra = base64Json('{"desk":"d1","locale":"old","2":"two","UID":"9"}');
    // visitor_id appears twice in the template: params.set overwrites the first and removes the
    // second, which leaves one pair in the first one's place.
    const href = buildSupportUrl(`/chatIndex?ent_id=e1&lang=xx&visitor_id=a&visitor_id=b&extra=${encodeURIComponent(extra)}`, member, site);
    const url = new URL(href);
    expect(url.origin + url.pathname).toBe("https://app.tolva.test/chatIndex");
    // Checked on the raw query because changing searchParams rewrites it with form encoding, where
    // a blank becomes "+". The decoded pairs below could not show that.
    expect(url.search).toContain("visitor_name=UID+1002");
    expect([...url.searchParams]).toEqual([
      ["ent_id", "e1"],
      ["lang", "jp"],
      ["visitor_id", visitor],
      ["extra", expect.any(String)],
      ["visitor_name", "UID 1002"],
    ]);
    // the template's members keep their places (an integer-like name included); new ones follow
    expect(extraOf(href)).toBe('{"desk":"d1","locale":"ja_JP","2":"two","UID":"1002","site":"app.tolva.test"}');
  });

  it("keeps an extra whose base64 holds a \"+\" that was not encoded", () => {
    // The extra goes into the template without encodeURIComponent, so the query parser turns its
    // "+" into a blank, which decodeExtra must turn back before atob.
    const extra = base64Json('{"desk":"tolva-demo","tag":"a>"}');
    // Guards the sample itself: with no "+" in the base64, the case would pass without testing the
    // repair.
    expect(extra).toContain("+");
    const href = buildSupportUrl(`https://chat.example.com/chatIndex/?ent_id=e1&extra=${extra}`, member, site);
    expect(extraOf(href)).toBe('{"desk":"tolva-demo","tag":"a>","locale":"ja_JP","site":"app.tolva.test","UID":"1002"}');
  });

  it("writes non-ASCII text of the extra as UTF-8", () => {
    const extra = base64Json('{"desk":"日本"}');
    // The port is there to show that the extra's site member carries the host name alone, without
    // ":8443".
    const href = buildSupportUrl(`/chatIndex?extra=${encodeURIComponent(extra)}`, { ...member, accountId: "ü" }, "https://app.tolva.test:8443");
    expect(extraOf(href)).toBe('{"desk":"日本","locale":"ja_JP","site":"app.tolva.test","UID":"ü"}');
  });

  // The rows fail at successive steps of decoding: atob throws on "%%%", the strict UTF-8 decoder
  // throws on FF FE, and parsing gives null for "desk" and for the list. A damaged extra is thus
  // replaced by an empty one and never makes the address fail.
  it.each([
    ["absent", ""],
    ["not base64", "&extra=%%%"],
    ["base64 of a list", `&extra=${encodeURIComponent(base64Json("[1,2]"))}`],
    ["base64 of text that is not JSON", `&extra=${encodeURIComponent(base64Json("desk"))}`],
    ["base64 of bytes that are not UTF-8", `&extra=${encodeURIComponent(btoa("\xff\xfe"))}`],
  ])("starts afresh from an extra that is %s", (_case, extraParam) => {
    const href = buildSupportUrl(`/chatIndex?ent_id=e1${extraParam}`, member, site);
    expect(extraOf(href)).toBe('{"locale":"ja_JP","site":"app.tolva.test","UID":"1002"}');
  });

  // On the chat path an empty account id is refused even though userId is set; the fallback that
  // {ID} has does not apply here.
  it.each([
    ["an upper-case visitor id", { visitorId: visitor.toUpperCase() }],
    ["a visitor id of 31 digits", { visitorId: visitor.slice(1) }],
    ["no account id", { accountId: "" }],
  ])("refuses a member with %s", (_case, change) => {
    expect(() => buildSupportUrl("/chatIndex?ent_id=e1", { ...member, ...change }, site)).toThrow("Support identity unavailable");
  });

  it("gives a guest a visitor id of its own and no name or UID", () => {
    const extra = base64Json('{"UID":"7","desk":"d"}');
    // The template brings its own visitor_name and UID, so the case proves that both are removed
    // for a guest, not merely left out.
    const href = buildSupportUrl(`/chatIndex?ent_id=e1&visitor_name=someone&extra=${encodeURIComponent(extra)}`, guest, site);
    const params = new URL(href).searchParams;
    expect(params.get("visitor_id")).toMatch(/^[0-9a-f]{32}$/);
    expect(params.has("visitor_name")).toBe(false);
    expect(extraOf(href)).toBe('{"desk":"d","locale":"ja_JP","site":"app.tolva.test"}');
    // A site path resolves against this site, so its host forms the middle of the storage key.
    expect(sessionStorage.getItem("tolva.support.guest:app.tolva.test:e1")).toBe(params.get("visitor_id"));
  });
});

describe("guest visitor ids", () => {
  // The builder is passed in because a module imported again has its own buildSupportUrl with its
  // own map of guest ids.
  const visitorOf = (build: typeof buildSupportUrl, template: string) =>
    new URL(build(template, guest, site)).searchParams.get("visitor_id");

  it("keeps one id per chat host and ent_id in a tab, also across a reload", async () => {
    const first = visitorOf(buildSupportUrl, "https://chat.example.com:8443/chatIndex?ent_id=e1");
    // Only host, port and ent_id enter the key, so the added x=1 changes nothing, while a missing
    // port does.
    expect(visitorOf(buildSupportUrl, "https://chat.example.com:8443/chatIndex?ent_id=e1&x=1")).toBe(first);
    expect(visitorOf(buildSupportUrl, "https://chat.example.com:8443/chatIndex?ent_id=e2")).not.toBe(first);
    expect(visitorOf(buildSupportUrl, "https://chat.example.com/chatIndex?ent_id=e1")).not.toBe(first);
    expect(sessionStorage.getItem("tolva.support.guest:chat.example.com:8443:e1")).toBe(first);

    // The next import evaluates the module afresh with an empty map, so the same id can only come
    // from sessionStorage.
    vi.resetModules();
    const reloaded = await import("./supportUrl");
    expect(visitorOf(reloaded.buildSupportUrl, "https://chat.example.com:8443/chatIndex?ent_id=e1")).toBe(first);

    // Both stores have to go: with the storage cleared but the old module kept, its map would
    // still return the first id.
    sessionStorage.clear();
    vi.resetModules();
    const newTab = await import("./supportUrl");
    expect(visitorOf(newTab.buildSupportUrl, "https://chat.example.com:8443/chatIndex?ent_id=e1")).not.toBe(first);
  });

  it("replaces a stored id that is not 32 lower-case hex digits", () => {
    // The map is asked before storage, so this needs an ent_id that no earlier case has used with
    // this module.
    sessionStorage.setItem("tolva.support.guest:chat.example.com:e9", "ABC");
    const id = visitorOf(buildSupportUrl, "https://chat.example.com/chatIndex?ent_id=e9");
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(sessionStorage.getItem("tolva.support.guest:chat.example.com:e9")).toBe(id);
  });

  it("still serves an id when storage refuses the write", () => {
    // The spy sits on Storage.prototype, where sessionStorage inherits setItem from.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const template = "https://chat.example.com/chatIndex?ent_id=quota";
    const id = visitorOf(buildSupportUrl, template);
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // Nothing was stored, so the repeated id comes from the module's map, which is filled before
    // the write is tried.
    expect(visitorOf(buildSupportUrl, template)).toBe(id);
  });
});
