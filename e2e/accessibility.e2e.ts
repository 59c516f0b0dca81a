/**
 * axe-core over every route of the built export, at both layouts, as a guest and as a member: no
 * serious, critical or moderate finding anywhere but the viewport rule: the document's viewport setting
 * limits zooming on purpose. The routes are read from out/, so a screen joins the check as soon as it
 * is built. Each route is loaded once per layout and role and axe runs once on it.
 * A few tabs share the routes, each in a browser context of its own: tabs of one context are background
 * pages to each other, whose animation frames Chromium holds back for a second or more.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dev, layouts, type Layout } from "./support/browser";
import { builtRoutes, UNKNOWN_PATH, walkerContext, walkRoutes } from "./support/routes";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
const TABS = 6;
/** Moderate findings that stay: the viewport setting limits zooming by design. */
const KEPT_MODERATE = new Set(["meta-viewport"]);

/** Runs axe once on the document as drawn: the findings that fail the check. */
async function findings(page: Page): Promise<string[]> {
  // axe goes only into the documents it checks, not into every one loaded
  await page.evaluate(axeSource);
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[]; failureSummary?: string }> }> }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ["violations"] });
    return violations.map((violation) => ({ impact: violation.impact ?? "", id: violation.id, targets: violation.nodes.map((node) => `${node.target.join(" ")} (${(node.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 200)})`) }));
  });
  return found
    .filter(({ impact, id }) => impact === "serious" || impact === "critical" || (impact === "moderate" && !KEPT_MODERATE.has(id)))
    .map(({ impact, id, targets }) => `${impact} ${id} at ${targets.join(", ")}`);
}

const routes = builtRoutes();

describe("the route list", () => {
  it("holds every built document, the not-found one by an unknown path", () => {
    expect(routes).toEqual(expect.arrayContaining(["/home", "/user/login", "/my", "/my/VerifiedStatus", UNKNOWN_PATH]));
    expect(routes).not.toContain("/_not-found");
  });
});

describe.each(layouts.flatMap((layout) => (["guest", "member"] as const).map((role) => ({ layout, role, name: `${layout.name}, ${role}` }))))(
  "accessibility of every route ($name)",
  ({ layout, role }: { layout: Layout; role: "guest" | "member" }) => {
    const contexts: BrowserContext[] = [];

    beforeAll(async () => {
      await dev.reset();
      await dev.homeBulletin(null);
      for (let tab = 0; tab < TABS; tab++) contexts.push(await walkerContext(layout, role));
    }, 60_000);

    afterAll(async () => {
      await Promise.all(contexts.map((context) => context.close()));
    });

    it("has no serious, critical or moderate axe finding", async () => {
      expect(await walkRoutes(contexts, routes, findings)).toEqual([]);
    }, 300_000);
  },
);
