"use client";

import type { CSSProperties, MouseEvent, ReactNode } from "react";
import { useT } from "@/core";
import styles from "./Icon.module.css";

// The strokes of lucide's x, chevron-right, check and circle-x, drawn inline: the few glyphs every screen
// may show do not bring the icon library's runtime into each route's first load.
const glyphs = {
  cross: (
    <>
      <path d="M18 6 6 18" />
      <path d="m6 6 12 12" />
    </>
  ),
  arrow: <path d="m9 18 6-6-6-6" />,
  success: <path d="M20 6 9 17l-5-5" />,
  fail: (
    <>
      <circle cx="12" cy="12" r="10" />
      <path d="m15 9-6 6" />
      <path d="m9 9 6 6" />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof glyphs;

/** Texts for assistive technology when an icon acts as a button and the caller gave none. */
const defaultLabels: Partial<Record<IconName, string>> = { cross: "kpx.widgets.close" };

export interface IconProps {
  name: IconName;
  className?: string;
  style?: CSSProperties;
  /** Makes the icon a button. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  /** The button's name for assistive technology (a close mark is named "Close" by default). */
  label?: string;
}

/** An inline glyph sized by the surrounding font size; with onClick it is a focusable button. */
export function Icon({ name, className, style, onClick, label }: IconProps) {
  const t = useT();
  const classes = [styles.icon, className].filter(Boolean).join(" ");
  const glyph = (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      className={styles.glyph}
      aria-hidden="true"
      focusable="false"
    >
      {glyphs[name]}
    </svg>
  );
  if (!onClick) {
    return (
      <i className={classes} style={style} aria-hidden="true">
        {glyph}
      </i>
    );
  }
  const defaultLabel = defaultLabels[name];
  return (
    <button type="button" className={`${classes} ${styles.button}`} style={style} onClick={onClick} aria-label={label ?? (defaultLabel ? t(defaultLabel) : undefined)}>
      {glyph}
    </button>
  );
}
