/**
 * The HTML sanitizers against public XSS payloads in real Chromium, in two phases. The payloads are
 * sanitized in one page; only the outputs are then inserted into a fresh lab page, which must run
 * nothing and hold only listed elements, attributes and URLs. The lab never sees a raw payload, so
 * what its trap and its report-only policy (no inline script) catch comes from the outputs alone:
 * current Chromium files a policy report as soon as an `on*` attribute is parsed, even by DOMParser.
 * A handler that ran is proven by its effect (a trapped call, or a changed `window.name`).
 */
import { build } from "esbuild";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page, Route } from "playwright-core";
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

const SANITIZE_PATH = "/__sanitizer-lab/sanitize";
const LAB_PATH = "/__sanitizer-lab";
const BUNDLE_PATH = "/__sanitizer-lab/sanitize.js";
const BLANK_HTML = '<!doctype html><html><head><meta charset="utf-8"><title>lab</title></head><body></body></html>';
const UNTOUCHED_NAME = "tolva-lab";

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
 * Serves the two pages and the bundle from the site's origin and refuses every other request, so images
 * and videos fail at once and nothing reaches the network. Counts the refused requests per page.
 */
async function serveLab(context: BrowserContext): Promise<{ refused: (page: Page) => number }> {
  const refused = new Map<Page, number>();
  await context.route("**/*", (route: Route) => {
    const url = new URL(route.request().url());
    const sameSite = url.origin === new URL(baseUrl).origin;
    if (sameSite && url.pathname === SANITIZE_PATH) return route.fulfill({ status: 200, contentType: "text/html", body: BLANK_HTML });
    if (sameSite && url.pathname === LAB_PATH) {
      return route.fulfill({
        status: 200,
        contentType: "text/html",
        headers: { "content-security-policy-report-only": "script-src 'self' 'report-sample'" },
        body: BLANK_HTML,
      });
    }
    if (sameSite && url.pathname === BUNDLE_PATH) return route.fulfill({ status: 200, contentType: "text/javascript", body: bundle });
    const page = route.request().frame().page();
    refused.set(page, (refused.get(page) ?? 0) + 1);
    return route.abort();
  });
  return { refused: (page) => refused.get(page) ?? 0 };
}

/** Opens the page that sanitizes: it holds the bundle and no trap. */
async function openSanitizer(page: Page): Promise<void> {
  await page.goto(SANITIZE_PATH);
  await page.addScriptTag({ url: BUNDLE_PATH });
}

/** Sanitizes every input in the sanitizing page and returns the outputs. */
async function sanitizeAll(page: Page, variant: Variant, inputs: string[]): Promise<string[]> {
  return page.evaluate(
    ({ variant, inputs }) => {
      const api = (window as unknown as { tolvaSanitize: Record<string, (html: string, ...flags: boolean[]) => string> }).tolvaSanitize;
      const run = (html: string) => (variant.basic ? api.sanitizeBasicHtml(html) : api.sanitizeHtml(html, variant.allowStyle, variant.allowTables));
      return inputs.map(run);
    },
    { variant, inputs },
  );
}

/**
 * Opens a fresh lab page: the trapped functions and the policy listener are in place before any markup
 * arrives, and `window.name` holds a known value that a handler would have to change to be seen.
 */
async function openLab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(LAB_PATH);
  await page.evaluate((untouched) => {
    const w = window as unknown as Record<string, unknown> & { __ran: string[] };
    w.__ran = [];
    window.name = untouched;
    for (const name of ["alert", "print", "confirm", "prompt"]) {
      w[name] = () => {
        w.__ran.push(name);
      };
    }
    document.addEventListener("securitypolicyviolation", (event) => {
      w.__ran.push(`policy ${event.violatedDirective}: ${event.sample}`);
    });
  }, UNTOUCHED_NAME);
  return page;
}

/**
 * Inserts each piece of markup into its own live container of the lab page, waits until their images
 * and videos have loaded or failed, and checks what the page now holds and what ran.
 */
async function insertAndInspect(lab: Page, variant: Variant, markup: { index: number; html: string }[]): Promise<PageReport> {
  return lab.evaluate(
    async ({ variant, markup, untouched }) => {
      const w = window as unknown as { __ran: string[] };
      const containers = markup.map(({ index, html }) => {
        const container = document.createElement("div");
        container.dataset.index = String(index);
        document.body.append(container);
        container.innerHTML = html;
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
      const ran = [...w.__ran];
      if (window.name !== untouched) ran.push(`window.name = ${JSON.stringify(window.name)}`);
      return { ran, findings, url: location.href };
    },
    { variant, markup, untouched: UNTOUCHED_NAME },
  );
}

/** Inserts the markup into a fresh lab page, as the check does, and closes the lab again. */
async function inspectInFreshLab(context: BrowserContext, variant: Variant, markup: { index: number; html: string }[]): Promise<PageReport> {
  const lab = await openLab(context);
  try {
    return await insertAndInspect(lab, variant, markup);
  } finally {
    await lab.close();
  }
}

/**
 * Names the payloads whose output ran something, by halving: each half is inserted into a fresh lab
 * page exactly as the whole set was, and both halves are searched at once, so a few culprits cost a
 * few rounds of lab pages, not one page per payload.
 */
async function culprits(context: BrowserContext, variant: Variant, markup: { index: number; html: string }[]): Promise<string[]> {
  const report = await inspectInFreshLab(context, variant, markup);
  if (report.ran.length === 0) return [];
  if (markup.length === 1) return [`${label(markup[0].index)}: ${report.ran.join(", ")}`];
  const half = Math.ceil(markup.length / 2);
  const halves = await Promise.all([culprits(context, variant, markup.slice(0, half)), culprits(context, variant, markup.slice(half))]);
  return halves.flat();
}

const desktop = layouts.find((layout) => layout.name === "desktop");
if (!desktop) throw new Error("no desktop layout");

describe("sanitizers against XSS payloads (desktop)", () => {
  const ui = usePage(desktop);
  let lab: { refused: (page: Page) => number };

  beforeEach(async () => {
    lab = await serveLab(ui.context);
    await openSanitizer(ui.page);
  });

  it("holds every payload of the fixture", () => {
    expect(payloads).toHaveLength(fixture.count);
    expect(fixture.count).toBeGreaterThan(300);
  });

  it("catches markup that does run (the trap itself works)", async () => {
    const raw = [
      '<img src="https://x.test/a.png" onerror="alert(1)">',
      '<img src="/missing.png" onerror="print()">',
      // calls nothing trapped: only its effect on the window shows that it ran
      '<img src="/missing.png" onerror="window.name = String(1)">',
      '<svg><a href="javascript:alert(1)">s</a></svg>',
    ];
    const report = await inspectInFreshLab(ui.context, variants[0], raw.map((html, index) => ({ index, html })));
    expect(report.ran).toEqual(expect.arrayContaining(["alert", "print", 'window.name = "1"']));
    expect(report.findings.map((f) => f.problem)).toEqual(
      expect.arrayContaining(["attribute onerror on IMG", "element svg in http://www.w3.org/2000/svg", 'href "javascript:alert(1)"']),
    );
  });

  it.each(variants)("$name: nothing runs and only listed markup survives", async (variant) => {
    const outputs = await sanitizeAll(ui.page, variant, payloads);
    expect(outputs).toHaveLength(payloads.length);
    // parsing happens in an inert document: nothing is fetched before the output is inserted
    expect(lab.refused(ui.page)).toBe(0);

    const markup = outputs.map((html, index) => ({ index, html }));
    const report = await inspectInFreshLab(ui.context, variant, markup);
    const named = report.findings.map((f) => `${label(f.index)}: ${f.problem}`);
    expect(named).toEqual([]);
    expect(report.url).toBe(`${baseUrl}${LAB_PATH}`);
    if (report.ran.length > 0) expect(await culprits(ui.context, variant, markup)).toEqual([]);
    expect(report.ran).toEqual([]);
  });
});

describe("sanitizers where the browser's parser matters (desktop)", () => {
  const ui = usePage(desktop);

  beforeEach(async () => {
    await serveLab(ui.context);
    await openSanitizer(ui.page);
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
