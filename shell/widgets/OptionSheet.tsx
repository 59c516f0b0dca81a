"use client";

import type { ReactNode } from "react";
import { useT } from "@/core";
import { Popup } from "./Popup";
import styles from "./OptionSheet.module.css";

export interface OptionSheetProps<T> {
  show: boolean;
  onShowChange: (open: boolean) => void;
  list: readonly T[];
  /** Index of the current choice; may match no item. */
  active: number;
  label: (item: T) => ReactNode;
  /** Called only when a different item than the current one is chosen. */
  onConfirm: (item: T, index: number) => void;
  /** The sheet's name for assistive technology. */
  title?: string;
}

const transparent = { background: "transparent" };

/** A single-choice list in a bottom sheet; choosing the current item only closes it. */
export function OptionSheet<T>({ show, onShowChange, list, active, label, onConfirm, title }: OptionSheetProps<T>) {
  const t = useT();
  const close = () => onShowChange(false);
  const choose = (item: T, index: number) => {
    onShowChange(false);
    if (index !== active) onConfirm(item, index);
  };
  return (
    <Popup show={show} onClose={close} position="bottom" round closeOnClickOverlay style={transparent} ariaLabel={title ?? t("kpx.widgets.options")}>
      <div className={styles.sheet}>
        <ul className={styles.rows}>
          {list.map((item, index) => (
            <li key={index}>
              <button type="button" className={`${styles.row} ${index === active ? styles.current : ""}`} aria-current={index === active ? "true" : undefined} onClick={() => choose(item, index)}>
                {label(item)}
              </button>
            </li>
          ))}
        </ul>
        <button type="button" className={`${styles.row} ${styles.cancel}`} onClick={close}>
          {t("page.doc50")}
        </button>
      </div>
    </Popup>
  );
}
