"use client";

import { useMemo } from "react";
import { clientError } from "@/core";
import { useResource, type ResourceOptions } from "./useResource";

/** What a screen gets from `useParsedResource`: the data already shaped, or null. */
export interface ParsedResourceResult<T> {
  data: T | null;
  error: unknown;
  loading: boolean;
  reload: () => void;
  /** `reload` for a caller that waits: ends when the read has settled. */
  reread: () => Promise<void>;
  /** Reads again silently (shown data stays, a failure behind it is not shown); ends when settled. */
  refresh: () => Promise<void>;
  /** Shows an answer (raw data, shaped here) read elsewhere for the current request. */
  replace: (data: unknown) => void;
}

/**
 * `useResource` with a parse step: data of the wrong shape becomes an "unexpected_response" error, so
 * `ResourceState` shows its error view with a retry rather than a blank or broken screen.
 */
export function useParsedResource<T>(
  path: string | null | undefined,
  parse: (data: unknown) => T | null,
  options: ResourceOptions = {},
): ParsedResourceResult<T> {
  const { data, error, loading, reload, reread, refresh, replace } = useResource(path, options);
  // Each answer is shaped once, so a record stamped on arrival keeps its stamp through later renders.
  // parse is expected to be a stable module-level function; a new one each render would re-parse only.
  // An answer whose data is null is an answer too: it is shaped (and refused) like any other.
  const isAnswered = (data !== null && data !== undefined) || (Boolean(path) && !loading && !error);
  const parsed = useMemo(() => (isAnswered ? { value: parse(data) } : null), [isAnswered, data, parse]);
  return useMemo(() => {
    const reads = { reload, reread, refresh, replace };
    if (parsed === null) return { data: null, error, loading, ...reads };
    if (parsed.value === null) return { data: null, error: error ?? clientError("unexpected_response", 200, null), loading, ...reads };
    return { data: parsed.value, error, loading, ...reads };
  }, [parsed, error, loading, reload, reread, refresh, replace]);
}
