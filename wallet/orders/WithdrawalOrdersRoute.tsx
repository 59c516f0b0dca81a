"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// Split off, so that the route's first load stays small; the wallet skeleton shows while the code arrives.
export const WithdrawalOrdersRoute = dynamic(() => import("./WithdrawalOrdersPage").then((m) => m.WithdrawalOrdersPage), { loading: () => <RouteLoading layout="wallet" /> });
