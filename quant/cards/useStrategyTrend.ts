"use client";

import { useEffect, useState } from "react";
import { fetchMarketTrend, fetchShowcaseTrend, type StrategyTrend } from "../strategy/showcase";
import { trendSource, type CardItem } from "./cardItem";

/**
 * The trend behind a card, read again whenever its key changes. A late answer is never shown for
 * another key, nor after the view has gone.
 */
export function useStrategyTrend(item: CardItem | null | undefined): StrategyTrend | null {
  const source = trendSource(item);
  const wanted = source ? `${source.kind}:${source.key}` : "";
  const [held, setHeld] = useState<{ wanted: string; trend: StrategyTrend | null }>({ wanted: "", trend: null });

  useEffect(() => {
    if (!wanted) return;
    let current = true;
    const [kind, ...rest] = wanted.split(":");
    const key = rest.join(":");
    const read = kind === "showcase" ? fetchShowcaseTrend(key) : fetchMarketTrend(key);
    void read.then((trend) => {
      if (current) setHeld({ wanted, trend });
    });
    return () => {
      current = false;
    };
  }, [wanted]);

  return held.wanted === wanted && wanted ? held.trend : null;
}
