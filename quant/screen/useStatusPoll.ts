"use client";

import { useEffect, useLayoutEffect, useRef } from "react";

const POLL_MS = 15_000;

/**
 * Runs `round` every 15 s, on window focus and on a change of visibility: only while the page is
 * visible and no round is running. Set up again (the timer restarted, a running round aborted) whenever
 * `restartKey` changes; stopped, the same way, with the screen.
 */
export function useStatusPoll(isActive: boolean, restartKey: string, round: (signal: AbortSignal) => Promise<unknown>) {
  const latestRound = useRef(round);
  useLayoutEffect(() => {
    latestRound.current = round;
  });
  useEffect(() => {
    if (!isActive) return;
    let isRunning = false;
    const controller = new AbortController();
    const onEvent = () => {
      if (document.visibilityState !== "visible" || isRunning || controller.signal.aborted) return;
      isRunning = true;
      // a failed round changes nothing and says nothing
      void latestRound.current(controller.signal).finally(() => (isRunning = false));
    };
    const timer = window.setInterval(onEvent, POLL_MS);
    window.addEventListener("focus", onEvent);
    document.addEventListener("visibilitychange", onEvent);
    return () => {
      controller.abort();
      window.clearInterval(timer);
      window.removeEventListener("focus", onEvent);
      document.removeEventListener("visibilitychange", onEvent);
    };
  }, [isActive, restartKey]);
}
