"use client";

import dynamic from "next/dynamic";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The reader's code arrives after the route's first load; its skeleton stands in meanwhile.
export const ArticleRoute = dynamic(() => import("./ArticlePage").then((m) => m.ArticlePage), { loading: () => <RouteLoading layout="article" /> });
