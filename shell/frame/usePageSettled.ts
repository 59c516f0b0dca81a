"use client";

import { useSyncExternalStore } from "react";
import { whenIdle } from "./whenIdle";

let settled = false;
let waiting = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!settled && !waiting) {
    // one wait for the whole page, however many links ask
    waiting = true;
    const settle = () =>
      whenIdle(() => {
        settled = true;
        for (const notify of listeners) notify();
      }, 5000);
    if (document.readyState === "complete") settle();
    else window.addEventListener("load", settle, { once: true });
  }
  return () => listeners.delete(listener);
}

/**
 * False until the document has loaded and the main thread has then had an idle moment: the frame's links
 * prefetch their routes only from then on, so that on a slow phone they do not take the line and the
 * main thread from the screen's own first reads and paint.
 */
export function usePageSettled(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => settled,
    () => false,
  );
}

/** Resolves once the page has settled (see `usePageSettled`). */
export function pageSettled(): Promise<void> {
  return new Promise((resolve) => {
    if (settled) return resolve();
    const unsubscribe = subscribe(() => {
      unsubscribe();
      resolve();
    });
  });
}
