// @vitest-environment node
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";
import { visitorIdOf } from "./support";

describe("GET /site/config", () => {
  it("holds every member of the configuration with its wire shape", async () => {
    const { data } = (await standIn().get("/site/config")).json;
    // Comparing sorted key lists fails on an extra member as well as on a missing one.
    expect(Object.keys(data).sort()).toEqual(
      ["app_downloads", "contact_links", "customer_service_url", "default_avatars", "default_language", "enabled_languages", "help_categories", "quant_reservation_progress"].sort(),
    );
    // The names in braces are placeholders that the answer leaves unfilled, and the pattern also
    // fixes their order.
    expect(data.customer_service_url).toMatch(/^\/support\/chat\.html\?.*\{ID\}.*\{NAME\}.*\{LANG\}/);
    expect(data.contact_links.map((l: { tag: string }) => l.tag)).toEqual(["CUSTOMER_SERVICE_LINK", "WHATSAPP", "TELEGRAM", "TWITTER", "HELP_CENTRE"]);
    expect(data.app_downloads).toEqual([
      { platform: "android", url: "/downloads/Tolva-1.0.2.apk", version: "1.0.2" },
      { platform: "ios", url: "/downloads/Tolva-iPhone.mobileconfig", version: "1.0.2" },
    ]);
    expect(data.help_categories[0]).toEqual({ key: "tolva-academy-account", name: "Account and security", icon_url: "/tolva/kpx/help-account.svg" });
    expect(data.quant_reservation_progress).toMatchObject({ total: 100000, remaining: 38620 });
    // The labels go out with all five languages, unlike contact and category names, which
    // siteConfigFor reduces to one text.
    expect(Object.keys(data.quant_reservation_progress.labels).sort()).toEqual(["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"]);
  });

  it("names categories and contacts in the lang header's language, English where it has none", async () => {
    const { data } = (await standIn().get("/site/config", { lang: "zh_TW" })).json;
    expect(data.help_categories.map((h: { name: string }) => h.name)).toEqual(["帳戶與安全", "儲值與提領", "量化策略", "團隊與獎勵"]);
    // Index 1 is the WHATSAPP link of the list checked above; its name still reads in English
    // under zh_TW.
    expect(data.contact_links[1].name).toBe("WhatsApp");
  });

  it("takes members laid over it by the test surface until reset", async () => {
    const s = standIn();
    // Overrides are laid on by top-level member: a list sent here replaces the whole configured
    // list and is not merged with it.
    await s.call("POST", "/__dev/site-config", { contact_links: [], app_downloads: [{ platform: "android", url: "http://x.test/a.apk", version: "9" }] });
    const changed = (await s.get("/site/config")).json.data;
    // An empty list counts as an override, because contactLinksFor falls back to the configured
    // links on null or undefined alone.
    expect(changed.contact_links).toEqual([]);
    expect(changed.app_downloads[0].url).toBe("http://x.test/a.apk");
    // The four categories were not named in the override, so they still come from the
    // configuration.
    expect(changed.help_categories).toHaveLength(4);
    await s.call("POST", "/__dev/reset", {});
    expect((await s.get("/site/config")).json.data.contact_links).toHaveLength(5);
  });
});

describe("GET /site/ads", () => {
  it("answers the ads of one position in their order, as a plain list", async () => {
    const { data } = (await standIn().get("/site/ads?position=INDEX_BUTTON&language=ja_JP")).json;
    // The last path is three blanks: adsFor neither trims paths nor drops an ad for having a blank
    // one.
    expect(data.map((a: { forward_path: string }) => a.forward_path)).toEqual(["/wallet/recharge", "/wallet/withdraw", "/lucky", "/my/invate", "/staking/index", "   "]);
    // The exact match also shows that position and languages stay behind, since adsFor copies just
    // five members of an ad.
    expect(data[0]).toEqual({ id: 101, title: "入金", img_url: "/tolva/m/c0ac.png", video_url: "", forward_path: "/wallet/recharge" });
  });

  // The banner rows differ by one ad between en_US and zh_CN, which exercises the language limit.
  // Positions match by exact case, so home_video finds nothing where Home_Video finds one, and an
  // empty position answers an empty list instead of an error.
  it.each([
    ["INDEX_BANNER&language=en_US", 3],
    ["INDEX_BANNER&language=zh_CN", 4],
    ["Home_Video", 1],
    ["PARTNER_LIST", 6],
    ["QuantificationVideo&language=ko_KR", 31],
    ["home_video", 0],
    ["", 0],
  ])("position=%s gives %i ads", async (query, count) => {
    // The query is appended as it stands, which is how a row can carry its own language parameter
    // after the position.
    expect((await standIn().get(`/site/ads?position=${query}`)).json.data).toHaveLength(count);
  });
});

describe("GET /site/home-bulletin", () => {
  it("gives the current bulletin in the asked language, to guests and members alike", async () => {
    const s = standIn();
    const guest = (await s.get("/site/home-bulletin?language=zh_CN")).json.data;
    expect(guest).toEqual({ id: 1101, slug: "tolva-recharge-fast-track-202611", title: "Tolva 充值快速通道", body: expect.stringContaining("<strong>") });
    const { auth } = await s.login();
    // The bulletin is built from the stored slug and the language, without looking at the member,
    // so a login must not change the answer.
    expect((await s.get("/site/home-bulletin?language=zh_CN", auth)).json.data).toEqual(guest);
  });

  it("gives null once the test surface takes the bulletin away, and another when it names one", async () => {
    const s = standIn();
    await s.call("POST", "/__dev/home-bulletin", { slug: null });
    const none = await s.get("/site/home-bulletin?language=en_US");
    // Having no bulletin is a normal answer: status 200 with null as its data, not a 404.
    expect([none.status, none.json.data]).toEqual([200, null]);
    await s.call("POST", "/__dev/home-bulletin", { slug: "maintenance-2026-12-30" });
    expect((await s.get("/site/home-bulletin?language=en_US")).json.data.title).toBe("Scheduled maintenance on 30 December");
    // A slug that no content entry carries is refused before the stored choice is touched.
    expect((await s.call("POST", "/__dev/home-bulletin", { slug: "nope" })).status).toBe(400);
  });
});

describe("GET /me/support", () => {
  // The rows take the three ways through deskOf: the standard desk, the desk for higher levels and
  // the one for restricted accounts, which has no WhatsApp line.
  it.each([
    ["+1 2025550123", 1001, "tolva-demo", "https://wa.me/15550100200"],
    ["demo@tolva.test", 1002, "tolva-vip", "https://wa.me/15550100300"],
    ["restricted@tolva.test", 1004, "tolva-appeals", ""],
  ])("serves %s from its own desk", async (account, id, desk, whatsapp) => {
    const s = standIn();
    const { auth } = await s.login(account);
    const { data } = (await s.get("/me/support", auth)).json;
    // The account id travels as text although the member's id is a number, hence the conversion.
    expect(data).toMatchObject({ whatsapp_url: whatsapp, account_id: String(id), visitor_id: visitorIdOf(id) });
    expect(data.visitor_id).toMatch(/^[0-9a-f]{32}$/);
    // The template is a path without a host, and the URL constructor throws on that unless it is
    // given a base; the host itself is not checked.
    const template = new URL(data.customer_service_url, "https://site.test");
    expect([template.pathname, template.searchParams.get("ent_id")]).toEqual(["/chatIndex", desk]);
    // Reading through searchParams has already undone the URL encoding, so what is left is plain
    // base64 of the JSON object.
    expect(JSON.parse(Buffer.from(template.searchParams.get("extra")!, "base64").toString())).toEqual({ desk });
    expect(data.contact_links).toHaveLength(5);
  });
});

describe("the stand-in's chat page", () => {
  // Both paths are served by one handler, so each must give the same page. The parameter hides the
  // imported path module inside this callback.
  it.each(["/support/chat.html", "/chatIndex"])("%s greets in the asked language and shows the visitor, escaped", async (path) => {
    const s = standIn();
    const extra = Buffer.from(JSON.stringify({ locale: "ja_JP", UID: "1002" })).toString("base64");
    // The name and the base64 text are encoded for the query; a bare "+" in base64 would otherwise
    // arrive as a blank.
    const res = await s.backend.fetch(new Request(`http://stand-in${path}?lang=jp&visitor_id=abc&visitor_name=${encodeURIComponent("<b>x</b>")}&extra=${encodeURIComponent(extra)}`));
    const html = await res.text();
    expect(res.headers.get("content-type")).toMatch(/^text\/html/);
    expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'self'");
    // The query's code and the page's language tag differ: jp selects the greeting whose tag is
    // ja.
    expect(html).toContain('<html lang="ja">');
    expect(html).toContain("こんにちは");
    expect(html).toContain("&lt;b&gt;x&lt;/b&gt;");
    expect(html).not.toContain("<b>x</b>");
    // The extra parameter is decoded, parsed and written out again as JSON, and its quotes are
    // then escaped like any other shown value.
    expect(html).toContain("&quot;UID&quot;:&quot;1002&quot;");
  });
});

describe("app packages under public/downloads", () => {
  // The path is resolved against the working directory, so these checks depend on being run from
  // the directory that holds public.
  const dir = path.resolve("public/downloads");
  // This read happens while the suite is being collected, so a missing checksum file fails before
  // any check in this group starts.
  const listed = readFileSync(path.join(dir, "SHA256SUMS.txt"), "utf8");

  it("has a checksum line of 64 lower-case hex digits, two blanks and the name for every package, in name order", () => {
    // The checksum file is left out of the comparison because it has no line for itself.
    const packages = readdirSync(dir).filter((name) => name !== "SHA256SUMS.txt").sort();
    const lines = listed.split("\n").filter(Boolean);
    // A line that breaks the pattern keeps its prefix and then no longer equals the bare file
    // name, so this one comparison covers the format, the set of names and their order.
    expect(lines.map((line) => line.replace(/^[0-9a-f]{64} {2}/, ""))).toEqual(packages);
    for (const name of packages) {
      const hash = createHash("sha256").update(readFileSync(path.join(dir, name))).digest("hex");
      // The hash is computed afresh from the file's bytes, so replacing a package without updating
      // its line fails here.
      expect(lines).toContain(`${hash}  ${name}`);
    }
  });

  it("serves every configured download and the two default files the download screen falls back to", async () => {
    const { data } = (await standIn().get("/site/config")).json;
    const urls = [...data.app_downloads.map((d: { url: string }) => d.url), "/downloads/Tolva-1.0.1.apk", "/downloads/Tolva-iPhone.mobileconfig"];
    // The two blanks before and the newline after pin the whole name; a longer name that merely
    // contains this one does not match.
    for (const url of urls) expect(listed).toContain(`  ${url.replace("/downloads/", "")}\n`);
  });

  it("ships an Android package that is a zip archive and an iPhone profile that is a property list", () => {
    // These four bytes open a zip archive's first local file header. The latin1 encoding turns
    // each character into exactly one byte.
    expect(readFileSync(path.join(dir, "Tolva-1.0.2.apk")).subarray(0, 4)).toEqual(Buffer.from("PK\x03\x04", "latin1"));
    const profile = readFileSync(path.join(dir, "Tolva-iPhone.mobileconfig"), "utf8");
    // The pattern is anchored at the start, so even a blank line before the XML declaration fails.
    expect(profile).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<!DOCTYPE plist/);
    expect(profile).toContain("<string>Configuration</string>");
  });
});

describe("ad lists set by the test surface", () => {
  it("replace one position's list as sent, until reset", async () => {
    const s = standIn();
    const hostile = [{ id: 1, title: "x", img_url: "/tolva/m/0c6a.png", video_url: "", forward_path: "javascript:alert(1)" }];
    expect((await s.call("POST", "/__dev/ads", { position: "INDEX_BANNER", ads: hostile })).status).toBe(200);
    // An overridden position skips adsFor, so neither the language filter nor the choice of
    // members applies and the list returns unchanged.
    expect((await s.get("/site/ads?position=INDEX_BANNER&language=en_US")).json.data).toEqual(hostile);
    expect((await s.get("/site/ads?position=PARTNER_LIST")).json.data).toHaveLength(6);
    // The route requires an array for ads and answers 400 to a text.
    await s.call("POST", "/__dev/ads", { position: "INDEX_BUTTON", ads: "not a list" }).then((res) => expect(res.status).toBe(400));
    await s.call("POST", "/__dev/reset", {});
    expect((await s.get("/site/ads?position=INDEX_BANNER&language=en_US")).json.data).toHaveLength(3);
  });
});
