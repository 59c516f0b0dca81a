"use client";

import { useCallback, useMemo, useRef, useState } from "react";
import { ApiClientError, useT } from "@/core";
import { toast } from "../widgets/toast";

/** The text of a failed request: the server's (or client's) own message, else the catalogue's unknown error. */
export function failureText(error: unknown, t: (key: string) => string): string {
  return error instanceof ApiClientError && error.message !== "" ? error.message : t("kpx.unknownError");
}

export interface GuardedSubmitOptions {
  /** Shows the failure's text in a toast (with the failure mark for "fail") as well as keeping it in `error`. */
  toastFailure?: boolean | "fail";
}

export interface GuardedSubmit {
  busy: boolean;
  /** The failure of the last run, or null (also while a run is under way). */
  error: unknown;
  setError: (error: unknown) => void;
  /** Runs the work unless a run is already under way; true when it ended without throwing. */
  run: (work: () => Promise<void>) => Promise<boolean>;
  isInFlight: () => boolean;
}

/**
 * A submit that cannot run twice at once: a press while one is under way does nothing, the busy flag
 * is on for exactly the run, and a failure is kept (and toasted when asked) rather than thrown.
 */
export function useGuardedSubmit({ toastFailure = false }: GuardedSubmitOptions = {}): GuardedSubmit {
  const t = useT();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);

  const run = useCallback(
    async (work: () => Promise<void>) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      setError(null);
      try {
        await work();
        return true;
      } catch (failure) {
        // a thrown undefined is still a failure
        setError(failure ?? new Error("unknown"));
        if (toastFailure === "fail") toast.fail(failureText(failure, t));
        else if (toastFailure) toast(failureText(failure, t));
        return false;
      } finally {
        inFlight.current = false;
        setBusy(false);
      }
    },
    [t, toastFailure],
  );
  const isInFlight = useCallback(() => inFlight.current, []);
  return useMemo(() => ({ busy, error, setError, run, isInFlight }), [busy, error, run, isInFlight]);
}
