import { buildCatalogue, type Catalogue } from "./catalogue";
import { base as englishBase } from "./bundles/en_US";
import { fallbackLocale, type LocaleCode } from "./locales";
import { appTables } from "./tables";

/**
 * The built catalogues. English is the fallback of every lookup and ships with every page; the others
 * are loaded when they are chosen, so a first load carries at most two languages.
 */
export const catalogues: Partial<Record<LocaleCode, Catalogue>> = {
  [fallbackLocale]: buildCatalogue(englishBase, fallbackLocale, appTables),
};

const loaders: Record<Exclude<LocaleCode, "en_US">, () => Promise<{ base: Catalogue }>> = {
  ja_JP: () => import("./bundles/ja_JP"),
  ko_KR: () => import("./bundles/ko_KR"),
  zh_CN: () => import("./bundles/zh_CN"),
  zh_TW: () => import("./bundles/zh_TW"),
};

const pending = new Map<LocaleCode, Promise<void>>();

export function isCatalogueLoaded(locale: LocaleCode): boolean {
  return catalogues[locale] !== undefined;
}

/** Loads and builds a locale's catalogue once; a failed load may be tried again later. */
export function loadCatalogue(locale: LocaleCode): Promise<void> {
  if (isCatalogueLoaded(locale) || locale === fallbackLocale) return Promise.resolve();
  let job = pending.get(locale);
  if (!job) {
    job = loaders[locale as Exclude<LocaleCode, "en_US">]()
      .then(({ base }) => {
        catalogues[locale] = buildCatalogue(base, locale, appTables);
      })
      .finally(() => pending.delete(locale));
    pending.set(locale, job);
  }
  return job;
}
