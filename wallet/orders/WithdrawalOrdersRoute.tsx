"use client";

import { lazy, Suspense } from "react";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
const Screen = lazy(() => import("./WithdrawalOrdersPage").then((m) => ({ default: m.WithdrawalOrdersPage })));

export function WithdrawalOrdersRoute() {
  return (
    <Suspense fallback={<RouteLoading layout="wallet" />}>
      <Screen />
    </Suspense>
  );
}
