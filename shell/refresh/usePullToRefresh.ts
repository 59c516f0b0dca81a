"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import { pullThreshold } from "./pullDistances";
import type { RefreshHandler, RefreshRegistry } from "./RefreshContext";


export interface PullToRefreshState {
  /** Pull distance in px, 0 to 72; 50 while a refresh runs. */
  distance: number;
  loading: boolean;
  /** Letting go now refreshes. */
  armed: boolean;
  register: RefreshRegistry["register"];
}

interface Registration {
  run: RefreshHandler;
}

type PullGesture = typeof import("./pullGesture");

// The gesture's code is fetched the first time a frame enables it; from then on it attaches at once.
let gesture: PullGesture | null = null;
let gestureLoad: Promise<PullGesture> | null = null;

/** Fetches the gesture's code; a failed fetch is tried again by the next caller. */
export function loadPullGesture(): Promise<PullGesture> {
  gestureLoad ??= import("./pullGesture").then(
    (module) => (gesture = module),
    (error: unknown) => {
      gestureLoad = null;
      throw error;
    },
  );
  return gestureLoad;
}

/**
 * The pull-down gesture on the frame's scroll container. Set up afresh whenever an argument changes;
 * the tear-down aborts a running refresh, whose late end then leaves the new state alone. The handler
 * set is here from the start, so screens register before the gesture's code has arrived.
 */
export function usePullToRefresh(
  container: HTMLElement | null,
  enabled: boolean,
  resetKey: string,
  fallback: RefreshHandler,
): PullToRefreshState {
  const registrations = useRef(new Set<Registration>());
  const [view, setView] = useState({ distance: 0, loading: false });

  const register = useCallback((handler: RefreshHandler) => {
    const registration: Registration = { run: handler };
    registrations.current.add(registration);
    return () => {
      registrations.current.delete(registration);
    };
  }, []);

  useEffect(() => {
    if (!enabled || !container) return;
    let detach: (() => void) | null = null;
    let live = true;
    const attach = (code: PullGesture) => {
      detach = code.attachPullGesture(container, {
        handlers: () => [...registrations.current].map((r) => r.run),
        fallback,
        show: setView,
      });
    };
    if (gesture) attach(gesture);
    else
      loadPullGesture().then(
        (code) => live && attach(code),
        () => undefined, // no gesture on this frame; the next set-up tries again
      );
    return () => {
      live = false;
      detach?.();
      setView({ distance: 0, loading: false });
    };
  }, [container, enabled, resetKey, fallback]);

  return { distance: view.distance, loading: view.loading, armed: view.distance >= pullThreshold, register };
}
