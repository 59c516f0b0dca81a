const PLAIN_DECIMAL = /^(-?\d+)(?:\.(\d+))?$/;

/**
 * Cuts a market figure to `digits` fraction digits (all of them when not given) and drops the trailing
 * zeros left over. Nothing is rounded, the integer part is never touched, and a text that is not a plain
 * decimal (empty, "1.", ".5", "+1", "1e-7", "12,000") comes back as it is.
 */
export function truncateTickerValue(value: string | number | null | undefined, digits?: number): string {
  const text = value === null || value === undefined ? "" : String(value);
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return text;
  const [, whole, fraction = ""] = match;
  const kept = (digits === undefined ? fraction : fraction.slice(0, Math.max(0, digits))).replace(/0+$/, "");
  return kept ? `${whole}.${kept}` : whole;
}
