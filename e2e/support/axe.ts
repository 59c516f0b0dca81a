/** axe-core in the page as it stands (open dialogs included): the serious and critical findings, as "rule: targets". */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

/**
 * Resolved through require from this module's own location and read once at load, as text to be
 * evaluated inside the page.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

interface AxeResult {
  violations: Array<{ id: string; impact?: string | null; nodes: Array<{ target: unknown[] }> }>;
}

export async function seriousAxeFindings(page: Page): Promise<string[]> {
  // A navigation discards the window and axe with it, so the source is injected once per document,
  // not per call.
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<AxeResult> } }).axe;
    const { violations } = await axe.run(document);
    // Two nodes with targets ["#a"] and ["#b"] under rule "label" give "label: #a, #b".
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  });
}
