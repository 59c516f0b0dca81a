"use client";

import { useCallback, useMemo } from "react";
import { readPage, type PageOf } from "@/core";
import { useViewState } from "../viewState/ViewStateProvider";
import { useParsedResource } from "./useParsedResource";

export interface ServerPageOptions<T> {
  /** The list's path for a page and a page size, or null while it cannot be read yet. */
  pathFor: (page: number, pageSize: number) => string | null;
  parseItem: (item: unknown) => T | null;
  /** The view-state key under which the page is remembered. */
  viewStateKey: string;
  token?: string | null;
  pageSize?: number;
  /** A change (a new filter) starts again at page 1. */
  resetKey?: string;
  /** Reads a page that arrives in a shape of its own; defaults to the API's page object. */
  parsePage?: (data: unknown, parseItem: (item: unknown) => T | null) => PageOf<T> | null;
}

export interface ServerPage<T> {
  rows: T[] | null;
  page: number;
  pageSize: number;
  total: number;
  hasMore: boolean;
  pageCount: number | undefined;
  error: unknown;
  loading: boolean;
  reload: () => void;
  onChange: (page: number) => void;
}

interface KeptPage {
  resetKey: string;
  page: number;
}

/**
 * A list paged by the server: the page is remembered in view state, each page is one read, and the
 * shown rows, total and position come from the answer's page object.
 */
export function useServerPage<T>({ pathFor, parseItem, viewStateKey, token, pageSize = 15, resetKey = "", parsePage = readPage }: ServerPageOptions<T>): ServerPage<T> {
  const [kept, setKept] = useViewState<KeptPage>(viewStateKey, { resetKey, page: 1 });
  const page = kept.resetKey === resetKey ? Math.max(1, kept.page) : 1;
  const parse = useCallback((data: unknown) => parsePage(data, parseItem), [parsePage, parseItem]);
  const { data, error, loading, reload } = useParsedResource(pathFor(page, pageSize), parse, { token, keepPrevious: true });
  const onChange = useCallback((next: number) => setKept({ resetKey, page: Math.max(1, Math.floor(next)) }), [resetKey, setKept]);
  return useMemo(() => {
    const pageCount = data ? (data.total_pages ?? Math.max(1, Math.ceil(data.total / (data.page_size || pageSize)))) : undefined;
    return {
      rows: data ? data.items : null,
      page,
      pageSize,
      total: data?.total ?? 0,
      hasMore: data?.has_more ?? false,
      pageCount,
      error,
      loading,
      reload,
      onChange,
    };
  }, [data, page, pageSize, error, loading, reload, onChange]);
}
