"use client";

import dynamic from "next/dynamic";
import { Loading } from "@/shell/widgets";

/** The tab bodies and overlays that only some visits need, fetched when first shown. */
export const LazyRunningList = dynamic(() => import("./RunningReservationList").then((m) => m.RunningReservationList), { ssr: false, loading: () => <Loading /> });
export const LazyBillTab = dynamic(() => import("./BillTab").then((m) => m.BillTab), { ssr: false, loading: () => <Loading /> });
export const LazyReservationDialog = dynamic(() => import("./ReservationDialog").then((m) => m.ReservationDialog), { ssr: false });
export const LazyResultPopup = dynamic(() => import("./ReservationResultPopup").then((m) => m.ReservationResultPopup), { ssr: false });
