"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading";

// The screen's code arrives after the route's first load; the skeleton shows meanwhile.
export const ExchangeRoute = dynamic(() => import("./ExchangePage").then((m) => m.ExchangePage), { loading: () => <RouteLoading layout="wallet" /> });
