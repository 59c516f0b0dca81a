"use client";

import { Delete } from "lucide-react";
import { useT } from "@/core";
import styles from "./NumberKeyboard.module.css";

export interface NumberKeyboardProps {
  /**
   * Receives one character as a string, so "0" can be appended to a PIN without turning into a
   * number.
   */
  onInput: (digit: string) => void;
  onDelete: () => void;
}

/**
 * flatMap and Array.from split these rows into single characters, so the pad gets flat children:
 * nine digits, then the blank, 0 and delete.
 */
const digitRows = ["123", "456", "789"];

/** An always-visible digit pad; the caller limits what it builds from the keys. */
export function NumberKeyboard({ onInput, onDelete }: NumberKeyboardProps) {
  const t = useT();
  const digit = (d: string) => (
    <button key={d} type="button" className={styles.key} onClick={() => onInput(d)}>
      {d}
    </button>
  );
  return (
    <div className={styles.pad}>
      {digitRows.flatMap((row) => Array.from(row, digit))}
      <span className={`${styles.key} ${styles.blank}`} aria-hidden="true" />
      {digit("0")}
      <button type="button" className={`${styles.key} ${styles.delete}`} onClick={onDelete} aria-label={t("kpx.widgets.delete")}>
        <Delete aria-hidden="true" focusable="false" />
      </button>
    </div>
  );
}
