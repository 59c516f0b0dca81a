"use client";

import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";

/** Runs when the member pulls the page down; the signal fires when the refresh is abandoned. */
export type RefreshHandler = (signal: AbortSignal) => void | Promise<unknown>;

export interface RefreshRegistry {
  /** Adds a handler to the frame's set and returns the operation that removes it again. */
  register: (handler: RefreshHandler) => () => void;
}

/** Provided by the page frame; outside a frame nobody refreshes, so handlers are never called. */
export const RefreshContext = createContext<RefreshRegistry | null>(null);

/**
 * Keeps one registration while a handler is given. The registration always calls the latest handler,
 * so a caller may pass a new function on every render without registering again.
 */
export function useRefreshHandler(handler: RefreshHandler | null | undefined): void {
  const registry = useContext(RefreshContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const hasHandler = Boolean(handler);
  useEffect(() => {
    if (!registry || !hasHandler) return;
    return registry.register((signal) => latest.current?.(signal));
  }, [registry, hasHandler]);
}

/** Grows by one on every refresh, as a trigger for reads that should follow the pull. */
export function useRefreshCounter(): number {
  const [count, setCount] = useState(0);
  useRefreshHandler(() => setCount((n) => n + 1));
  return count;
}
