/** A parsed JSON object (or list) whose members can be read; the first step of shaping wire data. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}
