"use client";

import { useEffect } from "react";
import { lazyPart } from "@/shell/frame";

/**
 * The month sheet, fetched apart from the screen that offers it: a screen's first load does not wait
 * for it, and `usePreloadedMonthSheet` fetches it once the screen is up, before it is opened.
 */
export const LazyMonthSheet = lazyPart(() => import("./MonthSheet").then((m) => m.MonthSheet));

export function usePreloadedMonthSheet(): void {
  useEffect(() => {
    LazyMonthSheet.preload().catch(() => undefined); // opening the sheet tries again
  }, []);
}
