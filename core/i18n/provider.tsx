"use client";

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { readShared } from "../api/sharedRead";
import { setApiLocale } from "../api/locale";
import { isRecord } from "../wire/read";
import { documentLanguage, fallbackLocale, isLocaleCode, languageStorageKey, supportedLocales, type LocaleCode } from "./locales";
import { isCatalogueLoaded, loadCatalogue, subscribeTexts, textsVersion } from "./registry";
import { ShownTextsContext, type ShownTexts } from "./shownTexts";
import { translate, type MessageVars } from "./translate";

export interface LanguageState {
  locale: LocaleCode;
  enabledLocales: LocaleCode[];
  t: (key: string, vars?: MessageVars) => string;
  setLocale: (locale: string) => void;
  /** False while the current locale's texts are still loading (the language shown before stays meanwhile). */
  loaded: boolean;
}


const RECONCILE_MS = 15_000;

const outside: LanguageState = {
  locale: fallbackLocale,
  enabledLocales: [fallbackLocale],
  t: (key, vars) => translate(fallbackLocale, key, vars),
  setLocale: () => {},
  loaded: true,
};

const LanguageContext = createContext<LanguageState>(outside);

/** The language the page starts in: the stored choice, else English (the site may still turn it down). */
export function readStoredLocale(): LocaleCode {
  try {
    const stored = localStorage.getItem(languageStorageKey);
    return isLocaleCode(stored) ? stored : fallbackLocale;
  } catch {
    return fallbackLocale;
  }
}

function storeLocale(locale: LocaleCode): void {
  try {
    localStorage.setItem(languageStorageKey, locale);
  } catch {
    // the choice still holds for this page
  }
}

/** The server's usable language list: known codes only, first occurrence kept, server order. */
export function enabledFromConfig(data: unknown): LocaleCode[] | null {
  if (!isRecord(data)) return null;
  const raw = data.enabled_languages ?? [];
  if (!Array.isArray(raw)) return null;
  const list: LocaleCode[] = [];
  for (const code of raw) if (isLocaleCode(code) && !list.includes(code)) list.push(code);
  return list;
}

interface Languages {
  locale: LocaleCode;
  enabledLocales: LocaleCode[];
}

const sameList = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((code, i) => code === b[i]);

export function I18nProvider({ children }: { children: ReactNode }) {
  const [languages, setLanguages] = useState<Languages>(() => ({
    locale: typeof window === "undefined" ? fallbackLocale : readStoredLocale(),
    enabledLocales: [...supportedLocales],
  }));
  // Bumped when an area registers its texts or a language's texts arrive, so the texts are looked up again.
  const version = useSyncExternalStore(subscribeTexts, textsVersion, textsVersion);
  // The static document was rendered in English: the first client render matches it, then switches
  // once every text on the page is in the chosen language, so a switch never shows a mixture.
  const [shownTexts, setShownTexts] = useState<ShownTexts>({ shown: fallbackLocale, settled: false });
  const latest = useRef(languages);
  useLayoutEffect(() => {
    latest.current = languages;
  }, [languages]);

  // Every request from here on carries the current locale, the first one included.
  setApiLocale(languages.locale);

  useEffect(() => {
    const wanted = languages.locale;
    document.documentElement.lang = documentLanguage(wanted);
    const show = () => setShownTexts((state) => (state.shown === wanted && state.settled ? state : { shown: wanted, settled: true }));
    if (isCatalogueLoaded(wanted)) {
      show();
      return;
    }
    let live = true;
    // What could not be had is shown in English; the next change of locale or area tries again.
    const settle = () => live && show();
    loadCatalogue(wanted).then(settle, settle);
    return () => {
      live = false;
    };
  }, [languages.locale, version]);

  useEffect(() => {
    const controller = new AbortController();
    let busy = false;
    const reconcile = async () => {
      if (busy) return;
      busy = true;
      try {
        const { data } = await readShared("/site/config", controller.signal);
        if (controller.signal.aborted) return;
        const list = enabledFromConfig(data);
        if (!list || list.length === 0) return;
        const defaultLanguage = isRecord(data) ? data.default_language : undefined;
        const serverChoice = isLocaleCode(defaultLanguage) && list.includes(defaultLanguage) ? defaultLanguage : list[0];
        const current = latest.current;
        const locale = list.includes(current.locale) ? current.locale : serverChoice;
        storeLocale(locale);
        if (locale === current.locale && sameList(list, current.enabledLocales)) return;
        setLanguages((state) => {
          const next = list.includes(state.locale) ? state.locale : serverChoice;
          return next === state.locale && sameList(list, state.enabledLocales) ? state : { locale: next, enabledLocales: list };
        });
      } catch {
        // a failed reconciliation changes nothing
      } finally {
        busy = false;
      }
    };
    void reconcile();
    const timer = window.setInterval(reconcile, RECONCILE_MS);
    window.addEventListener("focus", reconcile);
    return () => {
      controller.abort();
      window.clearInterval(timer);
      window.removeEventListener("focus", reconcile);
    };
  }, []);

  const setLocale = useCallback((locale: string) => {
    if (!isLocaleCode(locale) || !latest.current.enabledLocales.includes(locale)) return;
    storeLocale(locale);
    setLanguages((state) => (state.locale === locale ? state : { ...state, locale }));
  }, []);

  const { shown } = shownTexts;
  const loaded = shown === languages.locale && isCatalogueLoaded(shown);
  const value = useMemo<LanguageState>(
    () => ({
      locale: languages.locale,
      enabledLocales: languages.enabledLocales,
      t: (key, vars) => translate(shown, key, vars),
      setLocale,
      loaded,
    }),
    // a new area's texts or a language's arrival (version) gives a new t, so the screens look again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languages, shown, setLocale, loaded, version],
  );
  return (
    <LanguageContext.Provider value={value}>
      <ShownTextsContext.Provider value={shownTexts}>{children}</ShownTextsContext.Provider>
    </LanguageContext.Provider>
  );
}

export function useI18n(): LanguageState {
  return useContext(LanguageContext);
}

export function useT(): LanguageState["t"] {
  return useContext(LanguageContext).t;
}
