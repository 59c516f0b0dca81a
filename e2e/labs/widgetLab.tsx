/**
 * A page of widgets for the browser suite, bundled by the test itself and served on the site's origin;
 * the product has no route to it. The test drives it with the mouse and keyboard and through
 * `window.widgetLab` for what a screen would do from its own code.
 */
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { applyViewportLayout } from "@/shell/document/headLayoutScript";
import { NumberKeyboard, OptionSheet, PasswordInput, Popup, toast, ToastHost } from "@/shell/widgets";
import { NumberedPagination } from "@/shell/viewState";

export type PopupName = "A" | "B";

/** What the test calls in the page, as a screen would from its own code. */
export interface WidgetLab {
  show: (name: PopupName, open: boolean) => void;
  toast: (message: string) => void;
}

const coins = ["USDT", "BTC", "ETH", "TRX"];

function Lab() {
  const [shown, setShown] = useState<Record<PopupName, boolean>>({ A: false, B: false });
  const [sheet, setSheet] = useState(false);
  const [coin, setCoin] = useState(0);
  const [pin, setPin] = useState("");
  const [page, setPage] = useState(1);
  const show = (name: PopupName, open: boolean) => setShown((s) => ({ ...s, [name]: open }));

  useEffect(() => {
    const lab: WidgetLab = { show, toast: (message) => toast(message) };
    (window as unknown as { widgetLab: WidgetLab }).widgetLab = lab;
  }, []);

  return (
    <main style={{ padding: 16 }}>
      <button onClick={() => show("A", true)}>open A</button>
      <button onClick={() => setSheet(true)}>coin {coins[coin]}</button>
      {/* A clipping, transformed box: a popup drawn in place here would be cut off. */}
      <div style={{ position: "relative", height: 40, overflow: "hidden", transform: "translateZ(0)" }}>
        <Popup show={shown.A} onClose={() => show("A", false)} getContainer="body" round closeable ariaLabel="A">
          <div data-testid="panel-A" style={{ width: 260, height: 260, padding: 24 }}>
            <button onClick={() => show("B", true)}>open B</button>
          </div>
        </Popup>
      </div>
      <Popup show={shown.B} onClose={() => show("B", false)} ariaLabel="B">
        <div data-testid="panel-B" style={{ width: 200, height: 200 }} />
      </Popup>
      <OptionSheet show={sheet} onShowChange={setSheet} list={coins} active={coin} label={(c) => c} onConfirm={(_c, i) => setCoin(i)} />
      <section data-testid="pin" style={{ width: 300 }}>
        <PasswordInput value={pin} gutter={8} />
        <NumberKeyboard onInput={(d) => setPin((p) => (p.length < 6 ? p + d : p))} onDelete={() => setPin((p) => p.slice(0, -1))} />
      </section>
      <NumberedPagination page={page} pageCount={5} onChange={setPage} />
      <ToastHost />
    </main>
  );
}

applyViewportLayout();
createRoot(document.getElementById("app") as HTMLElement).render(<Lab />);
