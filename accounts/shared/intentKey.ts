"use client";

import { useCallback, useRef } from "react";
import { newIdempotencyKey } from "@/core";

export interface IntentKey {
  fingerprint: string;
  key: string;
}

/** The kept intent for a fingerprint: the same text keeps its key, a changed text gets a new one. */
export function intentFor(kept: IntentKey | null, fingerprint: string, makeKey: () => string = newIdempotencyKey): IntentKey {
  return kept && kept.fingerprint === fingerprint ? kept : { fingerprint, key: makeKey() };
}

/**
 * One idempotency key per intent for the life of the screen. It is not dropped after success, so only a
 * changed request text ever makes a new key.
 */
export function useIntentKey(): (fingerprint: string) => string {
  const kept = useRef<IntentKey | null>(null);
  return useCallback((fingerprint: string) => {
    kept.current = intentFor(kept.current, fingerprint);
    return kept.current.key;
  }, []);
}
