"use client";

import { lazyPart } from "@/core/lazy/lazyPart";

/** The not-found screen, fetched only when a path is missing rather than with every page. */
export const NotFoundRoute = lazyPart(() => import("./FlowPage").then((m) => m.NotFoundPage));
