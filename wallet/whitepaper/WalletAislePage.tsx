"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { RedirectTo } from "@/shell/aliases";
import { useWalletTexts } from "../texts";

/** Where the deposit alias leads: the deposit screen, keeping the chosen coin when there is one. */
export function aisleTarget(coinId: string | null): string {
  return coinId ? `/wallet/recharge?coinId=${encodeURIComponent(coinId)}` : "/wallet/recharge";
}

function AisleRedirect() {
  return <RedirectTo to={aisleTarget(useSearchParams().get("coinId"))} />;
}

/** "/wallet/aisle": replaces itself with the deposit screen, so Back does not return to the alias. */
export function WalletAislePage() {
  useWalletTexts();
  return (
    <Suspense fallback={null}>
      <AisleRedirect />
    </Suspense>
  );
}
