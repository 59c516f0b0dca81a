"use client";

import { useT } from "@/core";
import { Popup } from "@/shell/widgets";
import { LevelLine } from "./StrategyParts";
import type { QuantLevel } from "./wire";
import styles from "./QuantPage.module.css";

/** The bottom sheet of the strategy levels, the chosen one marked. */
export function LevelPicker({ open, levels, selected, onPick, onClose }: { open: boolean; levels: QuantLevel[]; selected: QuantLevel | null; onPick: (level: QuantLevel) => void; onClose: () => void }) {
  const t = useT();
  return (
    <Popup show={open} onClose={onClose} position="bottom" round ariaLabel={t("kpx.quant.levelPicker")}>
      <ul className={styles.picker}>
        {levels.map((level) => {
          // Codes are compared, not objects, so the mark survives a re-read that builds new level
          // objects. With selected null the right side is undefined, which matches no level that
          // has a code. The code is also the row's React key, so it must be unique in the list.
          // The mark itself is aria-hidden; aria-pressed carries the state.
          const checked = level.level_code === selected?.level_code;
          return (
            <li key={level.level_code}>
              <button type="button" className={styles.pickerRow} aria-pressed={checked} onClick={() => onPick(level)}>
                <LevelLine level={level} />
                <span className={checked ? styles.checked : styles.unchecked} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </Popup>
  );
}
