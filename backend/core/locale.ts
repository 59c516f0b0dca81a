import type { Context } from "hono";

/** The five languages the site speaks; en_US is the fallback for anything missing. */
export const LOCALES = ["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"] as const;
export type Locale = (typeof LOCALES)[number];

/** A text (or any value) per language, with en_US always present. */
export type Localized<T = string> = { en_US: T } & Partial<Record<Locale, T>>;

export function isLocale(value: unknown): value is Locale {
  return typeof value === "string" && (LOCALES as readonly string[]).includes(value);
}

/** The language of the request's lang header, en_US when absent or unknown. */
export function headerLocale(c: Context): Locale {
  const lang = c.req.header("lang");
  return isLocale(lang) ? lang : "en_US";
}

/** Content reads name their language in the query; the lang header is the fallback. */
export function queryLocale(c: Context): Locale {
  const language = c.req.query("language");
  return isLocale(language) ? language : headerLocale(c);
}

export function pick<T>(values: Localized<T>, locale: Locale): T {
  return values[locale] ?? values.en_US;
}
