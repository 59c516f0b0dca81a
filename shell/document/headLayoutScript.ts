/** User agents that get the phone layout (the store's layout mode uses the same test). */
export const mobileUserAgentPattern =
  /phone|pad|pod|iPhone|iPod|ios|iPad|Android|Mobile|BlackBerry|IEMobile|MQQBrowser|JUC|Fennec|wOSBrowser|BrowserNG|WebOS|Symbian|Windows Phone/i;

/**
 * Sets the rem unit and the document classes. It runs inline in the head, before the body exists and
 * before any bundle, so it has to stand alone: it may use nothing from its module.
 */
export function applyViewportLayout(): void {
  const root = document.documentElement;
  const phone =
    /phone|pad|pod|iPhone|iPod|ios|iPad|Android|Mobile|BlackBerry|IEMobile|MQQBrowser|JUC|Fennec|wOSBrowser|BrowserNG|WebOS|Symbian|Windows Phone/i.test(
      navigator.userAgent,
    );
  root.style.fontSize = phone ? root.clientWidth / 7.5 + "px" : "50px";
  root.classList.toggle("pc", !phone);
  const body = document.body;
  if (!body) return;
  let language: string | null = null;
  try {
    language = localStorage.getItem("language");
  } catch {
    language = null;
  }
  body.className = phone ? "w856" : language === null || language === "en_US" ? "main_en" : "mein_cn";
}

/**
 * The first formatter that names a time zone makes the engine load its zone data, a long task on a slow
 * phone. Done in the idle time while the bundles download, it no longer holds up the first screen, which
 * checks the site's display zone just as its own answers arrive. Like the layout, it stands alone.
 */
export function warmZoneData(): void {
  const warm = () => {
    try {
      new Intl.DateTimeFormat("en-US", { timeZone: "UTC" }).format(0);
    } catch {
      // nothing to warm
    }
  };
  if (typeof window.requestIdleCallback === "function") window.requestIdleCallback(warm, { timeout: 3000 });
  else window.setTimeout(warm, 0);
}

/** The text of the inline head script. */
export const headLayoutScript = `(function(){var apply=${applyViewportLayout.toString()};
document.documentElement.setAttribute("data-theme","light");
try{localStorage.removeItem("tolva-theme")}catch(e){}
apply();
(${warmZoneData.toString()})();
if("onorientationchange" in window){window.addEventListener("orientationchange",apply)}else{window.addEventListener("resize",apply)}
if(document.readyState==="loading"){document.addEventListener("DOMContentLoaded",apply)}else{apply()}
})();`;
