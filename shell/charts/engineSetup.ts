/**
 * The one setup of the charting component: only the series and components the client draws. Loaded
 * through `chartEngine`, so it lands in a chunk of its own that only chart screens fetch.
 */
import { graphic, init, use as registerParts } from "echarts/core";
import { BarChart, CandlestickChart, LineChart } from "echarts/charts";
import { AxisPointerComponent, DataZoomInsideComponent, DataZoomSliderComponent, GridComponent, TooltipComponent } from "echarts/components";
import { CanvasRenderer } from "echarts/renderers";

registerParts([CandlestickChart, BarChart, LineChart, GridComponent, TooltipComponent, AxisPointerComponent, DataZoomInsideComponent, DataZoomSliderComponent, CanvasRenderer]);

export { init };

/** A vertical gradient from the top colour to the bottom colour, for the area under a line. */
export function verticalGradient(top: string, bottom: string): graphic.LinearGradient {
  return new graphic.LinearGradient(0, 0, 0, 1, [
    { offset: 0, color: top },
    { offset: 1, color: bottom },
  ]);
}
