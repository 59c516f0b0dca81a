export const supportedLocales = ["en_US", "ja_JP", "ko_KR", "zh_CN", "zh_TW"] as const;
export type LocaleCode = (typeof supportedLocales)[number];

export const fallbackLocale: LocaleCode = "en_US";

/** Native names, shown by every language list. */
export const localeLabels: Record<LocaleCode, string> = {
  en_US: "English",
  ja_JP: "日本語",
  ko_KR: "한국어",
  zh_CN: "简体中文",
  zh_TW: "繁體中文",
};

export function isLocaleCode(value: unknown): value is LocaleCode {
  return typeof value === "string" && (supportedLocales as readonly string[]).includes(value);
}

/** The document language form: en_US becomes en-US. */
export function documentLanguage(locale: LocaleCode): string {
  return locale.replace("_", "-");
}

export const languageStorageKey = "language";
