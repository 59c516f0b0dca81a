"use client";

import type { KeyboardEvent, ReactNode } from "react";
import { Icon } from "./Icon";
import styles from "./Choice.module.css";

export interface CheckboxProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  shape?: "round" | "square";
  checkedColor?: string;
  children?: ReactNode;
}

/** Space and Enter act like a click, as on a native check box. */
export function pressOnKey(event: KeyboardEvent<HTMLElement>, press: () => void): void {
  if (event.key !== " " && event.key !== "Enter") return;
  event.preventDefault();
  press();
}

/** A check mark the caller holds the state of; the label toggles it too. */
export function Checkbox({ checked, onChange, shape = "round", checkedColor, children }: CheckboxProps) {
  const toggle = () => onChange(!checked);
  return (
    <div role="checkbox" aria-checked={checked} tabIndex={0} className={styles.choice} onClick={toggle} onKeyDown={(e) => pressOnKey(e, toggle)}>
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
