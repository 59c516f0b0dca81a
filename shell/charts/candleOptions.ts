/** The settings of the candle chart: two linked panels, price candles over volume bars. */
import { formatUtcOffset } from "@/core";
import { candleAxisLabel, candleTimeLabel, candleValue, type CleanCandle } from "./candles";

/**
 * Shared by the candles and the volume bars, so a bar has the colour of the candle above it.
 */
export const RISING = "#16834a";
export const FALLING = "#c33d49";

/** The theme colours a chart reads from its element at each update. */
export interface ChartColours {
  muted: string;
  border: string;
  divider: string;
  surfaceRaised: string;
  text: string;
  font: string;
}

/**
 * Turns the theme's custom properties into plain colour values for the chart options. They
 * inherit, so the element gets what its nearest ancestor defines; a property that is not defined
 * gives an empty string.
 */
export function readChartColours(element: Element): ChartColours {
  const style = getComputedStyle(element);
  const read = (name: string) => style.getPropertyValue(name).trim();
  return {
    muted: read("--tolva-muted"),
    border: read("--tolva-border"),
    divider: read("--tolva-divider"),
    surfaceRaised: read("--tolva-surface-raised"),
    text: read("--tolva-text"),
    font: style.fontFamily,
  };
}

export interface CandleTexts {
  open: string;
  high: string;
  low: string;
  close: string;
  volume: string;
}

export interface CandleOptionsInput {
  /**
   * Oldest first. The position in this list ties together the axis labels, both series and the
   * tooltip lookup.
   */
  candles: CleanCandle[];
  symbol: string;
  interval: string;
  /**
   * Required here, so the caller holds back drawing until the display zone is known.
   */
  zone: string;
  colours: ChartColours;
  texts: CandleTexts;
  /** The zoom window to set, in per cent; none leaves the window where the member put it. */
  zoomWindow?: { start: number; end: number };
}

/** The tooltip of the candle at index: time with the zone's offset, then the five values, one a line. */
export function candleTooltip(candle: CleanCandle | undefined, zone: string, texts: CandleTexts): string {
  if (!candle) return "";
  // The offset is taken at the candle's own time, so daylight saving is right for old candles:
  // midnight UTC on 1 July 2026 in Europe/London prints "2026-07-01 01:00 UTC+01:00". The line
  // breaks work because the tooltip is rendered as rich text, not as HTML.
  return [
    `${candleTimeLabel(candle.time, zone)} ${formatUtcOffset(zone, candle.time)}`,
    `${texts.open}: ${candleValue(candle.texts.open)}`,
    `${texts.high}: ${candleValue(candle.texts.high)}`,
    `${texts.low}: ${candleValue(candle.texts.low)}`,
    `${texts.close}: ${candleValue(candle.texts.close)}`,
    `${texts.volume}: ${candleValue(candle.texts.volume)}`,
  ].join("\n");
}

interface AxisParam {
  dataIndex?: number;
}

/**
 * Builds the whole option from one candle list. Labels, prices and volumes are mapped in the same
 * order without dropping entries, so one index means the same candle in both panels. Filtering one
 * of them alone would shift it against the others.
 */
export function candleChartOptions({ candles, symbol, interval, zone, colours, texts, zoomWindow }: CandleOptionsInput) {
  // Full date and time; the axis formatter shortens them for display. On a category axis candles
  // stand at equal distances, so a gap in time takes no extra room.
  const labels = candles.map((c) => candleTimeLabel(c.time, zone));
  // Both panels get the same categories, but just the lower one prints them, so the dates appear
  // once, beneath the volume bars.
  const timeAxis = (gridIndex: number, showLabels: boolean) => ({
    type: "category" as const,
    gridIndex,
    data: labels,
    boundaryGap: true,
    axisLine: { lineStyle: { color: colours.border } },
    axisTick: { show: false },
    axisLabel: showLabels
      ? // two lines (date over time) need a line height of their own, or the second is drawn over the first
        { show: true, hideOverlap: true, color: colours.muted, fontSize: 11, lineHeight: 13, margin: 6, formatter: (label: string) => candleAxisLabel(label, interval) }
      : { show: false },
    axisPointer: { label: { show: true, color: colours.text, backgroundColor: colours.surfaceRaised } },
  });
  // Both controls drive both time axes, which keeps prices and volumes aligned while zooming.
  // Without a zoomWindow neither start nor end is present, and the chart keeps its current view
  // when the option is merged.
  const zoom = (kind: "inside" | "slider") => ({
    type: kind,
    xAxisIndex: [0, 1],
    minValueSpan: 5,
    ...(kind === "slider" ? { height: 22, bottom: 4, showDetail: false, borderColor: colours.border } : {}),
    ...(zoomWindow ?? {}),
  });
  // The lower panel ends at 84 per cent of the height (72 + 12), which leaves the rest for the
  // two-line labels and the slider; the 72 on the right makes room for the value labels. The price
  // axis sets scale so that it need not include zero, while the volume axis keeps zero as the base
  // of its bars.
  return {
    animation: false,
    textStyle: { fontFamily: colours.font, color: colours.muted },
    grid: [
      { left: 8, right: 72, top: 18, height: "58%" },
      { left: 8, right: 72, top: "72%", height: "12%" },
    ],
    xAxis: [timeAxis(0, false), timeAxis(1, true)],
    yAxis: [
      {
        type: "value" as const,
        gridIndex: 0,
        position: "right" as const,
        scale: true,
        splitNumber: 5,
        splitLine: { show: true, lineStyle: { color: colours.divider } },
        axisLabel: { color: colours.muted, fontSize: 11 },
      },
      {
        type: "value" as const,
        gridIndex: 1,
        position: "right" as const,
        splitNumber: 2,
        splitLine: { show: false },
        axisLabel: { color: colours.muted, fontSize: 11 },
      },
    ],
    axisPointer: { link: [{ xAxisIndex: "all" }], label: { color: colours.text, backgroundColor: colours.surfaceRaised } },
    tooltip: {
      trigger: "axis" as const,
      axisPointer: { type: "cross" as const },
      confine: true,
      renderMode: "richText" as const,
      backgroundColor: colours.surfaceRaised,
      borderColor: colours.border,
      textStyle: { fontSize: 12, color: colours.text },
      // An axis tooltip passes a list with an entry per series, all at the same index, so the
      // first is enough.
      formatter: (params: AxisParam | AxisParam[]) => {
        const first = Array.isArray(params) ? params[0] : params;
        // Compared with undefined because index 0 is valid: it is the oldest candle. With no entry
        // or no index, the tooltip text is empty.
        return candleTooltip(first?.dataIndex === undefined ? undefined : candles[first.dataIndex], zone, texts);
      },
    },
    dataZoom: [zoom("inside"), zoom("slider")],
    series: [
      {
        name: symbol,
        type: "candlestick" as const,
        xAxisIndex: 0,
        yAxisIndex: 0,
        data: candles.map((c) => c.prices),
        itemStyle: { color: RISING, color0: FALLING, borderColor: RISING, borderColor0: FALLING },
      },
      {
        name: texts.volume,
        type: "bar" as const,
        xAxisIndex: 1,
        yAxisIndex: 1,
        data: candles.map((c) => ({
          value: c.volume,
          itemStyle: { color: c.prices[1] >= c.prices[0] ? RISING : FALLING, opacity: 0.55 },
        })),
      },
    ],
  };
}
