"use client";

import { dateColumns, PICKER_ROW_HEIGHT, setDate } from "./datePicker";
import { WheelPickerColumn } from "./WheelPickerColumn";
import styles from "./DatePickerColumns.module.css";

/**
 * Tells the formatter which column a text belongs to, and keys columnLabels.
 */
export type DatePart = "year" | "month" | "day";

export interface DatePickerColumnsProps {
  /**
   * May lie outside the bounds. It is then shown clamped, but onChange is not called for that; the
   * owner hears of it only when a row is picked or the date is confirmed.
   */
  value: Date;
  onChange: (date: Date) => void;
  minDate: Date;
  maxDate: Date;
  /** "date" shows year, month and day; anything else year and month. */
  type?: string;
  /**
   * Rows visible at once in each column; the columns' height is this number times the row height,
   * without the toolbar.
   */
  visibleItemCount?: number;
  /**
   * With the toolbar off nothing here calls onConfirm or onCancel, so the owner has only onChange
   * to go by.
   */
  showToolbar?: boolean;
  title?: string;
  confirmButtonText?: string;
  cancelButtonText?: string;
  onConfirm?: (date: Date) => void;
  onCancel?: () => void;
  /**
   * Gets the year as plain digits and the month and day padded to two, such as "04". It changes
   * only the text: a pick is mapped back through its position in the list, so the result need not
   * be a number.
   */
  formatter?: (kind: DatePart, text: string) => string;
  className?: string;
  /** Names of the three columns for assistive technology; by default the first row's text tells the column. */
  columnLabels?: Partial<Record<DatePart, string>>;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");

/**
 * A wheel date picker bounded by minDate and maxDate. It keeps no state: it shows `value` (clamped), so
 * the owner stores what onChange reports and passes it back.
 */
export function DatePickerColumns({
  value,
  onChange,
  minDate,
  maxDate,
  type = "date",
  visibleItemCount = 6,
  showToolbar = true,
  title,
  confirmButtonText,
  cancelButtonText,
  onConfirm,
  onCancel,
  formatter,
  className,
  columnLabels = {},
}: DatePickerColumnsProps) {
  // The year, month and day taken from here already fit the bounds: 31 January 2019 with a minimum
  // of 31 January 2020 gives the year 2020.
  const columns = dateColumns(value, minDate, maxDate);
  const { year, month, day } = columns;
  const text = (kind: DatePart, n: number) => {
    const plain = kind === "year" ? String(n) : twoDigits(n);
    return formatter ? formatter(kind, plain) : plain;
  };
  // indexOf gives -1 for a number that is not in the list; the first row is selected then.
  const position = (list: number[], n: number) => Math.max(0, list.indexOf(n));
  // Worked out from `value` on each render, so confirming hands over what the owner last passed
  // in. A date that was reported but not stored is not confirmed.
  const shown = setDate(year, month, day, minDate, maxDate);
  // The space above the middle row, which is half of what the other rows take: two and a half row
  // heights for six rows, two for five. The mask and the band both use it, so they stay aligned.
  const band = (PICKER_ROW_HEIGHT * visibleItemCount - PICKER_ROW_HEIGHT) / 2;

  // Each column reports a position, which its own list turns into a number; setDate then joins it
  // with the other two parts, caps the day and applies the bounds. The day is passed on even when
  // its column is not drawn, so a month picker keeps it where the month allows.
  return (
    <div className={[styles.picker, className ?? ""].filter(Boolean).join(" ")}>
      {showToolbar && (
        <div className={styles.toolbar}>
          <button type="button" className={styles.toolButton} onClick={() => onCancel?.()}>
            {cancelButtonText}
          </button>
          {title && <span className={styles.title}>{title}</span>}
          <button type="button" className={`${styles.toolButton} ${styles.confirm}`} onClick={() => onConfirm?.(shown)}>
            {confirmButtonText}
          </button>
        </div>
      )}
      <div className={styles.columns} style={{ height: PICKER_ROW_HEIGHT * visibleItemCount }}>
        <WheelPickerColumn
          options={columns.years.map((n) => text("year", n))}
          index={position(columns.years, year)}
          visibleCount={visibleItemCount}
          label={columnLabels.year ?? ""}
          onChange={(p) => onChange(setDate(columns.years[p], month, day, minDate, maxDate))}
        />
        <WheelPickerColumn
          options={columns.months.map((n) => text("month", n))}
          index={position(columns.months, month)}
          visibleCount={visibleItemCount}
          label={columnLabels.month ?? ""}
          onChange={(p) => onChange(setDate(year, columns.months[p], day, minDate, maxDate))}
        />
        {type === "date" && (
          <WheelPickerColumn
            options={columns.days.map((n) => text("day", n))}
            index={position(columns.days, day)}
            visibleCount={visibleItemCount}
            label={columnLabels.day ?? ""}
            onChange={(p) => onChange(setDate(year, month, columns.days[p], minDate, maxDate))}
          />
        )}
        <div className={styles.mask} style={{ backgroundSize: `100% ${band}px` }} aria-hidden="true" />
        <div className={styles.band} style={{ top: band, height: PICKER_ROW_HEIGHT }} aria-hidden="true" />
      </div>
    </div>
  );
}
