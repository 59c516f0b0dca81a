"use client";

import { useEffect, useState } from "react";

/**
 * False until the document has loaded and the main thread has then had an idle moment: the frame's links
 * prefetch their routes only from then on, so that on a slow phone they do not take the line and the
 * main thread from the screen's own first reads and paint.
 */
export function usePageSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let idle: number | null = null;
    const whenIdle = () => {
      const done = () => setSettled(true);
      idle = typeof window.requestIdleCallback === "function" ? window.requestIdleCallback(done, { timeout: 5000 }) : window.setTimeout(done, 0);
    };
    if (document.readyState === "complete") whenIdle();
    else window.addEventListener("load", whenIdle, { once: true });
    return () => {
      window.removeEventListener("load", whenIdle);
      if (idle === null) return;
      if (typeof window.cancelIdleCallback === "function") window.cancelIdleCallback(idle);
      else window.clearTimeout(idle);
    };
  }, []);
  return settled;
}
