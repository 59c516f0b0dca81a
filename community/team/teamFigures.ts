/** The team screen's figures: amounts, rates, generation labels and the pie. */
import { formatDecimal, multiplyDecimal } from "@/core";
import type { TeamGeneration } from "./wire";

/** A team amount without grouping or trailing zeros ("28500.00" shows 28500); a dash when absent or malformed. */
export function teamAmountText(value: string | null | undefined): string {
  return value === null || value === undefined ? "—" : formatDecimal(value, { groupSeparator: "" });
}

/** A commission rate fraction as a percent: "0.18" shows 18%, a malformed rate 0%, a missing one a dash. */
export function commissionRateText(rate: string | null | undefined): string {
  return rate === null || rate === undefined ? "—" : `${multiplyDecimal(rate, "100")}%`;
}

const generationKeys: Record<number, string> = { 1: "page2.doc198", 2: "page2.doc199", 3: "page2.doc200" };

export function generationLabel(generation: number, t: (key: string, values?: Record<string, string | number>) => string): string {
  return Object.hasOwn(generationKeys, generation) ? t(generationKeys[generation]) : t("kpx.team.generation", { number: generation });
}

export const generationColours = ["#2855ff", "#58c350", "#fac43d"];
export const emptyPie = "#ebeff1";

export type PieBasis = "members" | "commission";

/** One generation's share of the pie; the commission is read as a number, the only float on this screen. */
function pieValue(generation: TeamGeneration, basis: PieBasis): number {
  const raw = basis === "members" ? (generation.member_count ?? Number.NaN) : Number(generation.commission_amount ?? Number.NaN);
  return Math.max(0, raw);
}

/**
 * The pie as a CSS background: clockwise from the top, one segment per generation in its colour; a
 * plain grey disc when the values sum to 0 or one of them is not a number.
 */
export function pieBackground(generations: TeamGeneration[], basis: PieBasis): string {
  const values = generations.map((g) => pieValue(g, basis));
  const sum = values.reduce((a, b) => a + b, 0);
  if (values.length === 0 || values.some(Number.isNaN) || !(sum > 0)) return emptyPie;
  let start = 0;
  const stops = values.map((value, i) => {
    const end = start + (value / sum) * 100;
    const stop = `${generationColours[i % generationColours.length]} ${start}% ${end}%`;
    start = end;
    return stop;
  });
  return `conic-gradient(${stops.join(", ")})`;
}
