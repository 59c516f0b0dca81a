/**
 * First-load JavaScript of every exported route, in gzip bytes: the scripts its HTML document loads.
 * Prints stable lines:  route <path> <bytes>,  shared <bytes>,  largest <rank> <path> <bytes>, and
 * ratio <n>: the shared figure over the first load of a one-heading page of the same Next and React
 * (bench/hello, built here in the same run), so that the figure holds from one machine to another.
 * Run after `npm run build` (it builds when out/ is missing).
 */
import { execSync } from "node:child_process";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";

const out = path.resolve("out");
if (!existsSync(path.join(out, "index.html"))) execSync("npm run build", { stdio: "inherit" });

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === "_next" ? [] : htmlFiles(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

function routeOf(file: string): string {
  const rel = path.relative(out, file).split(path.sep).join("/").replace(/\.html$/, "");
  if (rel === "index") return "/";
  return "/" + rel.replace(/\/index$/, "");
}

const gzipCache = new Map<string, number>();
function gzipSize(src: string, root = out): number {
  const file = path.join(root, src.replace(/^\//, "").split("?")[0]);
  if (!gzipCache.has(file)) gzipCache.set(file, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  return gzipCache.get(file)!;
}

/** The scripts a document loads before it is interactive; the noModule polyfill is left out. */
function scriptsOf(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    if (/\bnoModule\b/i.test(tag)) continue;
    const src = /\bsrc="([^"]+\.js)"/.exec(tag)?.[1];
    if (src) found.add(src);
  }
  return [...found];
}

const routes = htmlFiles(out)
  .map((file) => ({ route: routeOf(file), scripts: scriptsOf(readFileSync(file, "utf8")) }))
  .filter((r) => r.route !== "/404" && r.route !== "/_not-found")
  .sort((a, b) => a.route.localeCompare(b.route));

const shared = routes.length ? routes.map((r) => new Set(r.scripts)).reduce((a, b) => new Set([...a].filter((s) => b.has(s)))) : new Set<string>();
const sum = (list: Iterable<string>) => [...list].reduce((total, s) => total + gzipSize(s), 0);

const sized = routes.map((r) => ({ route: r.route, bytes: sum(r.scripts) }));
for (const r of sized) console.log(`route ${r.route} ${r.bytes}`);
console.log(`shared ${sum(shared)}`);
[...sized]
  .sort((a, b) => b.bytes - a.bytes || a.route.localeCompare(b.route))
  .slice(0, 5)
  .forEach((r, i) => console.log(`largest ${i + 1} ${r.route} ${r.bytes}`));

// The yardstick: the one-heading page, built now with the same toolchain.
const hello = path.resolve("bench", "hello");
execSync(`npx next build ${JSON.stringify(hello)}`, { stdio: "ignore" });
const helloOut = path.join(hello, "out");
const helloBytes = scriptsOf(readFileSync(path.join(helloOut, "index.html"), "utf8")).reduce((total, s) => total + gzipSize(s, helloOut), 0);
console.log(`hello ${helloBytes}`);
console.log(`ratio ${(sum(shared) / helloBytes).toFixed(3)}`);
