/*
 * Checks the document preloads in two halves: the plan made from built chunk sources, and the
 * inline script that acts on a plan in the browser. Small hand-written chunks feed chunkLoaders
 * and planPreloads, and the expected lists follow from the module ids that tie an import call to
 * its loader. The script half skips the planner: it hands preloadScript a fixed plan and runs the
 * returned text with a made-up navigator, document and storage. The chunk texts and the loader map
 * are built once at the top and only read by the tests.
 */
import { describe, expect, it } from "vitest";
import { chunkLoaders, planPreloads, preloadScript, type PreloadPlan } from "./routePreloads";

// Chunks as the bundler writes them, cut to what the plan reads.
const loader = (id: number, chunks: string[]) => `${id},a=>{a.v(b=>Promise.all(${JSON.stringify(chunks)}.map(b=>a.l(b))).then(()=>b(${id + 1})))}`;
/**
 * Modules 1 to 3 carry the named imports and module 4 the per-language one; the loaders below
 * resolve their ids. MobileHeader imports 100, for example, whose loader lists header.js and
 * header.css. SupportDialog is matched too, through its default wrapper, but framePartsByLayout
 * doesn't name it, so support.js stays out of the plan.
 */
const frameChunk = [
  `1,a=>{let e=(0,c.f)(()=>a.A(100).then(a=>a.MobileHeader),null),f=(0,c.f)(()=>a.A(110).then(a=>a.BottomTabBar),null)}`,
  `2,a=>{let g=(0,c.f)(()=>a.A(120).then(a=>a.DesktopTopNav)),h=(0,c.f)(()=>a.A(130).then(a=>a.DesktopFooter))}`,
  `3,a=>{let i=(0,c.f)(()=>a.A(140).then(a=>a.ToastNoticeView)),j=d.lazy(()=>a.A(150).then(b=>({default:b.SupportDialog})))}`,
  `4,a=>{let k={ja_JP:()=>a.A(160),ko_KR:()=>a.A(170),zh_CN:()=>a.A(180),zh_TW:()=>a.A(190)}}`,
  loader(100, ["static/chunks/header.js", "static/chunks/header.css"]),
  loader(110, ["static/chunks/tabs.js"]),
  loader(120, ["static/chunks/topnav.js"]),
  loader(130, ["static/chunks/footer.js"]),
  loader(140, ["static/chunks/toast.js", "static/chunks/frame.css"]),
  loader(150, ["static/chunks/support.js"]),
  loader(160, ["static/chunks/base-ja.js"]),
  loader(170, ["static/chunks/base-ko.js"]),
  loader(180, ["static/chunks/base-zh.js"]),
  loader(190, ["static/chunks/base-tw.js"]),
].join(",");
/**
 * Three parts here have RouteLoading as their fallback, which makes them screen parts.
 * ReservationDialog has none and its name doesn't end in Page, so dialog.js is not planned. The
 * patterns match plain text, so a stray space in an import call would hide that part from the
 * plan.
 */
const routeChunk = [
  `5,a=>{let e=(0,c.f)(()=>a.A(200).then(a=>a.HomePage),(0,b.jsx)(d.RouteLoading,{layout:"home"})),f=(0,c.f)(()=>a.A(210).then(a=>a.ReservationDialog))}`,
  `7,a=>{let m=(0,g.f)(()=>a.A(220).then(a=>a.MobileProfileMenu),(0,b.jsx)(i.RouteLoading,{layout:"my"})),n=(0,g.f)(()=>a.A(230).then(a=>a.MemberCentreDesktop),(0,b.jsx)(i.RouteLoading,{layout:"my"}))}`,
  loader(200, ["static/chunks/home.js", "static/chunks/home.css"]),
  loader(210, ["static/chunks/dialog.js"]),
  loader(220, ["static/chunks/menu.js"]),
  loader(230, ["static/chunks/centre.js"]),
].join(",");
/**
 * The source of home.js, reached through HomePage's chunk list. Only id 300 has a loader, so the
 * other three languages resolve to an empty list here and keep just the frame's texts.
 */
const screenChunk = [`6,a=>{let t={ja_JP:()=>a.A(300),ko_KR:()=>a.A(310),zh_CN:()=>a.A(320),zh_TW:()=>a.A(330)}}`, loader(300, ["static/chunks/home-ja.js"])].join(",");
/**
 * The keys are paths as the loaders list them. A path without an entry, such as home.css, reads as
 * null and is dropped before the search for texts.
 */
const sources: Record<string, string> = { "static/chunks/frame.js": frameChunk, "static/chunks/route.js": routeChunk, "static/chunks/home.js": screenChunk };
/**
 * Loader 300 sits in home.js, outside the shared and own chunks, so the plan can find home-ja.js
 * only through this wider map.
 */
const loaders = chunkLoaders(Object.values(sources));

const plan = (ownChunks: string[], loaded: string[] = []) =>
  planPreloads({ sharedChunks: [frameChunk], ownChunks, chunkSource: (path) => sources[path] ?? null, loaders, loaded: new Set(loaded) });

describe("planPreloads", () => {
  it("names the frame's parts by layout, the route's lazy screen and its texts by language, leaving out dialogs and what the document loads", () => {
    // The toast loader also lists frame.css, which counts as loaded here, so only toast.js
    // remains. The order is checked as well: frame parts as framePartsByLayout names them, then
    // screen parts as they stand in the source.
    expect(plan([routeChunk], ["static/chunks/frame.css"])).toEqual({
      phone: ["static/chunks/header.js", "static/chunks/header.css", "static/chunks/tabs.js", "static/chunks/toast.js", "static/chunks/home.js", "static/chunks/home.css", "static/chunks/menu.js"],
      desktop: ["static/chunks/topnav.js", "static/chunks/footer.js", "static/chunks/toast.js", "static/chunks/home.js", "static/chunks/home.css", "static/chunks/centre.js"],
      texts: {
        ja_JP: ["static/chunks/base-ja.js", "static/chunks/home-ja.js"],
        ko_KR: ["static/chunks/base-ko.js"],
        zh_CN: ["static/chunks/base-zh.js"],
        zh_TW: ["static/chunks/base-tw.js"],
      },
    });
  });

  it("names a screen part drawn in one layout only for that layout", () => {
    // The pattern stops at the first closing brace, the one after the home layout, so it cuts away
    // the HomePage import and leaves the ReservationDialog one. Loader 200 stays in the chunk, but
    // with no import naming it, home.js must not appear.
    const { phone, desktop } = plan([routeChunk.replace(/5,a=>\{[^}]*\}/, "")]);
    expect(phone).toContain("static/chunks/menu.js");
    expect(phone).not.toContain("static/chunks/centre.js");
    expect(desktop).toContain("static/chunks/centre.js");
    expect(desktop).not.toContain("static/chunks/menu.js");
    expect([...phone, ...desktop]).not.toContain("static/chunks/home.js");
  });

  it("takes a lazy part's chunks from the loader in the document's own chunks, not from another route's", () => {
    // The same id 220 with another list. Coming last, it overwrites the route's entry in
    // everyLoader, so a plan that asked that map first would name the wrong chunk.
    const otherRoute = loader(220, ["static/chunks/menu-of-another-route.js"]);
    const everyLoader = chunkLoaders([...Object.values(sources), otherRoute]);
    const { phone } = planPreloads({ sharedChunks: [frameChunk], ownChunks: [routeChunk], chunkSource: (path) => sources[path] ?? null, loaders: everyLoader, loaded: new Set() });
    expect(phone).toContain("static/chunks/menu.js");
    expect(phone).not.toContain("static/chunks/menu-of-another-route.js");
  });

  it("names only the frame for a route whose screen comes with its first scripts", () => {
    // Without own chunks there are no screen parts, so home.js is not searched for texts. Nothing
    // counts as loaded either, so frame.css now shows up after toast.js.
    const { phone, texts } = plan([]);
    expect(phone).toEqual(["static/chunks/header.js", "static/chunks/header.css", "static/chunks/tabs.js", "static/chunks/toast.js", "static/chunks/frame.css"]);
    expect(texts.ja_JP).toEqual(["static/chunks/base-ja.js"]);
  });
});

describe("preloadScript", () => {
  const shown: PreloadPlan = { phone: ["static/chunks/p.js", "static/chunks/p.css"], desktop: ["static/chunks/d.js"], texts: { ja_JP: ["static/chunks/ja.js"] } };

  /** Runs the inline script against a stand-in head and reports the links it added. */
  function run(userAgent: string, width: number, language: string | null) {
    const links: Array<{ rel: string; as: string; href: string }> = [];
    const fakeDocument = { documentElement: { clientWidth: width }, createElement: () => ({}) as { rel: string; as: string; href: string }, head: { appendChild: (e: (typeof links)[number]) => links.push(e) } };
    const fakeStorage = { getItem: (key: string) => (key === "language" ? language : null) };
    // The parameters shadow the globals of the same names, so the script text runs unchanged. It
    // finishes within this call, which leaves links complete for the next line.
    new Function("navigator", "document", "localStorage", preloadScript(shown))({ userAgent }, fakeDocument, fakeStorage);
    return links.map((l) => `${l.rel} ${l.as} ${l.href}`);
  }

  // Either the user agent or the width can select the phone list: 390 with Android and 800 without
  // it both do, while 1280 gives the desktop list. A null language and en_US find no entry in
  // texts and add nothing.
  it.each([
    ["a phone", "Mozilla/5.0 (Linux; Android 14) Mobile Safari/537.36", 390, null, ["preload script /_next/static/chunks/p.js", "preload style /_next/static/chunks/p.css"]],
    ["a narrow desktop window", "Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", 800, null, ["preload script /_next/static/chunks/p.js", "preload style /_next/static/chunks/p.css"]],
    ["a desktop in Japanese", "Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", 1280, "ja_JP", ["preload script /_next/static/chunks/d.js", "preload script /_next/static/chunks/ja.js"]],
    ["a desktop in a language without texts of its own", "Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", 1280, "en_US", ["preload script /_next/static/chunks/d.js"]],
  ])("on %s adds the layout's and the language's chunks", (_case, userAgent, width, language, expected) => {
    expect(run(userAgent, width, language)).toEqual(expected);
  });
});
