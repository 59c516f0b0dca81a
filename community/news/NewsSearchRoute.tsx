"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const NewsSearchRoute = lazyPart(() => import("./NewsSearchPage").then((m) => m.NewsSearchPage), <RouteLoading layout="list" />);
