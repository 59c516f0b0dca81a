"use client";

import type { ReactNode } from "react";
import { pressOnKey } from "./Checkbox";
import { Icon } from "./Icon";
import styles from "./Choice.module.css";

export interface RadioProps {
  checked: boolean;
  onClick?: () => void;
  checkedColor?: string;
  shape?: "round" | "square";
  children?: ReactNode;
}

/** One radio item; the caller decides what a click chooses. */
export function Radio({ checked, onClick, checkedColor, shape = "round", children }: RadioProps) {
  const press = () => onClick?.();
  return (
    <div role="radio" aria-checked={checked} tabIndex={0} className={styles.choice} onClick={press} onKeyDown={(e) => pressOnKey(e, press)}>
      <span
        className={`${styles.mark} ${shape === "square" ? styles.square : ""} ${checked ? styles.checked : ""}`}
        style={checked && checkedColor ? { background: checkedColor, borderColor: checkedColor } : undefined}
        aria-hidden="true"
      >
        <Icon name="success" className={styles.glyph} />
      </span>
      {children !== undefined && <span className={styles.label}>{children}</span>}
    </div>
  );
}

export interface RadioGroupProps {
  direction?: "horizontal" | "vertical";
  children?: ReactNode;
}

/** Lays out radio items; the selection stays with the caller. */
export function RadioGroup({ direction, children }: RadioGroupProps) {
  return (
    <div role="radiogroup" className={`${styles.group} ${direction === "horizontal" ? styles.horizontal : ""}`}>
      {children}
    </div>
  );
}
