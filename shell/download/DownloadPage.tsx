"use client";

import Link from "next/link";
import { Apple, ArrowUpRight, ChevronDown, Download, Globe, Smartphone } from "lucide-react";
import { useEffect, useRef, useState, useSyncExternalStore, type Ref } from "react";
import { localeLabels, useI18n, type LocaleCode } from "@/core";
import { PageLayout } from "../frame";
import { useSiteConfig, type AppDownload } from "../site/siteConfig";
import { detectPlatform, downloadPlatforms, releasesOf, savesAsFile, type DownloadPlatformId } from "./appDownloads";
import { useDownloadTexts, type DownloadTexts } from "./downloadTexts";
import styles from "./DownloadPage.module.css";

/**
 * Turns a locale code into the form the lang attribute takes: ja_JP becomes ja-JP. Only the first
 * underscore is replaced, which is enough for codes of two parts.
 */
const documentLanguage = (locale: LocaleCode) => locale.replace("_", "-");
/**
 * The device doesn't change while the page is open, so there is nothing to listen to. Defined
 * outside the component, the function stays the same between renders and React has no cause to
 * subscribe again.
 */
const noSubscription = () => () => {};
/**
 * React compares successive results with Object.is, so detection must give the same value each
 * time for the same navigator.
 */
const detectHere = () => detectPlatform(navigator);
/**
 * Used on the server and again while the page hydrates, where the device is not known yet. Both
 * then draw the same markup, and the detected platform follows in a further render.
 */
const detectOnServer = () => null;

export interface DownloadReleaseLinkProps {
  record: AppDownload;
  texts: DownloadTexts;
  /**
   * DownloadPage sets this on a single link, the first release of the detected platform, so that
   * it can press it.
   */
  linkRef?: Ref<HTMLAnchorElement>;
}

/** One release: an Android package is saved under its own name, anything else opens in this tab. */
export function DownloadReleaseLink({ record, texts, linkRef }: DownloadReleaseLinkProps) {
  // Chooses the icon and the wording only; whether the link saves a file is savesAsFile's
  // decision. Its false becomes undefined, which leaves the download attribute out, as even an
  // empty one would ask the browser to save.
  const isAndroid = record.platform === "android";
  const PlatformIcon = isAndroid ? Smartphone : Apple;
  return (
    <a ref={linkRef} className={styles.release} href={record.url} rel="noreferrer" referrerPolicy="no-referrer" download={savesAsFile(record) ? "" : undefined}>
      <PlatformIcon aria-hidden size="1.2em" />
      <span className={styles.releaseText}>{isAndroid ? texts.android : texts.iphone}</span>
      <Download aria-hidden size="1.1em" />
    </a>
  );
}

/**
 * Hands the chosen code to setLocale. DownloadPage reads the locale from the same hook, so its
 * texts, lang attribute and preview image follow the choice.
 */
function LanguagePicker() {
  const { locale, enabledLocales, setLocale, t } = useI18n();
  // With one language there is nothing to choose. The hook is called above this return, so the
  // order of hooks holds when the configuration later changes the number of languages.
  if (enabledLocales.length < 2) return null;
  return (
    <label className={styles.language}>
      <Globe aria-hidden size="1.1em" />
      <select aria-label={t("title.doc18")} value={locale} onChange={(event) => setLocale(event.target.value)}>
        {enabledLocales.map((code) => (
          <option key={code} value={code} lang={documentLanguage(code)}>
            {localeLabels[code]}
          </option>
        ))}
      </select>
    </label>
  );
}

/** "/downApp": the native apps for this device, started by themselves once on a phone. */
export function DownloadPage() {
  const { locale, t } = useI18n();
  const texts = useDownloadTexts(locale);
  // Null stands for the server render and for a device without a block of its own, such as a
  // desktop. In both cases the page shows all blocks, offers no toggle and starts nothing.
  const platform = useSyncExternalStore<DownloadPlatformId | null>(noSubscription, detectHere, detectOnServer);
  const [showAll, setShowAll] = useState(false);
  // the page load's one read of the site configuration, shared with the language provider and the store
  const { site, loaded } = useSiteConfig();
  // Until the read has ended, the list may still change from the shipped package to the configured
  // releases, and a start made now could fetch the wrong one.
  const loading = !loaded;
  const configured = site.app_downloads;

  // React fills this while it commits the render, before the effect runs, so the effect finds the
  // link from the list just drawn.
  const firstOfDevice = useRef<HTMLAnchorElement>(null);
  // A ref and not state: setting it causes no further render, and the next run of the effect sees
  // it at once, including the repeated run of strict mode in development.
  const autoStarted = useRef(false);
  // Once for the life of the screen: not again after a language change, a re-read or a toggle.
  useEffect(() => {
    // On a phone the effect may first run with no platform, then with a platform while the read is
    // pending; both runs return here without using up the one start.
    if (platform === null || loading || autoStarted.current) return;
    autoStarted.current = true;
    // Pressing the real link applies its own address, download attribute and referrer policy, just
    // as a visitor's press would. If the platform has no release, the ref is null and nothing
    // happens.
    firstOfDevice.current?.click();
  }, [platform, loading]);

  // The detected platform is in the list with or without showAll, and its block keeps its key, so
  // the toggle adds or removes only the other block.
  const shown = platform === null || showAll ? downloadPlatforms : downloadPlatforms.filter(({ id }) => id === platform);
  const brand = t("kpx.frame.siteTitle");

  // The release keys join the index and the address, so one address listed twice still gives two
  // distinct keys. The footerPlatforms constant stands below the component, which works because it
  // is read only when the component renders, after the module has been evaluated.
  const content = (
    <div className={styles.page} lang={documentLanguage(locale)}>
      <header className={styles.header}>
        <Link href="/home" className={styles.brand} aria-label={`${brand} · ${t("title.doc0")}`}>
          <img src="/brand/tolva-wordmark.png" alt={brand} width={119} height={33} />
        </Link>
        <LanguagePicker />
      </header>

      <div className={styles.main}>
        <section className={styles.intro}>
          <h1>{texts.title}</h1>
          <p>{texts.intro}</p>
        </section>

        <div className={styles.columns}>
          <section className={styles.devices} aria-labelledby="download-devices">
            <h2 id="download-devices">{texts.devices}</h2>
            {shown.map(({ id, name }) => (
              <div key={id} role="group" aria-label={name} className={styles.platform}>
                <h3>{name}</h3>
                {releasesOf(id, configured).map((record, index) => (
                  <DownloadReleaseLink key={`${index}:${record.url}`} record={record} texts={texts} linkRef={id === platform && index === 0 ? firstOfDevice : undefined} />
                ))}
              </div>
            ))}
            {platform !== null && (
              <button type="button" className={styles.toggle} onClick={() => setShowAll((all) => !all)}>
                {showAll ? texts.onlyDevice : texts.otherDevices}
              </button>
            )}
            <Link href="/home" className={styles.web}>
              {texts.web}
              <ArrowUpRight aria-hidden size="1.1em" />
            </Link>
          </section>

          <img
            className={styles.preview}
            src={`/brand/download-preview-${locale}.png`}
            alt=""
            width={390}
            height={800}
            loading="eager"
            fetchPriority="high"
          />
        </div>

        <section className={styles.guide} aria-labelledby="download-guide">
          <h2 id="download-guide">{texts.installHelp}</h2>
          <details className={styles.help}>
            <summary>
              {texts.androidHelp}
              <ChevronDown aria-hidden size="1.1em" className={styles.chevron} />
            </summary>
            <ol>
              <li>{texts.androidStep1}</li>
              <li>{texts.androidStep2}</li>
            </ol>
          </details>
          <details className={styles.help}>
            <summary>
              {texts.iphoneHelp}
              <ChevronDown aria-hidden size="1.1em" className={styles.chevron} />
            </summary>
            <ol>
              <li>{texts.iphoneStep1}</li>
              <li>{texts.iphoneStep2}</li>
            </ol>
          </details>
        </section>
      </div>

      <footer className={styles.footer}>
        <strong>{brand}</strong>
        <span>{footerPlatforms}</span>
      </footer>
    </div>
  );

  // The frame's own headers and footer are switched off because content brings its own; turning
  // one on would show two.
  return <PageLayout showHeader={false} showPcHeader={false} showPcFooter={false} content={content} />;
}

// Product names, the same in every language.
const footerPlatforms = "Android · iPhone · Web";
