import { isRecord } from "../wire/read";

/**
 * The members of a JSON object in the order they were written, each value kept as its compact JSON
 * text. Plain objects would move integer-like keys to the front; the chat service reads the order.
 */
export type OrderedMembers = Map<string, string>;

const isBlank = (ch: string) => ch === " " || ch === "\t" || ch === "\n" || ch === "\r";

/** Index just past the string literal that starts at i. */
function endOfString(json: string, i: number): number {
  let j = i + 1;
  while (json[j] !== '"') j += json[j] === "\\" ? 2 : 1;
  return j + 1;
}

/** Index just past the value that starts at i (the text is valid, compact JSON). */
function endOfValue(json: string, i: number): number {
  if (json[i] === '"') return endOfString(json, i);
  let depth = 0;
  let j = i;
  while (j < json.length) {
    const ch = json[j];
    if (ch === '"') {
      j = endOfString(json, j);
      continue;
    }
    if (ch === "{" || ch === "[") depth += 1;
    else if (ch === "}" || ch === "]") {
      if (depth === 0) return j;
      depth -= 1;
      if (depth === 0) return j + 1;
    } else if (ch === "," && depth === 0) return j;
    j += 1;
  }
  return j;
}

/** Drops the blanks between tokens, keeping string literals as written. */
function compact(json: string): string {
  let out = "";
  for (let i = 0; i < json.length; ) {
    if (json[i] === '"') {
      const end = endOfString(json, i);
      out += json.slice(i, end);
      i = end;
    } else {
      if (!isBlank(json[i])) out += json[i];
      i += 1;
    }
  }
  return out;
}

/** The members of a JSON object text, or null when the text is not a JSON object. */
export function parseOrderedObject(json: string): OrderedMembers | null {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return null;
  }
  if (!isRecord(value) || Array.isArray(value)) return null;
  const text = compact(json);
  const members: OrderedMembers = new Map();
  let i = 1;
  while (text[i] === '"') {
    const keyEnd = endOfString(text, i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    const valueStart = keyEnd + 1;
    const valueEnd = endOfValue(text, valueStart);
    // A repeated name keeps its first place and its last value, as JSON.parse does.
    members.set(key, text.slice(valueStart, valueEnd));
    i = text[valueEnd] === "," ? valueEnd + 1 : valueEnd;
  }
  return members;
}

export function stringifyOrderedObject(members: OrderedMembers): string {
  return `{${[...members].map(([key, value]) => `${JSON.stringify(key)}:${value}`).join(",")}}`;
}
