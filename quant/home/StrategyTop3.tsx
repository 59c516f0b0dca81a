"use client";

/**
 * Seam for the desktop "Strategy Top3" block: the strategy cards' `HomeProList` (loaded lazily, in the
 * browser only, with a chart-shaped placeholder) takes this place once the strategy screen's cards are in.
 */
export function StrategyTop3() {
  return null;
}
