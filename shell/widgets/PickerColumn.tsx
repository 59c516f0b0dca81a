"use client";

import { useRef, useState, type TouchEvent, type WheelEvent } from "react";
import { PICKER_ROW_HEIGHT, snapPosition } from "./datePicker";
import styles from "./DatePickerColumns.module.css";

export interface PickerColumnProps<T> {
  /**
   * The values double as React keys, so duplicates would clash.
   */
  values: readonly T[];
  index: number;
  /**
   * Gets a position in values, not the value. Dragging and the wheel skip the call when the
   * position is unchanged; tapping a row makes it even for the selected one.
   */
  onChange: (position: number) => void;
  visibleCount: number;
  format: (value: T) => string;
  /** The column's name for assistive technology. */
  label?: string;
}

/** One wheel column: follows a dragging finger, snaps to a row on release, one row per wheel step. */
export function PickerColumn<T extends string | number>({ values, index, onChange, visibleCount, format, label }: PickerColumnProps<T>) {
  // Null means no drag is under way, and the offset is then derived from index.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const touch = useRef<{ startY: number; startOffset: number } | null>(null);
  const offset = dragOffset ?? -PICKER_ROW_HEIGHT * index;
  // Shifts the selected row to the middle: with 5 visible rows this is 2 row heights, so index 0
  // sits in the third slot.
  const centre = (PICKER_ROW_HEIGHT * visibleCount - PICKER_ROW_HEIGHT) / 2;

  const settle = (from: number) => {
    const target = snapPosition(from, values.length);
    if (target !== index) onChange(target);
  };

  const onTouchStart = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (y === undefined) return;
    touch.current = { startY: y, startOffset: offset };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touch.current;
    const y = event.touches[0]?.clientY;
    if (!start || y === undefined) return;
    if (event.cancelable) event.preventDefault();
    // No limit is applied while dragging; settle chooses a row on release.
    setDragOffset(start.startOffset + (y - start.startY));
  };
  const onTouchEnd = () => {
    if (!touch.current) return;
    // offset still holds the dragged value here. Clearing dragOffset then hands the position back
    // to index, so the column slides back if the caller keeps the old index.
    settle(offset);
    setDragOffset(null);
    touch.current = null;
  };
  const onWheel = (event: WheelEvent) => {
    // A positive deltaY takes one row height off: from index 2 the offset goes from -2 to -3 rows,
    // the place of index 3. The size of deltaY does not count.
    settle(offset - PICKER_ROW_HEIGHT * Math.sign(event.deltaY));
  };

  return (
    <div className={styles.column} style={{ height: PICKER_ROW_HEIGHT * visibleCount }} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onWheel={onWheel} role="group" aria-label={label}>
      <div
        className={styles.rows}
        style={{ transform: `translateY(${offset + centre}px)`, transition: dragOffset === null ? "transform 200ms ease-out" : "none" }}
      >
        {values.map((value, position) => (
          <button
            key={value}
            type="button"
            className={position === index ? `${styles.row} ${styles.selected}` : styles.row}
            style={{ height: PICKER_ROW_HEIGHT }}
            aria-pressed={position === index}
            onClick={() => onChange(position)}
          >
            {format(value)}
          </button>
        ))}
      </div>
    </div>
  );
}
