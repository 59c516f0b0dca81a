"use client";

import { useRouter, useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { loadCatalogue, localeLabels, translate, useI18n, useT, type LocaleCode } from "@/core";
import { MobileHeader, PageLayout } from "../frame";
import { Radio, RadioGroup, toast } from "../widgets";
import { languageReturnTarget } from "./returnTarget";
import styles from "./LanguagePage.module.css";
import { PageTitle } from "../frame/PageTitle";

/**
 * Turns a locale code into a tag for the `lang` attribute: `ja_JP` becomes `ja-JP`. Only the first
 * underscore is replaced.
 */
const documentLanguage = (locale: LocaleCode) => locale.replace("_", "-");

/**
 * Kept apart from the page because `useSearchParams` needs a Suspense boundary above it when Next
 * prerenders the route; the header and title stay outside that fallback.
 */
function LanguageChoice() {
  const t = useT();
  const router = useRouter();
  const query = useSearchParams();
  const { locale, enabledLocales, setLocale } = useI18n();

  const choose = (code: LocaleCode) => {
    // Choosing the current language again stores nothing, confirms nothing and stays on the
    // screen.
    if (code === locale) return;
    setLocale(code);
    // The confirmation speaks the chosen language, so wait for its texts (English if they cannot load).
    void loadCatalogue(code)
      .catch(() => undefined)
      .then(() => toast.success(translate(code, "page.doc213")));
    // Runs at once, without waiting for the catalogue, so the toast may appear after the
    // navigation has begun. `replace` puts the target in this screen's place in the history, so
    // going back does not lead to the language choice again.
    router.replace(languageReturnTarget(query.get("return")));
  };

  return (
    <section className={styles.panel} aria-label={t("title.doc18")}>
      <RadioGroup>
        {enabledLocales.map((code) => (
          <div key={code} className={styles.row}>
            <Radio checked={code === locale} onClick={() => choose(code)}>
              <span lang={documentLanguage(code)} className={styles.name}>
                {localeLabels[code]}
              </span>
            </Radio>
          </div>
        ))}
      </RadioGroup>
    </section>
  );
}

/** "/my/lang": the language choice; after a change it goes back to the screen named by "return". */
export function LanguagePage() {
  const t = useT();
  const title = t("title.doc18");
  return (
    <PageLayout
      routeTitleKey="title.doc18"
      header={<MobileHeader isBack isName isModule title={title} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <PageTitle title={title} />
          <Suspense fallback={null}>
            <LanguageChoice />
          </Suspense>
        </div>
      }
    />
  );
}
