"use client";

import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from "react";

/** A screen's part in a refresh: re-read its data; the signal fires when the refresh is abandoned. */
export type RefreshHandler = (signal: AbortSignal) => void | Promise<unknown>;

export interface RefreshRegistry {
  /** Adds a handler to the frame's set and returns the operation that removes it again. */
  register: (handler: RefreshHandler) => () => void;
}

/** The frame's handler set; null outside a frame. */
export const RefreshContext = createContext<RefreshRegistry | null>(null);

/**
 * Keeps one registration while a handler is given. The registration always calls the latest handler,
 * so a screen may pass a new function on every render without registering again.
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

/** Grows by one on every refresh, so reads that depend on it run again after each pull. */
export function useRefreshCounter(): number {
  const [count, setCount] = useState(0);
  const bump = useCallback(() => {
    setCount((n) => n + 1);
  }, []);
  useRefreshHandler(bump);
  return count;
}
