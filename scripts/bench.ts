/**
 * First-load JavaScript of every exported route, in gzip bytes: the scripts its HTML document loads.
 * Prints stable lines:  route <path> <bytes>,  shared <bytes>,  largest <rank> <path> <bytes>, and
 * ratio <n>: the shared figure over the first load of a one-heading page of the same Next and React
 * (bench/hello, built here in the same run), so that the figure holds from one machine to another.
 * Then the phone loads (see phoneLoad.ts), median of 3 after a round that is not counted:  load <route> lcp <ms> cls <n>  for the bare page
 * and six routes (members' routes signed in as demo@tolva.test), and  load-ratio <route> <n>: the route's
 * largest contentful paint over the bare page's in the same run.
 * Run after `npm run build` (it builds when out/ is missing). Routes given as arguments
 * (`npm run bench -- /home /my`) limit the phone loads to those, beside the bare page.
 */
import { execSync, spawn } from "node:child_process";
import { randomUUID } from "node:crypto";
import { existsSync, readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { findChromium } from "../e2e/support/chromium";
import { freePort } from "../e2e/support/freePort";
import { launchPhoneBrowser, median, phoneLoad, type LoadFigures } from "./phoneLoad";

const out = path.resolve("out");
const chosen = process.argv.slice(2).filter((arg) => arg.startsWith("/"));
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

// Phone loads: each route against the bare page, measured in the same run and interleaved with it, so
// that a busy machine weighs on both alike.
const port = await freePort();
const helloPort = await freePort();
const servers = [
  startServer(port, out),
  startServer(helloPort, helloOut),
];
try {
  await Promise.all([waitUp(`http://127.0.0.1:${port}/api/v1/site/features`), waitUp(`http://127.0.0.1:${helloPort}/`)]);
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium not found on PATH");
  const browser = await launchPhoneBrowser(executablePath);
  const pages: Array<{ name: string; url: string; member: boolean }> = [
    { name: "bench/hello", url: `http://127.0.0.1:${helloPort}/`, member: false },
    { name: "/user/login", url: `http://127.0.0.1:${port}/user/login`, member: false },
    ...["/home", "/quant", "/wallet/index", "/my", "/task/index"].map((route) => ({ name: route, url: `http://127.0.0.1:${port}${route}`, member: true })),
  ].filter((p, i) => i === 0 || chosen.length === 0 || chosen.includes(p.name));
  const figures = new Map(pages.map((p) => [p.name, [] as LoadFigures[]]));
  // A first round is not counted: a new server compresses each file the first time it sends it, which a
  // served site has long done.
  for (const p of pages) await phoneLoad(browser, p.url, p.member ? await demoSession(`http://127.0.0.1:${port}`) : undefined);
  for (let round = 0; round < 3; round++) {
    for (const p of pages) {
      const session = p.member ? await demoSession(`http://127.0.0.1:${port}`) : undefined;
      figures.get(p.name)!.push(await phoneLoad(browser, p.url, session));
    }
  }
  await browser.close();
  const lcpOf = (name: string) => median(figures.get(name)!.map((f) => f.lcp));
  const bare = lcpOf("bench/hello");
  for (const p of pages) {
    const cls = median(figures.get(p.name)!.map((f) => f.cls));
    const element = figures.get(p.name)!.at(-1)?.element;
    console.log(`load ${p.name} lcp ${Math.round(lcpOf(p.name))} cls ${cls.toFixed(3)}${element ? ` element ${element}` : ""}`);
  }
  for (const p of pages.slice(1)) console.log(`load-ratio ${p.name} ${(lcpOf(p.name) / bare).toFixed(2)}`);
} finally {
  for (const server of servers) server.kill("SIGTERM");
}

function startServer(listenOn: number, staticDir: string) {
  return spawn(process.execPath, ["--import", "tsx", path.resolve("backend", "main.ts")], {
    env: { ...process.env, PORT: String(listenOn), TOLVA_MODE: "demo", TOLVA_STATIC_DIR: staticDir },
    stdio: ["ignore", "ignore", "inherit"],
  });
}

async function waitUp(url: string): Promise<void> {
  for (const until = Date.now() + 20_000; Date.now() < until; await new Promise((r) => setTimeout(r, 100))) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
  }
  throw new Error(`no answer at ${url}`);
}

/** A fresh session of the demo member, in the form the client stores it. */
async function demoSession(origin: string): Promise<string> {
  const res = await fetch(`${origin}/api/v1/auth/login`, {
    method: "POST",
    headers: { "content-type": "application/json", "Idempotency-Key": randomUUID() },
    body: JSON.stringify({ account_type: "email", account: "demo@tolva.test", password: "Demo1234" }),
  });
  const { data } = (await res.json()) as { data: { token: string; user: unknown; session_id: string } };
  return JSON.stringify({ token: data.token, user: data.user, sessionID: data.session_id });
}
