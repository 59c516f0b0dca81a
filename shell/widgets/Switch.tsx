"use client";

import styles from "./Switch.module.css";

export interface SwitchProps {
  checked: boolean;
  onChange: (next: boolean) => void;
  activeColor?: string;
  /** Scales the whole switch (its font size, such as ".4rem"). */
  size?: string;
  disabled?: boolean;
  /** The switch's accessible name, when no visible label names it. */
  label?: string;
}

export function Switch({ checked, onChange, activeColor, size, disabled = false, label }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={`${styles.switch} ${checked ? styles.on : ""}`}
      style={{ fontSize: size, ...(checked && activeColor ? { background: activeColor } : null) }}
      onClick={() => {
        if (!disabled) onChange(!checked);
      }}
    >
      <span className={styles.knob} aria-hidden="true" />
    </button>
  );
}
