"use client";

import { SettledLink } from "@/shell/frame";
import { useRouter } from "next/navigation";
import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { trimDecimal, useT } from "@/core";
import { menuIcon, openLink, truncateTickerValue } from "@/shell";
import { fetchMarketTickers, type TickerView } from "../market/tickers";
import { isFalling, pairPath, quotesReport, type QuotesReport, type TickerTab } from "./quotes";
import styles from "./Home.module.css";

/**
 * In milliseconds. A tab change restarts the timer, so the first repeat comes a full period after
 * the switch.
 */
export const TICKER_REFRESH_MS = 10_000;

const tabs: ReadonlyArray<{ tab: TickerTab; labelKey: string }> = [
  { tab: 0, labelKey: "page3.doc28" },
  { tab: 1, labelKey: "page3.doc29" },
];

export function CoinIcon({ src }: { src: string }) {
  // An empty src draws nothing, so the pair's name stands alone instead of beside an empty
  // picture.
  if (!src) return null;
  return <img className={styles.coinIcon} src={src} alt="" width={24} height={24} loading="lazy" />;
}

/**
 * The market table with its two tabs. The current tab is read at once and every 10 s whatever the
 * page's visibility; only the latest read's answer counts, so a late answer of the other tab is dropped.
 */
export function TickerTable({ children, onQuotes }: { children?: ReactNode; onQuotes: (report: QuotesReport) => void }) {
  const t = useT();
  const router = useRouter();
  const [tab, setTab] = useState<TickerTab>(0);
  const [rows, setRows] = useState<TickerView[]>([]);
  // Counts reads across tab changes, in a ref because a new number must not cause a render.
  const latestRead = useRef(0);
  const latestOnQuotes = useRef(onQuotes);
  // The timer's effect depends on the tab alone, so it reaches the callback through this ref: a
  // parent passing a new function neither restarts the timer nor leaves it calling an old one.
  useLayoutEffect(() => {
    latestOnQuotes.current = onQuotes;
  });

  useEffect(() => {
    let isShown = true;
    const read = () => {
      // Each read takes the next number. If read 2 is still pending when the timer starts read 3,
      // the answer to 2 finds 3 in the ref and is dropped, even if it comes last.
      const run = ++latestRead.current;
      // Tab 0 asks with 1 and tab 1 with 2. A failed read ends in the empty handler below, so the
      // rows stay and the next tick tries again.
      fetchMarketTickers(tab === 0 ? 1 : 2).then(
        (views) => {
          // The flag belongs to one run of the effect: it stops answers that arrive after a tab
          // change or an unmount, while the number sorts out overlapping reads of the same tab.
          if (!isShown || run !== latestRead.current) return;
          // The name is the row's key, so a row with an empty one is left out of the table and the
          // report alike.
          const kept = views.filter((view) => view.name !== "");
          // The table is long and lies below the home's slider: drawing it gives way to the slider's first picture.
          startTransition(() => {
            // Rows and report go out in one transition, so the table and the home's cards and
            // marquee change together.
            setRows(kept);
            latestOnQuotes.current(quotesReport(kept, tab));
          });
        },
        () => {},
      );
    };
    // setInterval first fires after a full period, so the first read is started by hand.
    read();
    const timer = setInterval(read, TICKER_REFRESH_MS);
    return () => {
      isShown = false;
      clearInterval(timer);
    };
  }, [tab]);

  return (
    <section className={styles.tickers} aria-label={t("new1.doc21")}>
      <div className={styles.tabs} role="tablist">
        {tabs.map((entry) => (
          <button key={entry.tab} type="button" role="tab" aria-selected={entry.tab === tab} className={entry.tab === tab ? `${styles.tab} ${styles.currentTab}` : styles.tab} onClick={() => setTab(entry.tab)}>
            {t(entry.labelKey)}
          </button>
        ))}
      </div>
      <table className={styles.table}>
        <thead>
          <tr>
            <th scope="col">{t("new1.doc42")}</th>
            <th scope="col">{t("new1.doc44")}</th>
            <th scope="col" className={styles.wide}>
              {t("new1.doc53")}
            </th>
            <th scope="col" className={styles.wide}>
              {t("new1.doc54")}
            </th>
            <th scope="col">24h{t("new1.doc43")}</th>
            <th scope="col" className={styles.wide}>
              {t("new1.doc45")}
            </th>
            <th scope="col" className={styles.wide}>
              {t("new1.doc46")}
            </th>
            <th scope="col">
              <span className={styles.visuallyHidden}>{t("kpx.home.candles")}</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => {
            // Shared by the row's click and its link. The link stops its click from reaching the
            // row, which would otherwise navigate a second time.
            const path = pairPath(row.buyCoinName, row.sellCoinName, tab);
            return (
              <tr key={row.name} className={styles.tickerRow} onClick={() => openLink(router, path)}>
                <td>
                  <SettledLink className={styles.pair} href={path} onClick={(event) => event.stopPropagation()}>
                    <CoinIcon src={row.icon} />
                    {row.buyCoinName}
                    <span className={styles.muted}>/{row.sellCoinName}</span>
                  </SettledLink>
                </td>
                <td>${trimDecimal(row.price)}</td>
                <td className={styles.wide}>${truncateTickerValue(row.high, 6)}</td>
                <td className={styles.wide}>${truncateTickerValue(row.low, 6)}</td>
                <td className={isFalling(row.change) ? styles.falling : styles.rising}>{row.change}</td>
                <td className={styles.wide}>${truncateTickerValue(row.amount, 6)}</td>
                <td className={styles.wide}>${truncateTickerValue(row.volume, 6)}</td>
                <td>
                  <img src={menuIcon("ee66")} alt="" width={20} height={20} loading="lazy" decoding="async" />
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {children}
    </section>
  );
}
