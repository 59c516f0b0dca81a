/** Checks of free-text fields: trimmed, counted in code points, optionally free of control characters. */
import { refuse } from "./http";

export interface TextRule {
  max: number;
  /** Empty after trimming is refused. */
  required: boolean;
  /** Line breaks, tabs and other control characters are refused. */
  singleLine?: boolean;
}

/** The trimmed text of a body field that keeps the rule; anything else (not text, too long) is refused with `code`. */
export function checkedText(value: unknown, rule: TextRule, code: string): string {
  if (value === undefined && !rule.required) return "";
  if (typeof value !== "string") refuse(400, code);
  const text = value.trim();
  if (rule.required && !text) refuse(400, code);
  if ([...text].length > rule.max) refuse(400, code);
  if (rule.singleLine && /\p{Cc}/u.test(text)) refuse(400, code);
  return text;
}
