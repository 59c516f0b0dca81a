"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";

// The screen's code arrives after the route's first load; the skeleton shows meanwhile.
export const WalletTransferRoute = lazyPart(() => import("./WalletTransferPage").then((m) => m.WalletTransferPage), <RouteLoading layout="wallet" />);
