"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";
import { useWalletSavingsTexts } from "../savingsTexts";

// Each route loads only its own view.
const InsuranceProductsView = lazyPart(() => import("./InsuranceProductsView").then((m) => m.InsuranceProductsView), <RouteLoading layout="wallet" />);
const InsuranceRecordsView = lazyPart(() => import("./InsuranceRecordsView").then((m) => m.InsuranceRecordsView), <RouteLoading layout="wallet" />);

/** The insurance fund: its products at "/room", the member's orders at "/room/record". */
export function InsuranceFundPage({ records = false }: { records?: boolean }) {
  useWalletSavingsTexts();
  return records ? <InsuranceRecordsView /> : <InsuranceProductsView />;
}
