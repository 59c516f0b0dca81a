/** Loads the charting component once, at first use; every chart of the client draws through it. */
export type ChartEngine = typeof import("./engineSetup");
export type ChartInstance = ReturnType<ChartEngine["init"]>;

let loading: Promise<ChartEngine> | null = null;

export function chartEngine(): Promise<ChartEngine> {
  if (!loading) {
    loading = import("./engineSetup").catch((error: unknown) => {
      // a failed chunk load may succeed on the next chart
      loading = null;
      throw error;
    });
  }
  return loading;
}

/**
 * Creates a chart on element once the engine is there; resizes it with the window and gives the
 * disposer. Nothing is created when the disposer has run before the engine arrived.
 */
export function mountChart(element: HTMLElement, draw: (chart: ChartInstance, engine: ChartEngine) => void): () => void {
  let chart: ChartInstance | null = null;
  let disposed = false;
  const resize = () => chart?.resize();
  chartEngine().then(
    (engine) => {
      if (disposed) return;
      chart = engine.init(element);
      window.addEventListener("resize", resize);
      draw(chart, engine);
    },
    () => {
      // no engine: the box stays empty
    },
  );
  return () => {
    disposed = true;
    window.removeEventListener("resize", resize);
    chart?.dispose();
    chart = null;
  };
}
