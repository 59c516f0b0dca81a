/** The one parse step of the account screens' wire data: read a member, fall back when it is missing. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function textOf(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The elements of a plain list answer that parse; anything else in it is left out. */
export function listOf<T>(data: unknown, parse: (item: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) => {
    const parsed = isObject(item) ? parse(item) : null;
    return parsed === null ? [] : [parsed];
  });
}
