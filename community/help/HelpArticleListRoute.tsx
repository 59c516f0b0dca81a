"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const HelpArticleListRoute = dynamic(() => import("./HelpArticleListPage").then((m) => m.HelpArticleListPage), { loading: () => <RouteLoading layout="list" /> });
