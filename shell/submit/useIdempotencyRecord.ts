"use client";

import { useCallback, useMemo, useRef } from "react";
import { emptyIdempotencyRecord, nextIdempotencyRecord, type IdempotencyRecord } from "@/core";

export interface IdempotencyKeeper {
  /** The key to send `body` under: the same serialised body repeats the key, another takes a new one. */
  keyFor: (body: unknown) => string;
  /** Forgets the intent, so the next write gets a fresh key whatever its body. */
  clear: () => void;
  /** The record as it stands (the body text last sent, and its key). */
  current: () => IdempotencyRecord;
}

/**
 * One form's intent key, held in memory for the life of the form. The form decides when to clear it:
 * after success for most writes; never, for a key that must outlive a success.
 */
export function useIdempotencyRecord(): IdempotencyKeeper {
  const record = useRef<IdempotencyRecord>(emptyIdempotencyRecord);
  const keyFor = useCallback((body: unknown) => {
    record.current = nextIdempotencyRecord(record.current, JSON.stringify(body ?? null));
    return record.current.key;
  }, []);
  const clear = useCallback(() => {
    record.current = emptyIdempotencyRecord;
  }, []);
  const current = useCallback(() => record.current, []);
  return useMemo(() => ({ keyFor, clear, current }), [keyFor, clear, current]);
}

export interface TargetKeyKeeper {
  /** The key of the write that targets `target` (a reservation, an order): one per target. */
  keyFor: (target: string | number, body?: unknown) => string;
  /** Forgets one target's key, or every key when no target is named. */
  clear: (target?: string | number) => void;
}

/**
 * One intent key per targeted record, for writes such as an execution or a redemption, whose key follows
 * the record they act on. Each target keeps its own record, so its key also follows its body.
 */
export function useTargetKeys(): TargetKeyKeeper {
  const records = useRef(new Map<string, IdempotencyRecord>());
  const keyFor = useCallback((target: string | number, body?: unknown) => {
    const id = String(target);
    const next = nextIdempotencyRecord(records.current.get(id) ?? emptyIdempotencyRecord, JSON.stringify(body ?? null));
    records.current.set(id, next);
    return next.key;
  }, []);
  const clear = useCallback((target?: string | number) => {
    if (target === undefined) records.current.clear();
    else records.current.delete(String(target));
  }, []);
  return useMemo(() => ({ keyFor, clear }), [keyFor, clear]);
}
