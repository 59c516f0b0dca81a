export { buildCatalogue, mergeCatalogues, type Catalogue, type FeatureTables } from "./catalogue";
export { fallbackLocale, isLocaleCode, localeLabels, supportedLocales, type LocaleCode } from "./locales";
export { I18nProvider, readStoredLocale, useI18n, useT, type LanguageState } from "./provider";
export { useAreaTexts, useTextsSettled } from "./shownTexts";
export { catalogueFor, defineTexts, loadCatalogue, type TextPart } from "./registry";
export { inviteRechargeTexts } from "./inviteRechargeTexts";
export { findText, translate, type MessageVars } from "./translate";
