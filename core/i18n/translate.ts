import type { Catalogue } from "./catalogue";
import { fallbackLocale, supportedLocales, type LocaleCode } from "./locales";
import { catalogueFor } from "./registry";

export type MessageVars = Record<string, string | number>;

/** The text at a dotted key, or undefined when the key does not end at a text. */
export function findText(catalogue: Catalogue | undefined, key: string): string | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const segment of key.split(".")) {
    if (typeof node !== "object" || node === null) return undefined;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return typeof node === "string" ? node : undefined;
}

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

/** Fills {name} placeholders in one pass; unknown names stay as written. */
export function fillPlaceholders(text: string, vars: MessageVars): string {
  return text.replace(placeholder, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(vars, name) ? String(vars[name]) : whole,
  );
}

/** Looks a key up in the locale, then in en_US, then gives the key itself. */
export function translate(locale: string, key: string, vars?: MessageVars): string {
  const catalogue = (supportedLocales as readonly string[]).includes(locale) ? catalogueFor(locale as LocaleCode) : undefined;
  const text = findText(catalogue, key) ?? findText(catalogueFor(fallbackLocale), key) ?? key;
  return vars ? fillPlaceholders(text, vars) : text;
}
