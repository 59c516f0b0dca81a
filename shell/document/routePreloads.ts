/**
 * Preloads for the exported documents. A screen's first paint waits on code that the bundles fetch only
 * once they have run: the frame's lazy parts, the route's own lazy screen and, in another language than
 * English, its texts. Each document names those chunks in its head, so that they arrive while the first
 * scripts are still running; the layout and the language are only known in the browser, so a small inline
 * script picks the chunks by both.
 */
import { DESKTOP_MIN_WIDTH } from "@/core/store/layoutMode";
import { mobileUserAgentPattern } from "./headLayoutScript";

/** The bundler's chunk loaders: module id -> the chunks it fetches before the module runs. */
export type ChunkLoaders = Map<number, string[]>;

const loaderPattern = /(\d+),(\w+)=>\{\2\.v\(\(?\w+\)?=>Promise\.all\(\[([^\]]*)\]/g;
/** `import("./X").then((m) => m.Name)` as built: the lazily loaded module's id and the export taken. */
const namedImportPattern = /\.A\((\d+)\)\.then\(\(?(\w+)\)?=>\(?(?:\{default:)?\2\.(\w+)\}?\)?\)(,\(0,\w+\.jsx\)\(\w+\.RouteLoading\b)?/g;
const localeImportPattern = /\{ja_JP:\(\)=>\w+\.A\((\d+)\),ko_KR:\(\)=>\w+\.A\((\d+)\),zh_CN:\(\)=>\w+\.A\((\d+)\),zh_TW:\(\)=>\w+\.A\((\d+)\)\}/g;

export const textLocales = ["ja_JP", "ko_KR", "zh_CN", "zh_TW"] as const;
export type TextLocale = (typeof textLocales)[number];

/** Every chunk loader defined in the given chunk sources. */
export function chunkLoaders(sources: Iterable<string>): ChunkLoaders {
  const loaders: ChunkLoaders = new Map();
  for (const source of sources) {
    for (const match of source.matchAll(loaderPattern)) {
      loaders.set(Number(match[1]), [...match[3].matchAll(/"([^"]+)"/g)].map((m) => m[1]));
    }
  }
  return loaders;
}

/**
 * The lazily imported exports a chunk takes by name, with the module id each comes from, and whether the
 * route's skeleton stands in while it loads (a lazy part whose fallback is `RouteLoading`).
 */
export function namedImports(source: string): Array<{ id: number; name: string; routeSkeleton: boolean }> {
  return [...source.matchAll(namedImportPattern)].map((m) => ({ id: Number(m[1]), name: m[3], routeSkeleton: m[4] !== undefined }));
}

/** The per-language text imports of a chunk: for each text file, the module id of each language. */
export function localeImports(source: string): Array<Record<TextLocale, number>> {
  return [...source.matchAll(localeImportPattern)].map((m) => ({ ja_JP: Number(m[1]), ko_KR: Number(m[2]), zh_CN: Number(m[3]), zh_TW: Number(m[4]) }));
}

/** The frame's parts drawn with every page, by layout. */
export const framePartsByLayout = {
  phone: ["MobileHeader", "BottomTabBar", "ToastNoticeView"],
  desktop: ["DesktopTopNav", "DesktopFooter", "ToastNoticeView"],
} as const;

/** A route's screen part: its skeleton stands in while it loads, or its name says it is a screen. */
const isScreenPart = (part: { name: string; routeSkeleton: boolean }) => part.routeSkeleton || /Page$/.test(part.name);
/** A part drawn in one layout only says so in its name. */
const layoutOf = (name: string): "phone" | "desktop" | null => (/^Mobile|Mobile$/.test(name) ? "phone" : /^Desktop|Desktop$/.test(name) ? "desktop" : null);

export interface PreloadPlan {
  phone: string[];
  desktop: string[];
  texts: Partial<Record<TextLocale, string[]>>;
}

/**
 * What one document preloads. `sharedChunks` are the sources of the chunks every document loads (the frame
 * is in them); `ownChunks` those only this route loads; `chunkSource` reads any chunk by its path
 * ("static/chunks/..."); `loaded` are the paths the document already loads, left out of the plan.
 */
export function planPreloads(options: {
  sharedChunks: string[];
  ownChunks: string[];
  chunkSource: (path: string) => string | null;
  loaders: ChunkLoaders;
  loaded: ReadonlySet<string>;
}): PreloadPlan {
  const { sharedChunks, ownChunks, chunkSource, loaders, loaded } = options;
  // The bundler writes a loader into each group of chunks that needs it, under the same id and with that
  // group's own chunk list: the loader that counts is the one in the chunks this document runs.
  const ownLoaders = chunkLoaders([...sharedChunks, ...ownChunks]);
  const chunksOf = (id: number) => ownLoaders.get(id) ?? loaders.get(id) ?? [];
  const frameImports = new Map(sharedChunks.flatMap(namedImports).map((part) => [part.name, part.id]));
  const frameFor = (names: readonly string[]) => names.flatMap((name) => (frameImports.has(name) ? chunksOf(frameImports.get(name)!) : []));

  const screenParts = ownChunks.flatMap(namedImports).filter(isScreenPart);
  const screenFor = (layout: "phone" | "desktop") => screenParts.filter((part) => layoutOf(part.name) !== (layout === "phone" ? "desktop" : "phone")).flatMap((part) => chunksOf(part.id));
  const screenSources = screenParts.flatMap((part) => chunksOf(part.id)).map(chunkSource).filter((source): source is string => source !== null);
  const textFiles = [...sharedChunks, ...ownChunks, ...screenSources].flatMap(localeImports);

  const fresh = (list: string[]) => [...new Set(list)].filter((path) => !loaded.has(path));
  const texts: Partial<Record<TextLocale, string[]>> = {};
  for (const locale of textLocales) {
    const list = fresh(textFiles.flatMap((file) => chunksOf(file[locale])));
    if (list.length) texts[locale] = list;
  }
  return { phone: fresh([...frameFor(framePartsByLayout.phone), ...screenFor("phone")]), desktop: fresh([...frameFor(framePartsByLayout.desktop), ...screenFor("desktop")]), texts };
}

/** How the preload script begins, to find it in a document. */
export const preloadScriptOpening = "(function(){var p=";

/**
 * The inline script that adds the plan's preloads for this browser's layout (by the store's rule: a phone
 * or tablet, or a window narrower than the desktop layout) and stored language. It runs in the head,
 * before the bundles: it stands alone.
 */
export function preloadScript(plan: PreloadPlan, assetPrefix = "/_next/"): string {
  return `${preloadScriptOpening}${JSON.stringify(plan)},phone=${mobileUserAgentPattern.toString()}.test(navigator.userAgent)||document.documentElement.clientWidth<${DESKTOP_MIN_WIDTH},l=null;try{l=localStorage.getItem("language")}catch(e){}var list=(phone?p.phone:p.desktop).concat(p.texts[l]||[]);for(var i=0;i<list.length;i++){var e=document.createElement("link");e.rel="preload";e.as=/\\.css$/.test(list[i])?"style":"script";e.href=${JSON.stringify(assetPrefix)}+list[i];document.head.appendChild(e)}})();`;
}

/** Whether a plan has anything to preload at all. */
export const hasPreloads = (plan: PreloadPlan) => plan.phone.length > 0 || plan.desktop.length > 0 || Object.keys(plan.texts).length > 0;
