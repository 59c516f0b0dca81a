"use client";

import { useId, useRef, useState, type KeyboardEvent, type PointerEvent, type WheelEvent } from "react";
import styles from "./WheelPickerColumn.module.css";

export const WHEEL_ROW = 44;
/** Where the selection band sits in a column of six rows: the middle row position. */
export const WHEEL_BAND = 110;
const MOVE_THRESHOLD = 3;

interface Press {
  startY: number;
  startOffset: number;
  moved: boolean;
}

/** The band's distance from the column's top: the middle of `visibleCount` rows. */
export const bandFor = (visibleCount: number) => (WHEEL_ROW * visibleCount - WHEEL_ROW) / 2;

/** The row a drag comes to rest on: the nearest (halves upwards), kept inside the list. */
export function snapIndex(offset: number, count: number, band = WHEEL_BAND): number {
  const nearest = Math.floor((band - offset) / WHEEL_ROW + 0.5);
  return Math.min(Math.max(nearest, 0), Math.max(0, count - 1));
}

/** The row under a tap, or null below the last row or above the first. */
export function tappedIndex(pointerY: number, columnTop: number, offset: number, count: number): number | null {
  const index = Math.floor((pointerY - columnTop - offset) / WHEEL_ROW);
  return index >= 0 && index < count ? index : null;
}

export interface WheelPickerColumnProps {
  options: readonly string[];
  index: number;
  onChange: (index: number) => void;
  /** The column's name for assistive technology. */
  label: string;
  /** How many rows the column shows; the selected one sits in the middle. */
  visibleCount?: number;
}

/**
 * A wheel of 44 px rows that follows the pointer and snaps to a row; a tap picks the row under it. The
 * column captures the pointer, so the page does not scroll while it is dragged. Arrow keys and the mouse
 * wheel move it one row, and an option activated by assistive technology is picked.
 */
export function WheelPickerColumn({ options, index, onChange, label, visibleCount = 6 }: WheelPickerColumnProps) {
  const press = useRef<Press | null>(null);
  const column = useRef<HTMLDivElement>(null);
  const idPrefix = useId();
  const band = bandFor(visibleCount);
  // Only while dragging does the list follow the pointer; otherwise it sits on the handed-in row.
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const offset = dragOffset ?? band - WHEEL_ROW * index;
  const last = options.length - 1;
  const step = (by: number) => {
    const next = Math.min(Math.max(index + by, 0), last);
    if (next !== index) onChange(next);
  };

  const down = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { startY: event.clientY, startOffset: offset, moved: false };
    setDragOffset(offset);
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    const dy = event.clientY - current.startY;
    if (Math.abs(dy) > MOVE_THRESHOLD) current.moved = true;
    setDragOffset(current.startOffset + dy);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    press.current = null;
    const reached = current.startOffset + (event.clientY - current.startY);
    setDragOffset(null);
    if (current.moved) {
      onChange(snapIndex(reached, options.length, band));
      return;
    }
    const top = column.current?.getBoundingClientRect().top ?? 0;
    const tapped = tappedIndex(event.clientY, top, current.startOffset, options.length);
    if (tapped !== null) onChange(tapped);
  };

  const keys = (event: KeyboardEvent<HTMLDivElement>) => {
    const by = event.key === "ArrowDown" ? 1 : event.key === "ArrowUp" ? -1 : 0;
    if (!by) return;
    event.preventDefault();
    step(by);
  };

  const wheel = (event: WheelEvent<HTMLDivElement>) => step(Math.sign(event.deltaY));

  return (
    <div
      ref={column}
      className={styles.column}
      style={{ height: WHEEL_ROW * visibleCount }}
      role="listbox"
      aria-label={label}
      aria-activedescendant={options.length ? `${idPrefix}-${index}` : undefined}
      tabIndex={0}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onKeyDown={keys}
      onWheel={wheel}
    >
      <ul role="none" className={styles.rows} style={{ transform: `translateY(${offset}px)`, transition: dragOffset === null ? "transform 200ms" : "none" }}>
        {options.map((option, i) => (
          // a pointer tap is handled by the column, which holds the pointer; this is the click of assistive technology
          <li key={i} id={`${idPrefix}-${i}`} role="option" aria-selected={i === index} className={styles.row} data-selected={i === index || undefined} onClick={() => onChange(i)}>
            {option}
          </li>
        ))}
      </ul>
    </div>
  );
}
