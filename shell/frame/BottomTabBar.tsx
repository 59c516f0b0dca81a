"use client";

import { usePathname } from "next/navigation";
import { useT } from "@/core";
import { classNames } from "./classNames";
import { menuIcon } from "../site/assets";
import { SettledLink } from "./SettledLink";
import styles from "./BottomTabBar.module.css";

/**
 * The array order is the order on screen. A name doubles as the React key and as the value a
 * screen passes in arcId, so names must stay unique and renaming one means changing the screens
 * that pass it.
 */
export const bottomTabs = [
  { name: "home", labelKey: "title.doc0", path: "/home", icon: "b7b3", activeIcon: "4237" },
  { name: "wallet", labelKey: "title.doc8", path: "/wallet/index", icon: "9636", activeIcon: "2ae0" },
  { name: "quant", labelKey: "title.doc2", path: "/quant", icon: "6e54", activeIcon: "aa22" },
  { name: "team", labelKey: "page4.doc112", path: "/team", icon: "f595", activeIcon: "cff7" },
  { name: "my", labelKey: "title.doc12", path: "/my", icon: "e077", activeIcon: "0496" },
] as const;

/** The tab whose path is the current path; otherwise the one arcId names; otherwise none. */
export function activeTab(path: string, arcId?: string): string | null {
  // Whole-path equality, so a sub-page never matches here: "/my/safe" finds nothing and its tab
  // lights only if the screen passes arcId "my".
  const byPath = bottomTabs.find((tab) => tab.path === path);
  if (byPath) return byPath.name;
  // An arcId that is missing or matches no tab, such as "profile", ends as null. No tab name
  // equals null, so the bar then draws all its plain icons.
  return bottomTabs.find((tab) => tab.name === arcId)?.name ?? null;
}

/** The bottom navigation of the five main screens; other screens pass arcId to keep their tab lit. */
export function BottomTabBar({ arcId }: { arcId?: string }) {
  const t = useT();
  const active = activeTab(usePathname(), arcId);
  return (
    <nav aria-label={t("new1.doc12")} className={styles.bar}>
      {bottomTabs.map((tab) => {
        // This one flag drives aria-current, the style and the icon choice, which keeps the three
        // in step.
        const isActive = tab.name === active;
        return (
          <SettledLink key={tab.name} href={tab.path} aria-current={isActive ? "page" : undefined} className={classNames(styles.tab, isActive && styles.active)}>
            <img src={menuIcon(isActive ? tab.activeIcon : tab.icon)} alt="" width={48} height={48} className={styles.icon} fetchPriority="low" />
            <span className={styles.label}>{t(tab.labelKey)}</span>
          </SettledLink>
        );
      })}
    </nav>
  );
}
