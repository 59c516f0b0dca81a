"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
export const WalletTransferPage = dynamic(() => import("./WalletTransfer").then((m) => m.WalletTransfer), { loading: () => <RouteLoading layout="wallet" /> });
