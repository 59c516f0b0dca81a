"use client";

import { lazyPart } from "@/shell/frame";
import { Loading } from "@/shell/widgets";

/** The tab bodies and overlays that only some visits need, fetched when first shown. */
export const LazyRunningList = lazyPart(() => import("./RunningReservationList").then((m) => m.RunningReservationList), <Loading />);
export const LazyBillTab = lazyPart(() => import("./BillTab").then((m) => m.BillTab), <Loading />);
export const LazyReservationDialog = lazyPart(() => import("./ReservationDialog").then((m) => m.ReservationDialog));
export const LazyResultPopup = lazyPart(() => import("./ReservationResultPopup").then((m) => m.ReservationResultPopup));
export const LazyLevelPicker = lazyPart(() => import("./LevelPicker").then((m) => m.LevelPicker));
