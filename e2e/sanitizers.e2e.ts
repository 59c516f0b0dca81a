/**
 * The HTML sanitizers against public XSS payloads in real Chromium: every sanitized payload is inserted
 * into a live page, which must then run nothing and hold only listed elements, attributes and URLs.
 * The page carries a report-only policy that allows no inline script, so any handler or script that
 * runs is reported even when it calls none of the trapped functions.
 */
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page, Route } from "playwright-core";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { baseUrl, layouts, usePage } from "./support/browser";

interface Payload {
  source: string;
  title?: string;
  payload: string;
}

interface Variant {
  name: string;
  call: string;
  basic: boolean;
  allowStyle: boolean;
  allowTables: boolean;
}

interface Finding {
  index: number;
  problem: string;
}

interface PageReport {
  ran: string[];
  findings: Finding[];
  url: string;
}

const fixture = JSON.parse(readFileSync(new URL("./fixtures/xss-payloads.json", import.meta.url), "utf8")) as {
  count: number;
  payloads: Payload[];
};
const payloads = fixture.payloads.map((p) => p.payload);
const label = (index: number) => `#${index} ${fixture.payloads[index].title || fixture.payloads[index].source}`;

const variants: Variant[] = [
  { name: "sanitizeHtml(false, false)", call: "sanitizeHtml", basic: false, allowStyle: false, allowTables: false },
  { name: "sanitizeHtml(true, false)", call: "sanitizeHtml", basic: false, allowStyle: true, allowTables: false },
  { name: "sanitizeHtml(false, true)", call: "sanitizeHtml", basic: false, allowStyle: false, allowTables: true },
  { name: "sanitizeHtml(true, true)", call: "sanitizeHtml", basic: false, allowStyle: true, allowTables: true },
  { name: "sanitizeBasicHtml", call: "sanitizeBasicHtml", basic: true, allowStyle: false, allowTables: false },
];

const LAB_PATH = "/__sanitizer-lab";
const BUNDLE_PATH = "/__sanitizer-lab/sanitize.js";
const LAB_HTML = '<!doctype html><html><head><meta charset="utf-8"><title>lab</title></head><body></body></html>';

let bundle = "";

beforeAll(async () => {
  const result = await build({
    entryPoints: [fileURLToPath(new URL("../core/sanitize/sanitize.ts", import.meta.url))],
    bundle: true,
    format: "iife",
    globalName: "tolvaSanitize",
    platform: "browser",
    target: "chrome120",
    write: false,
  });
  bundle = result.outputFiles[0].text;
});

/**
 * Serves the lab page and the bundle from the site's origin and refuses every other request, so images
 * and videos fail at once and nothing reaches the network. Counts the refused requests.
 */
async function openLab(page: Page): Promise<{ refused: () => number }> {
  let refused = 0;
  await page.route("**/*", (route: Route) => {
    const url = new URL(route.request().url());
    const sameSite = url.origin === new URL(baseUrl).origin;
    if (sameSite && url.pathname === LAB_PATH) {
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        headers: { "content-security-policy-report-only": "script-src 'self' 'report-sample'" },
        body: LAB_HTML,
      });
    }
    if (sameSite && url.pathname === BUNDLE_PATH) return route.fulfill({ status: 200, contentType: "text/javascript", body: bundle });
    refused += 1;
    return route.abort();
  });
  await page.goto(LAB_PATH);
  await page.addScriptTag({ url: BUNDLE_PATH });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown> & { __ran: string[]; __xssFired: boolean };
    w.__ran = [];
    w.__xssFired = false;
    for (const name of ["alert", "print", "confirm", "prompt"]) {
      w[name] = () => {
        w.__xssFired = true;
        w.__ran.push(name);
      };
    }
    document.addEventListener("securitypolicyviolation", (event) => {
      w.__xssFired = true;
      w.__ran.push(`policy ${event.violatedDirective}: ${event.sample}`);
    });
  });
  return { refused: () => refused };
}

/** Sanitizes every input in the page and keeps the outputs there; returns them too. */
async function sanitizeAll(page: Page, variant: Variant, inputs: string[]): Promise<string[]> {
  return page.evaluate(
    ({ variant, inputs }) => {
      const api = (window as unknown as { tolvaSanitize: Record<string, (html: string, ...flags: boolean[]) => string> }).tolvaSanitize;
      const run = (html: string) => (variant.basic ? api.sanitizeBasicHtml(html) : api.sanitizeHtml(html, variant.allowStyle, variant.allowTables));
      const outputs = inputs.map(run);
      (window as unknown as { __outputs: string[] }).__outputs = outputs;
      return outputs;
    },
    { variant, inputs },
  );
}

/**
 * Inserts the kept outputs (or the given raw markup) each into its own live container, waits until
 * their images and videos have loaded or failed, and checks what the page now holds.
 */
async function insertAndInspect(page: Page, variant: Variant, only?: number[], raw?: string[]): Promise<PageReport> {
  return page.evaluate(
    async ({ variant, only, raw }) => {
      const w = window as unknown as { __outputs: string[]; __ran: string[] };
      const outputs = raw ?? w.__outputs;
      const indexes = only ?? outputs.map((_, i) => i);
      const containers = indexes.map((index) => {
        const container = document.createElement("div");
        container.dataset.index = String(index);
        document.body.append(container);
        container.innerHTML = outputs[index];
        return { index, container };
      });

      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const mediaSettled = (video: HTMLVideoElement) =>
        video.error || video.readyState >= 1
          ? Promise.resolve()
          : new Promise<void>((resolve) => {
              video.addEventListener("error", () => resolve(), { once: true });
              video.addEventListener("loadedmetadata", () => resolve(), { once: true });
            });
      await frame();
      await frame();
      await Promise.all([
        ...Array.from(document.images).map((img) => img.decode().catch(() => undefined)),
        ...Array.from(document.querySelectorAll("video")).map(mediaSettled),
      ]);
      await frame();
      await frame();

      const allowedTags = new Set(["P", "BR", "B", "STRONG", "I", "EM", "UL", "OL", "LI", "IMG", "A", "H1", "H2", "H3", "H4", "SPAN"]);
      if (!variant.basic) allowedTags.add("VIDEO");
      if (variant.allowTables) for (const tag of ["TABLE", "THEAD", "TBODY", "TR", "TH", "TD"]) allowedTags.add(tag);
      const fixedValues: Record<string, Record<string, string | null>> = {
        IMG: { src: null, alt: "" },
        A: { href: null, target: "_blank", rel: "noopener noreferrer" },
        VIDEO: { src: null, controls: "", playsinline: "", preload: "metadata" },
      };
      const styleProperties = new Set([...(variant.allowStyle ? ["color", "font-weight"] : []), ...(variant.allowTables ? ["text-align"] : [])]);
      const https = variant.basic ? /^https:\/\// : /^https:\/\//i;
      const sameSiteImages = variant.basic ? [] : [/^\/api\/v1\/news\/images\/[a-f0-9]{64}$/, /^\/tolva\/academy\/[a-z0-9_-]+\.(?:png|jpg|webp)$/];
      const isHttpsUrl = (value: string) => {
        if (!https.test(value)) return false;
        try {
          return new URL(value, location.href).protocol === "https:";
        } catch {
          return true; // an unparsable URL leads nowhere
        }
      };

      const findings: { index: number; problem: string }[] = [];
      for (const { index, container } of containers) {
        const note = (problem: string) => findings.push({ index, problem });
        for (const element of Array.from(container.querySelectorAll("*"))) {
          const tag = element.tagName;
          if (element.namespaceURI !== "http://www.w3.org/1999/xhtml") note(`element ${tag} in ${element.namespaceURI}`);
          if (!allowedTags.has(tag)) note(`element ${tag}`);
          const fixed = fixedValues[tag] ?? {};
          for (const attribute of Array.from(element.attributes)) {
            const name = attribute.name;
            if (name === "style" && styleProperties.size > 0) {
              const style = (element as HTMLElement).style;
              for (let i = 0; i < style.length; i += 1) if (!styleProperties.has(style[i])) note(`style property ${style[i]} on ${tag}`);
              continue;
            }
            if (!(name in fixed)) {
              note(`attribute ${name} on ${tag}`);
              continue;
            }
            const expected = fixed[name];
            if (expected !== null && attribute.value !== expected) note(`${name}=${JSON.stringify(attribute.value)} on ${tag}`);
          }
          const href = element.getAttribute("href");
          if (href !== null && !isHttpsUrl(href)) note(`href ${JSON.stringify(href)}`);
          const src = element.getAttribute("src");
          const isSameSiteImage = tag === "IMG" && src !== null && sameSiteImages.some((pattern) => pattern.test(src));
          if (src !== null && !isHttpsUrl(src) && !isSameSiteImage) note(`src ${JSON.stringify(src)} on ${tag}`);
        }
      }
      for (const { container } of containers) container.remove();
      return { ran: [...w.__ran], findings, url: location.href };
    },
    { variant, only, raw },
  );
}

/** Inserts the outputs one by one to name the payloads whose output ran something. */
async function culprits(page: Page, variant: Variant): Promise<string[]> {
  const names: string[] = [];
  for (let index = 0; index < payloads.length; index += 1) {
    await page.evaluate(() => {
      (window as unknown as { __ran: string[] }).__ran.length = 0;
    });
    const report = await insertAndInspect(page, variant, [index]);
    if (report.ran.length > 0) names.push(`${label(index)}: ${report.ran.join(", ")}`);
  }
  return names;
}

const desktop = layouts.find((layout) => layout.name === "desktop");
if (!desktop) throw new Error("no desktop layout");

describe("sanitizers against XSS payloads (desktop)", () => {
  const ui = usePage(desktop);
  let lab: { refused: () => number };

  beforeEach(async () => {
    lab = await openLab(ui.page);
  });

  it("holds every payload of the fixture", () => {
    expect(payloads).toHaveLength(fixture.count);
    expect(fixture.count).toBeGreaterThan(300);
  });

  it("catches markup that does run (the trap itself works)", async () => {
    const raw = [
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="/missing.png" onerror="print()">',
      // calls nothing trapped: only the policy report shows that it ran
      '<img src="/missing.png" onerror="window.name = String(1)">',
      '<svg><a href="javascript:alert(1)">s</a></svg>',
    ];
    const report = await insertAndInspect(ui.page, variants[0], undefined, raw);
    expect(report.ran).toEqual(expect.arrayContaining(["alert", "print", "policy script-src-attr: window.name = String(1)"]));
    expect(report.findings.map((f) => f.problem)).toEqual(
      expect.arrayContaining(["attribute onerror on IMG", "element svg in http://www.w3.org/2000/svg", 'href "javascript:alert(1)"']),
    );
  });

  it.each(variants)("$name: nothing runs and only listed markup survives", async (variant) => {
    const outputs = await sanitizeAll(ui.page, variant, payloads);
    expect(outputs).toHaveLength(payloads.length);
    // parsing happens in an inert document: nothing is fetched before the output is inserted
    expect(lab.refused()).toBe(0);

    const report = await insertAndInspect(ui.page, variant);
    const named = report.findings.map((f) => `${label(f.index)}: ${f.problem}`);
    expect(named).toEqual([]);
    expect(report.url).toBe(`${baseUrl}${LAB_PATH}`);
    if (report.ran.length > 0) expect(await culprits(ui.page, variant)).toEqual([]);
    expect(report.ran).toEqual([]);
  }, 60_000);
});

describe("sanitizers where the browser's parser matters (desktop)", () => {
  const ui = usePage(desktop);

  beforeEach(async () => {
    await openLab(ui.page);
  });

  it.each([
    ["sanitizeHtml loses a leading title to the document head", "sanitizeHtml", "<title>T</title><p>x</p>", false, "<p>x</p>"],
    ["sanitizeBasicHtml keeps a leading title's text", "sanitizeBasicHtml", "<title>T</title><p>x</p>", false, "T<p>x</p>"],
    ["a hex colour passes in its rgb() form", "sanitizeHtml", '<span style="color: #00F">x</span>', true, '<span style="color: rgb(0, 0, 255);">x</span>'],
    ["a named colour outside the list is dropped", "sanitizeHtml", '<span style="color: blue; font-weight: 400">x</span>', true, "<span>x</span>"],
    ["a modern rgb() form passes in its legacy form", "sanitizeHtml", '<span style="color: rgb(0 0 255 / 50%)">x</span>', true, '<span style="color: rgba(0, 0, 255, 0.5);">x</span>'],
    ["a div inside a paragraph ends the paragraph", "sanitizeHtml", "<p>a<div>b</div>c</p>", false, "<p>a</p>bc<p></p>"],
    ["noscript content is parsed as markup, not text", "sanitizeBasicHtml", "<noscript><b>n</b></noscript>", false, "<b>n</b>"],
  ])("%s", async (_case, call, html, allowStyle, expected) => {
    const out = await ui.page.evaluate(
      ({ call, html, allowStyle }) => {
        const api = (window as unknown as { tolvaSanitize: Record<string, (html: string, ...flags: boolean[]) => string> }).tolvaSanitize;
        return api[call](html, allowStyle);
      },
      { call, html, allowStyle },
    );
    expect(out).toBe(expected);
  });
});
