"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const VideosRoute = dynamic(() => import("./VideosPage").then((m) => m.VideosPage), { loading: () => <RouteLoading layout="list" /> });
