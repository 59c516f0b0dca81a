/** Pure formatters that show an instant in a named IANA zone, whatever the device's own zone is. */

const FIELD_NAMES = ["year", "month", "day", "hour", "minute", "second"] as const;
type Field = (typeof FIELD_NAMES)[number];

// Building an Intl formatter is by far the costly step; every screen formats in the same one or two zones.
const layoutFormatters = new Map<string, Intl.DateTimeFormat>();

function layoutFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = layoutFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US-u-nu-latn", {
      timeZone: zone,
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
      second: "2-digit",
      hourCycle: "h23",
    });
    layoutFormatters.set(zone, formatter);
  }
  return formatter;
}

/** True when the platform's zone-aware formatter accepts zone as a zone name (the formatter is kept for use). */
export function isValidTimeZone(zone: string | null | undefined): boolean {
  if (typeof zone !== "string" || zone === "") return false;
  try {
    layoutFormatter(zone).format(Date.now());
    return true;
  } catch {
    return false;
  }
}

function toInstant(value: string | number): number {
  return typeof value === "number" ? value : Date.parse(value);
}

/**
 * YYYY-MM-DD HH:mm:ss of the instant as seen in zone (an ISO-8601 text or epoch milliseconds),
 * or fallback when the value or the zone is missing or unreadable.
 */
export function formatInTimeZone(value: string | number | null | undefined, zone: string | null | undefined, fallback = "--"): string {
  if (value === null || value === undefined || value === "" || !zone) return fallback;
  const instant = toInstant(value);
  if (!Number.isFinite(instant)) return fallback;
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = layoutFormatter(zone).formatToParts(instant);
  } catch {
    // an unknown zone or an instant outside the formatter's range
    return fallback;
  }
  const fields = {} as Record<Field, string>;
  for (const part of parts) {
    if ((FIELD_NAMES as readonly string[]).includes(part.type)) fields[part.type as Field] = part.value;
  }
  // some engines still write midnight as 24 even on a 0-23 clock
  const hour = fields.hour === "24" ? "00" : fields.hour;
  return `${fields.year}-${fields.month}-${fields.day} ${hour}:${fields.minute}:${fields.second}`;
}

const offsetFormatters = new Map<string, Intl.DateTimeFormat>();

function offsetFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = offsetFormatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-US", { timeZone: zone, timeZoneName: "longOffset" });
    offsetFormatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone's offset from UTC at the instant at, as UTC+08:00, UTC-05:00 or UTC; "--" without a zone. */
export function formatUtcOffset(zone: string | null | undefined, at: number = Date.now()): string {
  if (!zone) return "--";
  let name: string | undefined;
  try {
    name = offsetFormatter(zone)
      .formatToParts(at)
      .find((part) => part.type === "timeZoneName")?.value;
  } catch {
    name = undefined;
  }
  if (!name || !name.startsWith("GMT")) return zone;
  // newer ICU data writes a zero offset as GMT+00:00 where older data wrote GMT alone
  return /^GMT[+-]00:00$/.test(name) ? "UTC" : name.replace("GMT", "UTC");
}
