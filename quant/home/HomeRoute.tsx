"use client";

import { readStoredLocale } from "@/core/i18n/provider";
import { lazyPart } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";
import { startSlideReads } from "./homeSlides";

// The screen's code arrives after the route's first load; its skeleton stands in meanwhile.
export const HomeRoute = lazyPart(() => import("./HomePage").then((m) => m.HomePage), <RouteLoading layout="home" />);

// The slider's reads go out as the route's code runs, while the frame still settles the member and the texts.
if (typeof window !== "undefined") startSlideReads(readStoredLocale());
