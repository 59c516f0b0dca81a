import type { CSSProperties } from "react";
import styles from "./PasswordInput.module.css";

export interface PasswordInputProps {
  /** The text typed so far (typed elsewhere, such as on a NumberKeyboard). */
  value: string;
  length?: number;
  /** Space between cells in pixels; without it the cells form one strip. */
  gutter?: number;
  mask?: boolean;
}

/** The cells of a PIN; display only. */
export function PasswordInput({ value, length = 6, gutter, mask = true }: PasswordInputProps) {
  const chars = Array.from(value);
  const spaced = typeof gutter === "number" && gutter !== 0;
  return (
    <div className={`${styles.cells} ${spaced ? styles.spaced : styles.strip}`}>
      {Array.from({ length }, (_, i) => {
        const char = chars[i];
        const filled = char !== undefined;
        const cellStyle: CSSProperties | undefined = spaced && i > 0 ? { marginLeft: `${gutter}px` } : undefined;
        return (
          <span key={i} className={styles.cell} style={cellStyle} data-filled={filled ? "" : undefined}>
            {mask ? <i className={styles.dot} style={{ visibility: filled ? "visible" : "hidden" }} /> : char}
          </span>
        );
      })}
    </div>
  );
}
