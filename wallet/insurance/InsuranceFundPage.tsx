"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading";
import { useWalletSavingsTexts } from "../savingsTexts";

// Each route loads only its own view.
const InsuranceProductsView = dynamic(() => import("./InsuranceProductsView").then((m) => m.InsuranceProductsView), { ssr: false, loading: () => <RouteLoading layout="wallet" /> });
const InsuranceRecordsView = dynamic(() => import("./InsuranceRecordsView").then((m) => m.InsuranceRecordsView), { ssr: false, loading: () => <RouteLoading layout="wallet" /> });

/** The insurance fund: its products at "/room", the member's orders at "/room/record". */
export function InsuranceFundPage({ records = false }: { records?: boolean }) {
  useWalletSavingsTexts();
  return records ? <InsuranceRecordsView /> : <InsuranceProductsView />;
}
