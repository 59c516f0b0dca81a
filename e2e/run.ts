/**
 * Runs the browser suite: makes sure Chromium is installed, starts the stand-in backend in test mode
 * over the built site, and runs the suite against it. Files run in parallel workers (E2E_WORKERS, 3 by
 * default, never more than there are files); each worker has a stand-in of its own on its own port,
 * since a test moves its stand-in's clock and state.
 */
import { execSync, spawn, type ChildProcess } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./support/chromium";
import { freePort } from "./support/freePort";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function ensureChromium(): void {
  if (findChromium()) return;
  console.log("Chromium is missing: installing Debian's chromium package");
  const sudo = process.getuid?.() === 0 ? "" : "sudo ";
  execSync(`${sudo}apt-get update && ${sudo}apt-get install -y chromium`, { stdio: "inherit" });
  if (!findChromium()) throw new Error("chromium is still not on PATH");
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the stand-in did not answer at ${url}`);
}

/** As many workers as asked for, but no more than the files to run (those named, else the whole suite). */
function workerCount(args: string[]): number {
  const asked = Number.parseInt(process.env.E2E_WORKERS ?? "3", 10);
  const named = args.filter((arg) => arg.endsWith(".e2e.ts")).length;
  const files = named > 0 ? named : readdirSync(path.join(root, "e2e")).filter((name) => name.endsWith(".e2e.ts")).length;
  return Math.max(1, Math.min(Number.isFinite(asked) ? asked : 1, files));
}

async function startStandIn(): Promise<{ url: string; server: ChildProcess }> {
  const port = await freePort();
  const server = spawn(process.execPath, ["--import", "tsx", path.join(root, "backend", "main.ts")], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TOLVA_MODE: "test" },
    stdio: ["ignore", "inherit", "inherit"],
  });
  return { url: `http://127.0.0.1:${port}`, server };
}

async function main(): Promise<void> {
  if (!existsSync(path.join(root, "out", "index.html"))) throw new Error("build the site first (npm run build)");
  ensureChromium();
  const args = process.argv.slice(2);
  const workers = workerCount(args);
  const standIns: { url: string; server: ChildProcess }[] = [];
  for (let i = 0; i < workers; i++) standIns.push(await startStandIn());
  const stop = () => standIns.forEach(({ server }) => server.kill("SIGTERM"));
  process.on("exit", stop);
  try {
    await Promise.all(standIns.map(({ url }) => waitFor(`${url}/api/v1/site/features`, 20000)));
    const vitest = spawn(process.execPath, [path.join(root, "node_modules", "vitest", "vitest.mjs"), "run", "--config", "vitest.e2e.config.ts", ...args], {
      cwd: root,
      env: { ...process.env, E2E_WORKERS: String(workers), E2E_BASE_URLS: standIns.map(({ url }) => url).join(",") },
      stdio: "inherit",
    });
    const code: number = await new Promise((resolve) => vitest.on("exit", (c) => resolve(c ?? 1)));
    process.exitCode = code;
  } finally {
    stop();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
