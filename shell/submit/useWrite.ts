"use client";

import { useCallback, useMemo, useRef, useState } from "react";
import { ApiClientError, emptyIdempotencyRecord, mayHaveTakenEffect, newIdempotencyKey, nextIdempotencyRecord, useT, type IdempotencyRecord } from "@/core";
import { toast } from "../widgets/toast";
import { failureText } from "./failureText";

/** How a write ended: carried out, refused by an answer, or open (it may have been carried out). */
export type WriteOutcome<T> = { kind: "done"; value: T } | { kind: "refused"; error: ApiClientError } | { kind: "uncertain"; error: unknown };

/**
 * Whether a failure leaves the write open. Everything `mayHaveTakenEffect` counts (no answer, a server
 * failure, a 2xx answer that could not be read), and the refusal codes a write names as "still the
 * same intent" (such as "idempotency_in_progress"). Every other answered refusal is settled.
 */
export function isOpenOutcome(error: unknown, openCodes: readonly string[] = []): boolean {
  return mayHaveTakenEffect(error) || (error instanceof ApiClientError && openCodes.includes(error.code));
}

/**
 * When a held key is dropped, so that the next write is a new intent:
 * - "afterSuccess": kept through every failure (the same body repeats it), dropped after a success;
 * - "afterSettled": dropped after a success or an answered refusal, kept while the outcome is open;
 * - "afterFailure": kept after a success (one key for the visit), dropped after any failure;
 * - "never": kept for the life of the screen (one key per target, whatever happens);
 * - "everyAttempt": a fresh key for every attempt (the server refuses a repeat by the record's own state).
 * A key always follows its body: another body under the same target takes a new key.
 */
export type KeyRenewal = "afterSuccess" | "afterSettled" | "afterFailure" | "never" | "everyAttempt";

/** Where the keys live: in memory for the life of the screen by default, or in storage (a pending record). */
export interface KeyStore {
  read: (target: string) => IdempotencyRecord | null;
  write: (target: string, record: IdempotencyRecord | null) => void;
}

export interface WriteOptions {
  /** False where the screen shows no busy state: a press during a write still does nothing. */
  showBusy?: boolean;
  renewKey?: KeyRenewal;
  /** Refusal codes that leave the outcome open, as `isOpenOutcome` reads them. */
  openCodes?: readonly string[];
  /** While the outcome is open, a retry sends exactly the body sent before, whatever the form now holds. */
  lockWhileUncertain?: boolean;
  /** Shows the failure's text in a toast (with the failure mark for "fail"). */
  toastFailure?: boolean | "fail";
  /** The catalogue key shown when the failure has no message of its own. */
  fallbackKey?: string;
  store?: KeyStore;
}

export interface WriteRequest<T> {
  body: unknown;
  /** The record the write acts on (a reservation, an order): each target holds its own key. */
  target?: string | number;
  /** Sends the write; an answer that cannot be read should throw, so it counts as open. */
  send: (idempotencyKey: string, body: unknown) => Promise<T>;
}

export interface Write {
  /** True for exactly the run of a write (always false with `showBusy: false`). */
  busy: boolean;
  /** The failure of the last write, or null (also while a write is under way). */
  error: unknown;
  /** True while the last write's outcome is open; the locked body is what a retry sends. */
  uncertain: boolean;
  /** The message to show for the last failure, or null. */
  message: string | null;
  setError: (error: unknown) => void;
  /** Runs one write unless one is under way (then null): key, guard, busy state and outcome. */
  run: <T>(request: WriteRequest<T>) => Promise<WriteOutcome<T> | null>;
  /** Runs other work (a preview read) under the same guard and busy state; null when a run is under way. */
  hold: <T>(work: () => Promise<T>) => Promise<T | null>;
  isInFlight: () => boolean;
  /** Forgets one target's key (or all) and any open outcome, so the next write is a new intent. */
  forget: (target?: string | number) => void;
}

const SOLE = "";

function memoryStore(): KeyStore {
  const records = new Map<string, IdempotencyRecord>();
  return {
    read: (target) => records.get(target) ?? null,
    write: (target, record) => {
      if (record) records.set(target, record);
      else if (target === SOLE) records.clear();
      else records.delete(target);
    },
  };
}

/**
 * The one way a form writes: a synchronous guard so that two presses in one task send one request, the
 * busy state, the intent key with its life, the outcome of the answer and the message it shows.
 */
export function useWrite({
  showBusy = true,
  renewKey = "afterSuccess",
  openCodes,
  lockWhileUncertain = false,
  toastFailure = false,
  fallbackKey,
  store,
}: WriteOptions = {}): Write {
  const t = useT();
  const inFlight = useRef(false);
  const own = useRef<KeyStore | null>(null);
  own.current ??= memoryStore();
  const keys = store ?? own.current;
  const sentBody = useRef<{ target: string; body: unknown } | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [uncertain, setUncertain] = useState(false);
  const openNow = useRef(false);

  const setOpen = useCallback((open: boolean) => {
    openNow.current = open;
    setUncertain(open);
  }, []);

  const report = useCallback(
    (failure: unknown) => {
      setError(failure);
      if (toastFailure === "fail") toast.fail(failureText(failure, t, fallbackKey));
      else if (toastFailure) toast(failureText(failure, t, fallbackKey));
    },
    [fallbackKey, t, toastFailure],
  );

  const hold = useCallback(
    async <T>(work: () => Promise<T>): Promise<T | null> => {
      if (inFlight.current) return null;
      inFlight.current = true;
      if (showBusy) setBusy(true);
      try {
        return await work();
      } finally {
        inFlight.current = false;
        if (showBusy) setBusy(false);
      }
    },
    [showBusy],
  );

  const run = useCallback(
    async <T>({ body: formBody, target, send }: WriteRequest<T>): Promise<WriteOutcome<T> | null> => {
      if (inFlight.current) return null;
      const scope = target === undefined ? SOLE : String(target);
      const locked = lockWhileUncertain && openNow.current && sentBody.current?.target === scope;
      const body = locked && sentBody.current ? sentBody.current.body : formBody;
      const held = renewKey === "everyAttempt" ? null : keys.read(scope);
      const record = nextIdempotencyRecord(held ?? emptyIdempotencyRecord, JSON.stringify(body ?? null), newIdempotencyKey);
      if (renewKey !== "everyAttempt") keys.write(scope, record);
      sentBody.current = { target: scope, body };
      setError(null);
      const outcome = await hold(async (): Promise<WriteOutcome<T>> => {
        try {
          return { kind: "done", value: await send(record.key, body) };
        } catch (failure) {
          // a thrown undefined is still a failure
          const shown = failure ?? new Error("unknown");
          return isOpenOutcome(shown, openCodes) || !(shown instanceof ApiClientError)
            ? { kind: "uncertain", error: shown }
            : { kind: "refused", error: shown };
        }
      });
      if (outcome === null) return null;
      const drops =
        renewKey === "afterSettled" ? outcome.kind !== "uncertain" : renewKey === "afterFailure" ? outcome.kind !== "done" : renewKey === "afterSuccess" && outcome.kind === "done";
      if (drops) keys.write(scope, null);
      setOpen(outcome.kind === "uncertain");
      if (outcome.kind !== "done") report(outcome.error);
      return outcome;
    },
    [hold, keys, lockWhileUncertain, openCodes, renewKey, report, setOpen],
  );

  const forget = useCallback(
    (target?: string | number) => {
      keys.write(target === undefined ? SOLE : String(target), null);
      sentBody.current = null;
      setOpen(false);
    },
    [keys, setOpen],
  );

  const isInFlight = useCallback(() => inFlight.current, []);
  const message = error === null ? null : failureText(error, t, fallbackKey);
  return useMemo(
    () => ({ busy, error, uncertain, message, setError, run, hold, isInFlight, forget }),
    [busy, error, uncertain, message, run, hold, isInFlight, forget],
  );
}
