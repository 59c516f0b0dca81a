/** Small readers for the site endpoints' data: anything of the wrong type becomes the given fallback. */

/** A JSON object with members; a list or null is not one. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

export function numberOf(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The members of a list that parse, in their order; anything but a list gives the empty list. */
export function listOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(parse).filter((item): item is T => item !== null);
}

/** A record id as the server sent it (a number or a text), else "". */
export function idOf(value: unknown): number | string {
  return typeof value === "string" || (typeof value === "number" && Number.isFinite(value)) ? value : "";
}
