"use client";

import { useCallback, useMemo } from "react";
import { useViewState } from "./ViewStateProvider";

export interface PagedRowsControls {
  page: number;
  total: number;
  pageSize: number;
  onChange: (page: number) => void;
}

interface KeptPage {
  resetKey: string;
  page: number;
}

/**
 * Pages a list the backend sends whole and remembers the page; a list that shrinks shows its last page
 * (the kept page stays until the member pages), and a new resetKey starts again at page 1.
 */
export function usePagedRows<T>(rows: readonly T[] | null | undefined, viewStateKey: string, pageSize = 15, resetKey = ""): { rows: T[]; controls: PagedRowsControls } {
  const [kept, setKept] = useViewState<KeptPage>(viewStateKey, { resetKey, page: 1 });
  const list = useMemo(() => rows ?? [], [rows]);
  const total = list.length;
  const lastPage = Math.max(1, Math.ceil(total / pageSize));
  const page = kept.resetKey === resetKey ? Math.max(1, Math.min(kept.page, lastPage)) : 1;
  const pageRows = useMemo(() => list.slice((page - 1) * pageSize, page * pageSize), [list, page, pageSize]);
  const onChange = useCallback((next: number) => setKept({ resetKey, page: next }), [resetKey, setKept]);
  return { rows: pageRows, controls: { page, total, pageSize, onChange } };
}
