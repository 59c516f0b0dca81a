"use client";

import { useState } from "react";
import { useT } from "@/core";
import { WheelPickerColumn } from "@/shell/widgets/WheelPickerColumn";
import styles from "./pickers.module.css";

export interface MonthPickerProps {
  /**
   * Read only when the picker mounts; a later change of this prop does not move the wheels.
   */
  value: Date;
  minDate: Date;
  maxDate: Date;
  confirmText: string;
  cancelText: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/**
 * Applies the low bound first and the high bound last, so high wins if the two ever cross.
 */
const clamp = (n: number, low: number, high: number) => Math.min(Math.max(n, low), high);

/** The months a year offers between the two bounds, 1 to 12. */
export function monthRange(year: number, minDate: Date, maxDate: Date): [first: number, last: number] {
  // With bounds of January 2021 and March 2024, 2023 gives [1, 12] and 2024 gives [1, 3]. When
  // both bounds share a year, both limits apply to it.
  const first = year === minDate.getFullYear() ? minDate.getMonth() + 1 : 1;
  const last = year === maxDate.getFullYear() ? maxDate.getMonth() + 1 : 12;
  return [first, last];
}

/**
 * A year and month wheel between two dates, on the device's calendar. The month the member turned to is
 * remembered: a year with fewer months shows the nearest allowed one, and going back restores it.
 */
export function MonthPicker({ value, minDate, maxDate, confirmText, cancelText, onConfirm, onCancel }: MonthPickerProps) {
  const t = useT();
  const firstYear = minDate.getFullYear();
  const lastYear = maxDate.getFullYear();
  const years = Array.from({ length: Math.max(0, lastYear - firstYear + 1) }, (_, i) => firstYear + i);
  // A value outside the bounds starts on the nearest year offered, so that years.indexOf(year)
  // finds a row.
  const [year, setYear] = useState(() => clamp(value.getFullYear(), firstYear, lastYear));
  // Counted from 1 and stored as turned, without limiting it to the year; only shownMonth is
  // limited.
  const [month, setMonth] = useState(() => value.getMonth() + 1);
  const [firstMonth, lastMonth] = monthRange(year, minDate, maxDate);
  // With an upper bound of March 2024, a remembered 11 shows as 3 in 2024 and as 11 again in 2023.
  // Confirming hands over this shown month, not the remembered one.
  const shownMonth = clamp(month, firstMonth, lastMonth);
  const months = Array.from({ length: lastMonth - firstMonth + 1 }, (_, i) => firstMonth + i);

  return (
    <div className={styles.picker}>
      <div className={styles.toolbar}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={styles.confirm} onClick={() => onConfirm(new Date(year, shownMonth - 1, 1))}>
          {confirmText}
        </button>
      </div>
      <div className={styles.columns}>
        <div className={styles.band} aria-hidden="true" />
        <WheelPickerColumn label={t("kpx.wallet.year")} options={years.map(String)} index={years.indexOf(year)} onChange={(i) => setYear(years[i])} />
        <WheelPickerColumn
          label={t("kpx.wallet.month")}
          options={months.map((m) => String(m).padStart(2, "0"))}
          index={months.indexOf(shownMonth)}
          onChange={(i) => setMonth(months[i])}
        />
      </div>
    </div>
  );
}
