"use client";

import { lazyPart } from "@/core";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
const Screen = lazyPart(() => import("./WithdrawalOrdersPage").then((m) => m.WithdrawalOrdersPage), <RouteLoading layout="wallet" />);

export function WithdrawalOrdersRoute() {
  return <Screen />;
}
