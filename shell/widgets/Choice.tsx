"use client";

import type { KeyboardEvent, ReactNode } from "react";
import { Icon } from "./Icon";
import styles from "./Choice.module.css";

export interface ChoiceProps {
  role: "checkbox" | "radio";
  checked: boolean;
  onPress: () => void;
  shape: "round" | "square";
  checkedColor?: string;
  /** The id of the element that names the item, when it has no label of its own. */
  labelledBy?: string;
  children?: ReactNode;
}

/** Space and Enter act like a click, as on a native control. */
function pressOnKey(event: KeyboardEvent<HTMLElement>, press: () => void): void {
  if (event.key !== " " && event.key !== "Enter") return;
  event.preventDefault();
  press();
}

/** The mark and label shared by the check box and the radio item; the whole item is one target. */
export function Choice({ role, checked, onPress, shape, checkedColor, labelledBy, children }: ChoiceProps) {
  return (
    <div role={role} aria-checked={checked} aria-labelledby={labelledBy} tabIndex={0} className={styles.choice} onClick={onPress} onKeyDown={(e) => pressOnKey(e, onPress)}>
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
