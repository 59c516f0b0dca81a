"use client";

import { useEffect, useMemo, useRef, useState } from "react";
import { formatUtcOffset, useDisplayTime, useT } from "@/core";
import { candleValue, initialZoomStart, type CleanCandle } from "./candles";
import { candleChartOptions, readChartColours } from "./candleOptions";
import { mountChart, type ChartInstance } from "./chartEngine";
import styles from "./MarketCandles.module.css";

export interface CandleChartProps {
  /** Cleaned candles, oldest first (`parseKlineSeries`). */
  candles: CleanCandle[];
  symbol: string;
  interval: string;
  showReset: boolean;
  /**
   * Leaves volume out of the list under the chart; the volume bars and the tooltip still show it.
   */
  hideVolumeValue: boolean;
}

/**
 * The part of the chart's option that is read back: the edges of the view in per cent of the time
 * axis.
 */
interface DataZoomState {
  start?: number;
  end?: number;
}

/**
 * The chart body of one symbol and interval. The first drawing opens the initial window; later data
 * leaves the window where the member put it, so a periodic refresh does not move the view.
 */
export function CandleChart({ candles, symbol, interval, showReset, hideVolumeValue }: CandleChartProps) {
  const t = useT();
  const { zone } = useDisplayTime();
  // The effects depend on this boolean so that a refresh with new candles keeps the mounted chart;
  // just a switch between empty and filled mounts or disposes it.
  const hasCandles = candles.length > 0;
  const boxRef = useRef<HTMLDivElement>(null);
  // Held in state, not in a ref, because the render that follows setChart is what starts the
  // drawing effect.
  const [chart, setChart] = useState<ChartInstance | null>(null);
  const windowSet = useRef(false);
  const initialWindow = useMemo(() => ({ start: initialZoomStart(candles.length), end: 100 }), [candles.length]);
  const initialRef = useRef(initialWindow);
  // Effects run in the order they are declared, so this one must stay above the drawing effect for
  // that to read the window of the same render.
  useEffect(() => {
    initialRef.current = initialWindow;
  });

  // Mounts the chart without drawing anything. A changed zone disposes it and mounts a new one,
  // which opens on the initial window again.
  useEffect(() => {
    const box = boxRef.current;
    if (!box || !hasCandles || !zone) return;
    let observer: ResizeObserver | null = null;
    const showWindow = (instance: ChartInstance) => {
      // getOption() is undefined until the first option set, and a "finished" event can come first
      const zoom = (instance.getOption() as { dataZoom?: DataZoomState[] } | undefined)?.dataZoom?.[0];
      if (zoom) box.dataset.window = `${Number(zoom.start ?? 0).toFixed(3)}-${Number(zoom.end ?? 100).toFixed(3)}`;
    };
    // The observer needs the instance to resize, so it is made inside the callback and stays null
    // until then; the cleanup allows for that.
    const dispose = mountChart(box, (instance) => {
      observer = new ResizeObserver(() => instance.resize());
      observer.observe(box);
      instance.on("datazoom", () => showWindow(instance));
      instance.on("finished", () => showWindow(instance));
      setChart(instance);
    });
    // The observer goes first so that no resize reaches a disposed chart. Clearing the flag gives
    // the next chart its initial window, and clearing the state keeps the drawing effect off the
    // old instance.
    return () => {
      observer?.disconnect();
      dispose();
      windowSet.current = false;
      setChart(null);
      delete box.dataset.window;
    };
  }, [hasCandles, zone]);

  // Keeps one object until the translation changes; a new one at each render would redraw the
  // chart each time.
  const texts = useMemo(
    () => ({ open: t("kpx.chart.open"), high: t("kpx.chart.high"), low: t("kpx.chart.low"), close: t("kpx.chart.close"), volume: t("kpx.chart.volume") }),
    [t],
  );

  useEffect(() => {
    const box = boxRef.current;
    if (!chart || !box || !zone || !hasCandles) return;
    // With 100 candles the first drawing sets 20 to 100 per cent; a refresh to 101 passes
    // undefined, so the options carry no start or end and the view stays.
    const zoomWindow = windowSet.current ? undefined : initialRef.current;
    chart.setOption(candleChartOptions({ candles, symbol, interval, zone, colours: readChartColours(box), texts, zoomWindow }));
    windowSet.current = true;
    box.dataset.drawn = String(candles.length);
  }, [chart, candles, symbol, interval, zone, texts, hasCandles]);

  // Two equal entries, because the options define two zoom controls, inside and slider, which must
  // agree. The window follows the current count: after growth from 100 to 101 candles it starts at
  // about 20.79, not 20.
  const resetView = () => {
    const { start, end } = initialRef.current;
    chart?.setOption({ dataZoom: [{ start, end }, { start, end }] });
  };

  // Must come after the hooks, since React needs the same hooks to run at each render.
  if (!hasCandles) {
    return (
      <div className={styles.emptyBox}>
        <p role="status">{t("kpx.chart.empty")}</p>
      </div>
    );
  }

  // The last entry exists because the empty case has returned, and it is the newest because
  // candles come oldest first.
  const latest = candles[candles.length - 1];
  // The labels also serve as React keys below, so their translations must differ from one another.
  const values: Array<[string, string]> = [
    [t("kpx.chart.open"), latest.texts.open],
    [t("kpx.chart.high"), latest.texts.high],
    [t("kpx.chart.low"), latest.texts.low],
    [t("kpx.chart.close"), latest.texts.close],
  ];
  if (!hideVolumeValue) values.push([t("kpx.chart.volume"), latest.texts.volume]);

  return (
    <div className={styles.body}>
      <div className={styles.caption}>
        <span>{`${symbol} · ${interval} · ${formatUtcOffset(zone)}`}</span>
        {showReset && (
          <button type="button" className={styles.button} onClick={resetView} disabled={!chart}>
            {t("kpx.chart.reset")}
          </button>
        )}
      </div>
      <div ref={boxRef} className={styles.box} role="img" aria-label={`${symbol} · ${t("kpx.chart.title")} · ${interval}`} />
      <dl className={styles.latest} aria-label={t("kpx.chart.latest")}>
        {values.map(([label, value]) => (
          <div key={label} className={styles.value}>
            <dt>{label}</dt>
            <dd>{candleValue(value)}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.hint}>{t("kpx.chart.hint")}</p>
    </div>
  );
}
