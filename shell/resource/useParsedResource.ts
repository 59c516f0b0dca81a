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
  const { data, error, loading, reload } = useResource(path, options);
  return useMemo(() => {
    if (data === null || data === undefined) return { data: null, error, loading, reload };
    const parsed = parse(data);
    if (parsed === null) return { data: null, error: error ?? clientError("unexpected_response", 200, null), loading, reload };
    return { data: parsed, error, loading, reload };
    // parse is expected to be a stable module-level function; a new one each render would re-parse only
  }, [data, error, loading, reload, parse]);
}
