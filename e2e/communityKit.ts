/** Browser-suite helpers of the community screens: the stand-in's community switches and an accessibility check. */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { baseUrl } from "./support/browser";

async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${baseUrl}${path}`, { method: "POST", body: JSON.stringify(body), headers: { "content-type": "application/json" } });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
}

export const community = {
  tasks: (body: { plain_lists?: boolean; task_id?: number; claim_amount?: string }) => post("/__dev/tasks", body),
  lottery: (body: { member_id?: number; chances?: number; draw_enabled?: boolean; recharge_bonus_enabled?: boolean; next_prize_id?: number }) => post("/__dev/lottery", body),
  team: (body: { member_id: number; invite_code: string }) => post("/__dev/team", body),
};

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** Runs axe-core on the page as it stands and expects no serious or critical finding. */
export async function expectAccessible(page: Page): Promise<void> {
  // colours are measured once fades and other finite animations have ended
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => null))));
  // evaluated, not added as a script tag, which the site's content security policy refuses
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(axeSource);
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: Array<{ id: string; impact: string | null; nodes: Array<{ target: unknown }> }> }> } }).axe;
    const { violations } = await axe.run(document);
    return violations.filter((v) => v.impact === "serious" || v.impact === "critical").map((v) => `${v.id}: ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  });
  expect(findings).toEqual([]);
}
