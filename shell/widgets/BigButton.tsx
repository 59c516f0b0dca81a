"use client";

import styles from "./buttons.module.css";

export interface BigButtonProps {
  btnText: string;
  /** Only the look: a press calls onClick either way and the screen checks its own conditions. */
  isOn: boolean;
  onClick: () => void;
}

/** A full-width button row; a press anywhere on the row counts. */
export function BigButton({ btnText, isOn, onClick }: BigButtonProps) {
  return (
    <div className={styles.bigRow} onClick={onClick}>
      <button type="button" className={`${styles.big} ${isOn ? styles.on : ""}`}>
        {btnText}
      </button>
    </div>
  );
}
