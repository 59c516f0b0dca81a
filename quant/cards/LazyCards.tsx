"use client";

import { lazyPart } from "@/shell/frame";
import { useT } from "@/core";
import styles from "./StrategyCards.module.css";

/** Holds the place of the cards, at the chart's size, while their code and the chart engine load. */
export function CardsSkeleton() {
  const t = useT();
  return <div className={styles.skeleton} role="status" aria-label={t("kpx.quant.chartLoading")} />;
}

/** The strategy cards, fetched only when a card list is first shown, and only in the browser. */
export const LazyProList = lazyPart(() => import("./ProList").then((m) => m.ProList), <CardsSkeleton />);

/** The home dashboard's showcase block, fetched the same way. */
export const LazyHomeProList = lazyPart(() => import("./HomeProList").then((m) => m.HomeProList), <CardsSkeleton />);
