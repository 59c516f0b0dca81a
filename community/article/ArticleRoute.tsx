"use client";

import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";

// The reader's code arrives after the route's first load; its skeleton stands in meanwhile.
export const ArticleRoute = lazyPart(() => import("./ArticlePage").then((m) => m.ArticlePage), <RouteLoading layout="article" />);
