"use client";

import { lazyPart } from "@/shell/frame";
import { useRouter } from "next/navigation";
import { useEffect } from "react";
import { useT } from "@/core";
import { pairTickerPath, parsePairTicker, TOKEN_PAIR, truncateTickerValue, type PairTicker } from "@/shell/market";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { imagePath } from "@/shell/site";
import { Icon } from "@/shell/widgets";
import styles from "./home.module.css";

const REFRESH_MS = 5000;

// The chart and its engine are fetched only once the card is shown in the browser; a chart-sized
// placeholder stands in until then.
const MarketCandles = lazyPart(() => import("@/shell/charts/MarketCandles").then((m) => m.MarketCandles), <div className={styles.chartSkeleton} aria-hidden="true" />);

/** The change as sent, with "+" before a rise, and whether it rises, falls or neither. */
export function tokenChange(ticker: PairTicker | null): { text: string; trend: "up" | "down" | null } {
  if (!ticker) return { text: "--", trend: null };
  const text = `${Number(ticker.change_percent) > 0 ? "+" : ""}${ticker.change_percent}%`;
  return { text, trend: text.includes("+") ? "up" : text.includes("-") ? "down" : null };
}

/** The platform token's live price and change, re-read every 5 s while the card is shown. */
export function TokenTickerCard() {
  const t = useT();
  const router = useRouter();
  // Keeps the last answer through a re-read; public data, so no token.
  const ticker = useParsedResource(pairTickerPath(TOKEN_PAIR), parsePairTicker, { keepPrevious: true });
  const { reload } = ticker;

  useEffect(() => {
    // Runs while the page is hidden too; each read aborts the one before it.
    const timer = window.setInterval(reload, REFRESH_MS);
    return () => window.clearInterval(timer);
  }, [reload]);

  const held = ticker.data;
  const shown = held && held.status !== "unavailable" ? held : null;
  const change = tokenChange(shown);
  return (
    <section className={styles.card} aria-labelledby="token-card-title">
      <div className={styles.cardHead}>
        <h2 id="token-card-title" className={styles.tokenName}>
          <img src="/brand/zut-logo.png" alt="" width={28} height={28} />
          ZUT
        </h2>
        <button type="button" className={styles.textButton} onClick={() => router.push("/contract/?buyCoinName=ZUT&sellCoinName=USDT")}>
          <img src={imagePath("icon-kline.ef8f65b1.svg")} alt="" width={18} height={18} />
          {t("page.doc377")}
          <Icon name="arrow" />
        </button>
      </div>
      <div className={styles.priceRow}>
        <span className={styles.figureLabel}>{t("page.doc73")}</span>
        {/* The error shows only while no answer is held; after that a failed re-read keeps the last figures. */}
        <ResourceState data={held} error={held ? null : ticker.error} reload={reload}>
          <span className={styles.price} data-testid="token-price">
            {shown ? truncateTickerValue(shown.price, 8) : "--"}
          </span>
          <span className={styles.change} data-trend={change.trend ?? undefined} data-testid="token-change">
            {change.text}
          </span>
        </ResourceState>
      </div>
      {held && ticker.error !== null && (
        <p className={styles.note} role="status">
          {t("kpx.chart.stale")}
        </p>
      )}
      <MarketCandles symbol={TOKEN_PAIR} embedded hideVolumeValue />
    </section>
  );
}
