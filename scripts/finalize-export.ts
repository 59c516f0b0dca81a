/**
 * Post-build step of the static export, over every out/**\/*.html:
 * - moves the inline head layout script to directly after the charset and viewport declarations, before
 *   the framework's own scripts;
 * - after it, names the chunks the document's first paint waits on (the frame's lazy parts, the route's
 *   lazy screen, its texts in the stored language), so that they load alongside the first scripts;
 * - in the home's document, starts the slider's reads from the head (see shell/document/earlyReads);
 * - marks the chunks for compiling while they stream in: a chunk is fetched when its part is drawn, and then
 *   most of its functions run.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { placeAfterHeadLayoutScript, placeHeadLayoutScript, withEagerCompileHint } from "../shell/document/exportDocument";
import { earlySlideReadsScript } from "../shell/document/earlyReads";
import { chunkLoaders, hasPreloads, planPreloads, preloadScript, preloadScriptOpening } from "../shell/document/routePreloads";

const outDir = path.resolve("out");
const nextDir = path.join(outDir, "_next");

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === "_next" ? [] : htmlFiles(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

/** A chunk's path as the bundler names it ("static/chunks/..."), from a document's "/_next/..." address. */
const chunkPath = (src: string) => src.replace(/^\/_next\//, "").split("?")[0];

/** The chunks a document loads by itself: its scripts (the noModule polyfill left out) and stylesheets. */
function documentChunks(html: string): { scripts: string[]; loaded: Set<string> } {
  const scripts = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    if (/\bnoModule\b/i.test(tag)) continue;
    const src = /\bsrc="(\/_next\/[^"]+\.js)"/.exec(tag)?.[1];
    if (src) scripts.add(chunkPath(src));
  }
  const loaded = new Set(scripts);
  for (const match of html.matchAll(/<link\b[^>]*\bhref="(\/_next\/[^"]+)"/g)) loaded.add(chunkPath(match[1]));
  return { scripts: [...scripts], loaded };
}

const sources = new Map<string, string | null>();
const chunkSource = (chunk: string): string | null => {
  if (!sources.has(chunk)) {
    try {
      sources.set(chunk, chunk.endsWith(".js") ? readFileSync(path.join(nextDir, chunk), "utf8") : null);
    } catch {
      sources.set(chunk, null);
    }
  }
  return sources.get(chunk)!;
};
const chunkDir = path.join(nextDir, "static", "chunks");
const loaders = chunkLoaders(
  readdirSync(chunkDir)
    .filter((name) => name.endsWith(".js"))
    .map((name) => chunkSource(`static/chunks/${name}`) ?? ""),
);

const documents = htmlFiles(outDir).map((file) => {
  const html = readFileSync(file, "utf8");
  return { file, html, ...documentChunks(html) };
});
const shared = documents.length ? documents.map((d) => new Set(d.scripts)).reduce((a, b) => new Set([...a].filter((s) => b.has(s)))) : new Set<string>();
const sharedSources = [...shared].map(chunkSource).filter((s): s is string => s !== null);

let moved = 0;
let preloaded = 0;
const failures: string[] = [];
for (const { file, html, scripts, loaded } of documents) {
  try {
    let placed = placeHeadLayoutScript(html);
    if (placed !== html) moved += 1;
    const ownSources = scripts.filter((s) => !shared.has(s)).map(chunkSource).filter((s): s is string => s !== null);
    const plan = planPreloads({ sharedChunks: sharedSources, ownChunks: ownSources, chunkSource, loaders, loaded });
    // A document that went through this step before keeps the preloads it has.
    if (hasPreloads(plan) && !placed.includes(`<script>${preloadScriptOpening}`)) {
      placed = placeAfterHeadLayoutScript(placed, preloadScript(plan));
      preloaded += 1;
    }
    if (path.relative(outDir, file) === "home.html" && !placed.includes(earlySlideReadsScript)) placed = placeAfterHeadLayoutScript(placed, earlySlideReadsScript);
    if (placed !== html) writeFileSync(file, placed);
  } catch (e) {
    failures.push(`${path.relative(outDir, file)}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
let hinted = 0;
for (const name of readdirSync(chunkDir)) {
  const chunk = `static/chunks/${name}`;
  const source = name.endsWith(".js") ? chunkSource(chunk) : null;
  if (source === null) continue;
  const marked = withEagerCompileHint(source);
  if (marked === source) continue;
  writeFileSync(path.join(nextDir, chunk), marked);
  hinted += 1;
}
if (failures.length) {
  console.error(`finalize-export: ${failures.length} document(s) left as built:\n${failures.join("\n")}`);
  process.exit(1);
}
console.log(
  `finalize-export: head layout script placed after the viewport setting in ${moved} document(s); preloads named in ${preloaded}; ${hinted} chunk(s) marked for eager compiling`,
);
