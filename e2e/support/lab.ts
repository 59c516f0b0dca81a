import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "playwright-core";
import { baseUrl } from "./browser";

export type LabFiles = Record<string, { type: string; body: string }>;

/**
 * Bundles a lab entry (a small page that mounts real components) with the site's global style sheet and
 * serves it under `path`: the page, its script and its styles, kept in memory.
 */
export async function bundleLab(entry: URL, path: string, title: string): Promise<LabFiles> {
  const result = await build({
    entryPoints: [fileURLToPath(entry)],
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    outdir: "lab",
    define: { "process.env.NODE_ENV": '"production"' },
    write: false,
    logLevel: "silent",
  });
  const text = (ending: string) => result.outputFiles.find((f) => f.path.endsWith(ending))?.text ?? "";
  const globals = readFileSync(new URL("../../app/globals.css", import.meta.url), "utf8");
  return {
    [`${path}/lab.js`]: { type: "text/javascript", body: text(".js") },
    [`${path}/lab.css`]: { type: "text/css", body: globals + text(".css") },
    [path]: {
      type: "text/html",
      body: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><link rel="stylesheet" href="${path}/lab.css"></head><body><div id="app"></div><script src="${path}/lab.js"></script></body></html>`,
    },
  };
}

/**
 * Answers the lab's files from memory; requests to other origins are refused, and other requests to the
 * stand-in go on to it when `others` is "continue" (a lab that reads the API) or are refused.
 */
export async function serveLab(page: Page, files: LabFiles, others: "continue" | "abort"): Promise<void> {
  await page.route("**/*", (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== new URL(baseUrl).origin) return route.abort();
    const file = files[url.pathname];
    if (file) return route.fulfill({ status: 200, contentType: file.type, body: file.body });
    return others === "continue" ? route.continue() : route.abort();
  });
}
