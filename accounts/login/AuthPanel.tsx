"use client";

import type { ReactNode } from "react";
import { useStore, useT } from "@/core";
import { BrandImages, Icons } from "@/shell";
import type { FieldClasses } from "@/shell/widgets/Field";
import styles from "./AuthScreen.module.css";

/** The fields of login and registration: the input and what shares its row in one bordered box. */
export const authFieldLook: FieldClasses = { field: styles.field, label: styles.label, row: styles.inputRow, input: styles.input };

/** The frame shared by login and registration: the desktop side panel or the phone greeting, then the form card. */
export function AuthPanel({ children }: { children: ReactNode }) {
  const t = useT();
  const { isMobile } = useStore();
  return (
    <div className={styles.screen}>
      {!isMobile && (
        <aside className={styles.side}>
          <img src={BrandImages.loginBg} alt="" width={560} height={560} className={styles.sideImage} />
          <p className={styles.tagline}>{t("new1.doc67")}</p>
        </aside>
      )}
      <div className={styles.main}>
        {isMobile && (
          <div className={styles.greeting}>
            <img src={BrandImages.appIcon} alt="" width={64} height={64} className={styles.appIcon} />
            <p>
              <span className={styles.hello}>{t("kpx.format.greeting", { text: t("page6.doc3") })}</span>
              <span className={styles.welcome}>{`${t("page6.doc4")} ${t("kpx.frame.siteTitle")}`}</span>
            </p>
          </div>
        )}
        {children}
      </div>
    </div>
  );
}

export interface AuthTabsProps {
  tab: 0 | 1;
  onTab: (tab: 0 | 1) => void;
}

/** The mobile / e-mail tabs; the active one is marked for assistive technology too. */
export function AuthTabs({ tab, onTab }: AuthTabsProps) {
  const t = useT();
  const labels = [t("page2.doc4"), t("page.doc111")] as const;
  return (
    <div className={styles.tabs} role="tablist">
      {([0, 1] as const).map((index) => (
        <button key={index} type="button" role="tab" aria-selected={tab === index} className={tab === index ? `${styles.tab} ${styles.tabActive}` : styles.tab} onClick={() => onTab(index)}>
          {labels[index]}
        </button>
      ))}
    </div>
  );
}

/** The dial code as "+" and the code, with the arrow; a tap opens the caller's picker. */
export function DialCodeButton({ dialCode, expanded, onOpen }: { dialCode: string; expanded: boolean; onOpen: () => void }) {
  const t = useT();
  return (
    <button type="button" className={styles.dialCode} onClick={onOpen} aria-haspopup="dialog" aria-expanded={expanded} aria-label={`${t("kpx.format.label", { label: t("page.doc91") })}+${dialCode}`}>
      <span>{`+${dialCode}`}</span>
      <img src={Icons.arrowDown} alt="" width={12} height={12} className={styles.arrow} />
    </button>
  );
}

/** The eye beside a password field: closed while hidden, open while shown. */
export function EyeToggle({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const t = useT();
  return (
    <button type="button" className={styles.eye} onClick={onToggle} aria-pressed={shown} aria-label={t(shown ? "kpx.login.hidePassword" : "kpx.login.showPassword")}>
      <img src={shown ? Icons.eyeOpen : Icons.eyeClosed} alt="" width={20} height={20} />
    </button>
  );
}
