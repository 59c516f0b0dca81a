"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const NoticeListRoute = lazyPart(() => import("./NoticeListPage").then((m) => m.NoticeListPage), <RouteLoading layout="list" />);
