"use client";

import { useStore, useT } from "@/core";
import { menuIcon } from "@/shell";
import { useMenuNavigate } from "../forms/helpers";
import type { SettingsRow } from "./menuRows";
import styles from "./SettingsLinkList.module.css";

export interface SettingsLinkListProps {
  /**
   * Shown as given, so the caller passes text that is already translated, unlike the rows, which
   * carry text keys.
   */
  title: string;
  /**
   * Rows marked hidden are skipped while drawing, so callers can pass the full list. Each labelKey
   * serves as the React key and must be unique within it.
   */
  rows: readonly SettingsRow[];
}

/** A titled list of settings; only the link text of each row is pressable. */
export function SettingsLinkList({ title, rows }: SettingsLinkListProps) {
  const t = useT();
  // Needed only for the identity status, which goes along with every press so that the navigation
  // can resolve the identity row's fixed target to the right screen.
  const { userData } = useStore();
  const navigate = useMenuNavigate();
  return (
    <section className={styles.list}>
      <h2 className={styles.title}>{title}</h2>
      {rows
        .filter((row) => !row.hidden)
        .map((row) => (
          <div key={row.labelKey} className={styles.row}>
            <div className={styles.text}>
              <h3 className={styles.rowTitle}>{t(row.labelKey)}</h3>
              <button type="button" className={styles.link} onClick={() => navigate(row.target, row.labelKey, userData.identityStatus)}>
                {t(row.linkKey)}
                <img className={styles.arrow} src={menuIcon("fb8e")} alt="" width={16} height={16} />
                <img className={styles.arrowHover} src={menuIcon("8829")} alt="" width={16} height={16} />
              </button>
            </div>
            <img className={styles.icon} src={menuIcon(row.icon)} alt="" width={48} height={48} />
          </div>
        ))}
    </section>
  );
}
