"use client";

import { lazyPart } from "@/shell/frame";
import { useRouter } from "next/navigation";
import { useEffect, useRef, useState, type RefObject } from "react";
import { useT } from "@/core";
import { pairTickerPath, parsePairTicker, TOKEN_PAIR, truncateTickerValue, type PairTicker } from "@/shell/market";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { imagePath } from "@/shell/site";
import { Icon } from "@/shell/widgets";
import styles from "./home.module.css";

const REFRESH_MS = 5000;

const chartSkeleton = <div className={styles.chartSkeleton} aria-hidden="true" />;

// The chart and its engine are fetched only once the card is shown in the browser; a placeholder of the
// chart's size stands in until then.
const MarketCandles = lazyPart(() => import("@/shell/charts/MarketCandles").then((m) => m.MarketCandles), chartSkeleton);

/** The change as sent, with "+" before a rise, and whether it rises, falls or neither. */
export function tokenChange(ticker: PairTicker | null): { text: string; trend: "up" | "down" | null } {
  if (!ticker) return { text: "--", trend: null };
  const text = `${Number(ticker.change_percent) > 0 ? "+" : ""}${ticker.change_percent}%`;
  return { text, trend: text.includes("+") ? "up" : text.includes("-") ? "down" : null };
}

/** Whether the element has come into the window at least once. */
function useSeen(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (!element || seen) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setSeen(true);
        observer.disconnect();
      }
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

/** The token's price and change, re-read every 5 s; only this part draws again on each read. */
function TokenQuote() {
  const t = useT();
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
  // The first read's loading line sits in a line as high as the price's, so the price takes its place.
  const pending = (
    <span className={styles.pricePending} role="status">
      <span>{t("kpx.flows.loading")}</span>
    </span>
  );
  return (
    <>
      <div className={styles.priceRow}>
        <span className={styles.figureLabel}>{t("page.doc73")}</span>
        {/* The error shows only while no answer is held; after that a failed re-read keeps the last figures. */}
        <ResourceState data={held} error={held ? null : ticker.error} reload={reload} fallback={pending}>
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
    </>
  );
}

/** The platform token's live price and change, and its candles once the card comes into view. */
export function TokenTickerCard() {
  const t = useT();
  const router = useRouter();
  const [chartPlace, chartSeen] = useSeen();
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
      <TokenQuote />
      <div ref={chartPlace}>{chartSeen ? <MarketCandles symbol={TOKEN_PAIR} embedded hideVolumeValue /> : chartSkeleton}</div>
    </section>
  );
}
