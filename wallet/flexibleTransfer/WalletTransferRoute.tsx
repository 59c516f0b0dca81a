"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading";

// The screen's code arrives after the route's first load; the skeleton shows meanwhile.
export const WalletTransferRoute = dynamic(() => import("./WalletTransferPage").then((m) => m.WalletTransferPage), { loading: () => <RouteLoading layout="wallet" /> });
