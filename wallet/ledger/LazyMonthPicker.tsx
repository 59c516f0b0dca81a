"use client";

import { useEffect } from "react";
import { lazyPart } from "@/shell/frame";
import { Loading } from "@/shell/widgets";

/**
 * The month wheels, fetched apart from the screen that offers them: a screen's first load does not
 * wait for them, and `usePreloadedMonthPicker` fetches them once the screen is up, before they are opened.
 */
export const LazyMonthPicker = lazyPart(() => import("./MonthPicker").then((m) => m.MonthPicker), <Loading />);

export function usePreloadedMonthPicker(): void {
  useEffect(() => {
    LazyMonthPicker.preload().catch(() => undefined); // opening the picker tries again
  }, []);
}
