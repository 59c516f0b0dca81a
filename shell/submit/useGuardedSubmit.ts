"use client";

import { useCallback, useMemo } from "react";
import { useWrite, type WriteOptions } from "./useWrite";

export type GuardedSubmitOptions = Pick<WriteOptions, "toastFailure" | "fallbackKey">;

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
 * The write kit for work that holds no intent key of its own (an account form whose every press is a new
 * request): the same guard, busy state and kept failure.
 */
export function useGuardedSubmit(options: GuardedSubmitOptions = {}): GuardedSubmit {
  const write = useWrite({ ...options, renewKey: "everyAttempt" });
  const { busy, error, setError, isInFlight, run: runWrite } = write;
  const run = useCallback(
    async (work: () => Promise<void>) => (await runWrite({ body: null, send: () => work() }))?.kind === "done",
    [runWrite],
  );
  return useMemo(() => ({ busy, error, setError, run, isInFlight }), [busy, error, setError, run, isInFlight]);
}
