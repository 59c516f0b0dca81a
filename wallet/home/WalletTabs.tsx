"use client";

import { useT } from "@/core";
import { SettledLink } from "@/shell/frame";
import styles from "./walletTabs.module.css";

export type WalletTab = "wallet" | "income";

/**
 * The order here is the order on screen. Labels are text keys, translated at render, so the list
 * can live at module level.
 */
const walletTabs: ReadonlyArray<[tab: WalletTab, href: string, label: string]> = [
  ["wallet", "/wallet/index", "page.doc228"],
  ["income", "/my/income", "new.doc81"],
];

/** The desktop's tabs between the wallet and its income: the current one is marked, the other one links. */
export function WalletTabs({ current, className }: { current: WalletTab; className?: string }) {
  const t = useT();
  // The given class is added to the bar's own, not swapped for it. The current tab is a plain span
  // with aria-current, so it cannot be followed to the page already open.
  return (
    <nav className={className ? `${styles.tabBar} ${className}` : styles.tabBar} aria-label={t("title.doc8")}>
      {walletTabs.map(([tab, href, label]) =>
        tab === current ? (
          <span key={tab} className={styles.tabCurrent} aria-current="page">
            {t(label)}
          </span>
        ) : (
          <SettledLink key={tab} href={href} className={styles.tab}>
            {t(label)}
          </SettledLink>
        ),
      )}
    </nav>
  );
}
