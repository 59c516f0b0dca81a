"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const NewsRoute = lazyPart(() => import("./NewsPage").then((m) => m.NewsPage), <RouteLoading layout="news" />);
