"use client";

import Link from "next/link";
import { usePathname } from "next/navigation";
import { useState } from "react";
import { localeLabels, useI18n, useStore, type SiteFeatures } from "@/core";
import { classNames } from "./classNames";
import { BrandImages, Icons } from "../site/assets";
import styles from "./DesktopTopNav.module.css";

/**
 * One entry of the desktop bar. An entry without a feature is shown to everyone; one with a
 * feature depends on the store's switches.
 */
interface NavEntry {
  /**
   * A translation key, not the text itself; DesktopTopNav passes it to t on each render.
   */
  labelKey: string;
  path: string;
  /** Shown only while this feature switch is on. */
  feature?: keyof SiteFeatures;
}

/**
 * The order here is the order in the bar, and filtering keeps it. Paths must be unique because
 * each one is the React key of its link.
 */
export const topNavEntries: readonly NavEntry[] = [
  { labelKey: "title.doc0", path: "/home" },
  { labelKey: "title.doc2", path: "/quant" },
  { labelKey: "title.doc4", path: "/team" },
  { labelKey: "title.doc8", path: "/wallet/index" },
  { labelKey: "title.doc7", path: "/task/index" },
  { labelKey: "page5.doc45", path: "/news" },
  { labelKey: "kpx.insurance.title", path: "/room", feature: "insurance_fund" },
];

// Every page of the news section keeps NEWS lit; the other entries light on their own path only.
function isActiveEntry(entry: NavEntry, path: string): boolean {
  // With path "/news/12" the equality fails but the second test lights the news entry. On
  // "/wallet/detail" no entry lights, since "/wallet/index" must match in full.
  return entry.path === path || (entry.path === "/news" && path.includes("/news"));
}

/**
 * A button that opens a list of the enabled languages. While it is open a backdrop is drawn too,
 * and a click on that closes the list without changing the language.
 */
function LanguageMenu() {
  const { t, locale, enabledLocales, setLocale } = useI18n();
  // Kept inside the menu, so opening it does not re-render the rest of the bar, and the menu
  // starts closed each time it is mounted.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.language}>
      <button type="button" className={styles.iconButton} aria-label={t("title.doc18")} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((v) => !v)}>
        <img src={Icons.lang} alt="" width={24} height={24} className={styles.icon} />
      </button>
      {open && (
        <>
          <div className={styles.backdrop} aria-hidden="true" onClick={() => setOpen(false)} />
          <ul role="menu" aria-label={t("title.doc18")} className={styles.menu}>
            {enabledLocales.map((code) => (
              <li key={code} role="none">
                <button
                  type="button"
                  role="menuitemradio"
                  aria-checked={code === locale}
                  className={classNames(styles.menuItem, code === locale && styles.menuItemCurrent)}
                  onClick={() => {
                    // The choice goes to the i18n state, not to local state. The check mark and
                    // aria-checked compare each code with locale, so they move once that value
                    // changes.
                    setLocale(code);
                    // The list does not close by itself after a choice: open is separate from the
                    // locale, so it is cleared here, also when the current language is picked
                    // again.
                    setOpen(false);
                  }}
                >
                  <span>{localeLabels[code]}</span>
                  {code === locale && <img src={Icons.langChecked} alt="" width={16} height={16} className={styles.check} />}
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}

/** The desktop navigation bar above the scroll container. */
export function DesktopTopNav({ showLanguage }: { showLanguage: boolean }) {
  const { t } = useI18n();
  const path = usePathname();
  // isLogin decides two places: the notices link appears only for a signed-in user, and the right
  // end shows either the member link or the login and register links. The avatar is left out when
  // it is empty, so no image without a source is drawn.
  const { isLogin, userData, features } = useStore();
  // Compares with true, so a switch that is missing or undefined hides its entry just as false
  // does. With insurance_fund unset the bar shows six entries; once it is true the "/room" entry
  // joins as the seventh.
  const entries = topNavEntries.filter((entry) => !entry.feature || features[entry.feature] === true);
  return (
    <header className={styles.bar}>
      <div className={styles.inner}>
        <Link href="/home" className={styles.logo}>
          <img src={BrandImages.logo} alt={t("kpx.frame.siteTitle")} width={240} height={64} className={styles.logoImage} />
        </Link>
        <nav className={styles.entries}>
          {entries.map((entry) => {
            // Worked out from the path of this render, so the lit entry follows navigation without
            // any state of its own.
            const isActive = isActiveEntry(entry, path);
            return (
              <Link key={entry.path} href={entry.path} aria-current={isActive ? "page" : undefined} className={classNames(styles.entry, isActive && styles.active)}>
                {t(entry.labelKey)}
              </Link>
            );
          })}
        </nav>
        <div className={styles.tools}>
          {isLogin && (
            <Link href="/notice/index" className={styles.iconButton} aria-label={t("title.doc6")}>
              <img src={Icons.notice} alt="" width={24} height={24} className={styles.icon} />
              {userData.unreadCount !== 0 && <span className={styles.dot} aria-hidden="true" />}
            </Link>
          )}
          {showLanguage && <LanguageMenu />}
          {isLogin ? (
            <Link href="/my" className={styles.member}>
              {userData.avatar && <img src={userData.avatar} alt="" width={32} height={32} className={styles.avatar} />}
              <span className={styles.nickname}>{userData.nickname}</span>
            </Link>
          ) : (
            <>
              <Link href="/user/login" className={styles.login}>
                {t("title.doc25")}
              </Link>
              <Link href="/user/reg2" className={styles.register}>
                {t("title.doc26")}
              </Link>
            </>
          )}
        </div>
      </div>
    </header>
  );
}
