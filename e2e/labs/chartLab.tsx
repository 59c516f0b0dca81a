/**
 * A page holding the candle chart for the browser suite, bundled by the test and served on the site's
 * origin (the API calls go to the stand-in); the product has no route to it. "?symbol=" picks the pair.
 */
import { createRoot } from "react-dom/client";
import { DisplayTimeZoneProvider, I18nProvider } from "@/core";
import { MarketCandles } from "@/shell/charts";

const symbol = new URLSearchParams(window.location.search).get("symbol") ?? "ZUTUSDT";
const embedded = new URLSearchParams(window.location.search).has("embedded");

createRoot(document.getElementById("app")!).render(
  <I18nProvider>
    <DisplayTimeZoneProvider>
      <main style={{ padding: 16, maxWidth: 960 }}>
        <h1>Candle chart lab</h1>
        <MarketCandles symbol={symbol} embedded={embedded} hideVolumeValue={embedded} />
      </main>
    </DisplayTimeZoneProvider>
  </I18nProvider>,
);
