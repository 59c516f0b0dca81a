"use client";

import type { CSSProperties } from "react";
import { useT } from "@/core";
import styles from "./Loading.module.css";

export interface LoadingProps {
  size?: string;
  color?: string;
  text?: string;
  /** Puts the text below the spinner instead of beside it. */
  vertical?: boolean;
}

/**
 * An empty text counts as none: the status element then holds the translated load.loading in the
 * span with the hidden style, so it has words either way.
 */
export function Loading({ size = "0.32rem", color, text, vertical = false }: LoadingProps) {
  const t = useT();
  // size sets both sides and needs its unit; React leaves color out while it is undefined.
  const spinnerStyle: CSSProperties = { width: size, height: size, color };
  return (
    <div className={`${styles.loading} ${vertical ? styles.vertical : ""}`} role="status">
      <span className={styles.spinner} style={spinnerStyle} aria-hidden="true" />
      {text ? <span className={styles.text}>{text}</span> : <span className={styles.hidden}>{t("load.loading")}</span>}
    </div>
  );
}
