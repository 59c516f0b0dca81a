"use client";

import { Check, ChevronRight, CircleX, X, type LucideIcon } from "lucide-react";
import type { CSSProperties, MouseEvent } from "react";
import { useT } from "@/core";
import styles from "./Icon.module.css";

const glyphs = {
  cross: X,
  arrow: ChevronRight,
  success: Check,
  fail: CircleX,
} satisfies Record<string, LucideIcon>;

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
  const Glyph = glyphs[name];
  const classes = [styles.icon, className].filter(Boolean).join(" ");
  const glyph = <Glyph className={styles.glyph} aria-hidden="true" focusable="false" />;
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
