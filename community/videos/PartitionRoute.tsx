"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const PartitionRoute = dynamic(() => import("./PartitionPage").then((m) => m.PartitionPage), { loading: () => <RouteLoading layout="article" /> });
