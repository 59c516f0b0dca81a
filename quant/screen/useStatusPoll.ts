"use client";

import { useEffect, useLayoutEffect, useRef } from "react";

const POLL_MS = 15_000;

/**
 * Runs `round` every 15 s, on window focus and on a change of visibility: only while the page is
 * visible and no round is running. Set up again (the timer restarted) whenever `restartKey` changes.
 */
export function useStatusPoll(isActive: boolean, restartKey: string, round: () => Promise<unknown>) {
  const latestRound = useRef(round);
  useLayoutEffect(() => {
    latestRound.current = round;
  });
  useEffect(() => {
    if (!isActive) return;
    let isRunning = false;
    let isStopped = false;
    const onEvent = () => {
      if (document.visibilityState !== "visible" || isRunning || isStopped) return;
      isRunning = true;
      // a failed round changes nothing and says nothing
      void latestRound.current().finally(() => (isRunning = false));
    };
    const timer = window.setInterval(onEvent, POLL_MS);
    window.addEventListener("focus", onEvent);
    document.addEventListener("visibilitychange", onEvent);
    return () => {
      isStopped = true;
      window.clearInterval(timer);
      window.removeEventListener("focus", onEvent);
      document.removeEventListener("visibilitychange", onEvent);
    };
  }, [isActive, restartKey]);
}
