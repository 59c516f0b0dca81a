/** Checks of free-text fields: trimmed, counted in code points, optionally free of control characters. */
import { refuse } from "./http";

export interface TextRule {
  max: number;
  /** Empty after trimming is refused. */
  required: boolean;
  /** Line breaks, tabs and other control characters are refused. */
  singleLine?: boolean;
  /** Characters that show nothing or reorder the text around them are refused (names shown to others). */
  visibleOnly?: boolean;
}

// The joiner inside an emoji sequence (a family, a flag) is part of one visible picture.
const emojiJoiner = /(?<=\p{Extended_Pictographic}\uFE0F?)\u200D(?=\p{Extended_Pictographic})/gu;

/**
 * Control and format characters (bidirectional overrides and isolates such as U+202E, zero-width spaces
 * and joiners, the byte-order mark), line and paragraph separators, and the fillers that draw as blanks.
 */
const hiddenCharacter = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** True when the text holds a character that shows nothing or reorders what is shown. */
export function hasHiddenCharacter(text: string): boolean {
  return hiddenCharacter.test(text.replace(emojiJoiner, ""));
}

/** Full-width and other compatibility forms folded to their plain letters and digits ("ｄｅｍｏ" is "demo"). */
export function foldWidth(text: string): string {
  return text.normalize("NFKC");
}

/** The trimmed text of a body field that keeps the rule; anything else (not text, too long) is refused with `code`. */
export function checkedText(value: unknown, rule: TextRule, code: string): string {
  if (value === undefined && !rule.required) return "";
  if (typeof value !== "string") refuse(400, code);
  const text = value.trim();
  if (rule.required && !text) refuse(400, code);
  if ([...text].length > rule.max) refuse(400, code);
  if (rule.singleLine && /\p{Cc}/u.test(text)) refuse(400, code);
  if (rule.visibleOnly && hasHiddenCharacter(text)) refuse(400, code);
  return text;
}
