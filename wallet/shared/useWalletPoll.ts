"use client";

import { useEffect, useRef } from "react";

export const WALLET_POLL_MS = 15_000;

/**
 * Re-reads a wallet resource that waits for a state on the server: every 15 s, on window focus, when
 * the page is shown again from history and when it becomes visible; never while the page is hidden,
 * while `enabled` is false or while a submission is in flight.
 */
export function useWalletPoll(enabled: boolean, reload: () => void, isSubmitting: () => boolean): void {
  const latest = useRef({ enabled, reload, isSubmitting });
  useEffect(() => {
    latest.current = { enabled, reload, isSubmitting };
  }, [enabled, reload, isSubmitting]);

  useEffect(() => {
    const round = () => {
      const { enabled: on, reload: read, isSubmitting: submitting } = latest.current;
      if (document.visibilityState === "hidden" || !on || submitting()) return;
      read();
    };
    const timer = setInterval(round, WALLET_POLL_MS);
    window.addEventListener("focus", round);
    window.addEventListener("pageshow", round);
    document.addEventListener("visibilitychange", round);
    return () => {
      clearInterval(timer);
      window.removeEventListener("focus", round);
      window.removeEventListener("pageshow", round);
      document.removeEventListener("visibilitychange", round);
    };
  }, []);
}
