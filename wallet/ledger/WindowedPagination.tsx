"use client";

import { useT } from "@/core";
import { NumberedPagination } from "@/shell/viewState";
import styles from "./ledger.module.css";

export interface WindowedPaginationProps {
  value: number;
  pageCount?: number;
  onChange: (page: number) => void;
  busy: boolean;
  /**
   * How many numbered buttons to show at most; 5 when left out.
   */
  showPageSize?: number;
}

/** The numbered pages around the current one: at most showPageSize of them, kept inside 1 to last. */
export function pageWindow(value: number, pageCount: number | undefined, showPageSize = 5): number[] {
  // A page count of 0 or undefined still gives one page, so the result is never empty.
  const last = Math.max(1, pageCount || 1);
  let start = 1;
  let end = last;
  if (last > showPageSize) {
    // The current page sits in the middle where there is room. Page 2 of 10 would start at 0 and
    // is raised to 1, which gives 1 to 5.
    start = Math.max(1, value - Math.floor(showPageSize / 2));
    end = start + showPageSize - 1;
    // Near the end the window slides back instead of shrinking: page 9 of 10 first gives 7 to 11,
    // then 6 to 10.
    if (end > last) {
      end = last;
      start = last - showPageSize + 1;
    }
  }
  return Array.from({ length: end - start + 1 }, (_, i) => start + i);
}

/** The shared pagination with numbered page buttons inside it, once there is more than one page. */
export function WindowedPagination({ value, pageCount, onChange, busy, showPageSize = 5 }: WindowedPaginationProps) {
  const t = useT();
  // The same lower limit as in pageWindow, so the buttons and NumberedPagination agree on the last
  // page.
  const last = Math.max(1, pageCount || 1);
  return (
    <NumberedPagination page={value} pageCount={last} busy={busy} onChange={onChange}>
      {last > 1 && (
        <div className={styles.pageNumbers}>
          {pageWindow(value, last, showPageSize).map((n) => (
            <button
              key={n}
              type="button"
              className={styles.pageNumber}
              aria-label={t("kpx.pagination.page", { page: n })}
              aria-current={n === value ? "page" : undefined}
              disabled={busy || n === value}
              onClick={() => onChange(n)}
            >
              {n}
            </button>
          ))}
        </div>
      )}
    </NumberedPagination>
  );
}
