"use client";

import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { apiClient, useI18n, withContentLanguage } from "@/core";
import { useRefreshHandler } from "./pullRefresh";

/** What a screen gets from `useResource`. */
export interface ResourceResult {
  /** The envelope's `data`; null while nothing is loaded for the current request. */
  data: unknown;
  /** The failure of the last read (as a rule an `ApiClientError`), or null. */
  error: unknown;
  loading: boolean;
  /** Reads again, keeping the shown data when the loader keeps previous data. */
  reload: () => void;
  /** `reload` for a caller that waits: ends when the read has settled. */
  reread: () => Promise<void>;
  /** Reads again as a pull does: shown data stays and a failure behind it is not shown; ends when settled. */
  refresh: () => Promise<void>;
  /** Shows an answer read elsewhere for the current request, as if this loader had read it; a read in flight still lands. */
  replace: (data: unknown) => void;
}

/** How a screen's read behaves; every flag is off unless named, except the pull. */
export interface ResourceOptions {
  /** The member's token; reads without one are public. */
  token?: string | null;
  /** A new read of the same request keeps the shown data until its answer arrives. */
  keepPrevious?: boolean;
  /**
   * Also a new path keeps the last answer shown (for the same token and language) until its own answer
   * arrives, and after its read fails: for screens that replace what they show only on success.
   */
  keepAcrossPaths?: boolean;
  /** A pull of the page frame re-reads this resource; on by default. */
  refreshOnPull?: boolean;
}

/** What a read was asked for: state made for another request is never shown. */
interface LoaderRequest {
  path: string;
  token: string;
  locale: string;
}

interface LoaderState {
  request: LoaderRequest;
  data: unknown;
  error: unknown;
  loading: boolean;
}

/** Which earlier data a new read keeps: none, that of the same request, or that of any path for the same reader. */
type Keep = "none" | "request" | "reader";

const sameReader = (a: LoaderRequest, b: LoaderRequest) => a.token === b.token && a.locale === b.locale;
const sameRequest = (a: LoaderRequest, b: LoaderRequest) => a.path === b.path && sameReader(a, b);

function keptData(state: LoaderState | null, request: LoaderRequest, keep: Keep): unknown {
  if (!state || keep === "none") return null;
  return (keep === "request" ? sameRequest : sameReader)(state.request, request) ? state.data : null;
}

/** The state at the start of a read: kept data (or none), no error, loading unless a silent read keeps data. */
function startState(state: LoaderState | null, request: LoaderRequest, keep: Keep, silent: boolean): LoaderState {
  const data = keptData(state, request, keep);
  return { request, data, error: null, loading: !(silent && data != null) };
}

type ReadState = Pick<ResourceResult, "data" | "error" | "loading">;
const idle: ReadState = { data: null, error: null, loading: false };
const pending: ReadState = { data: null, error: null, loading: true };

/**
 * Loads one API resource for a screen. A newer read always aborts the one before it, and an aborted
 * read never touches the state. Reads again when the path, the token, the language or the keeping
 * change; content paths carry the current language. A null or empty path is idle and reads nothing.
 * Pull-to-refresh re-reads silently: shown data stays, and a failure behind it is not shown.
 */
export function useResource(path: string | null | undefined, { token, keepPrevious = false, keepAcrossPaths = false, refreshOnPull = true }: ResourceOptions = {}): ResourceResult {
  const keep: Keep = keepAcrossPaths ? "reader" : keepPrevious ? "request" : "none";
  const { locale } = useI18n();
  const resolvedPath = path ? withContentLanguage(path, locale) : null;
  const tokenText = token ?? "";
  const request = useMemo<LoaderRequest | null>(
    () => (resolvedPath === null ? null : { path: resolvedPath, token: tokenText, locale }),
    [resolvedPath, tokenText, locale],
  );
  const [state, setState] = useState<LoaderState | null>(null);
  const latestRead = useRef<AbortController | null>(null);

  // A new request starts from the kept data (when that is asked for and still belongs to it), before
  // the effect below sends the read.
  const readKey = request ? `${request.path}\n${request.token}\n${request.locale}\n${keep}` : "";
  const [startedKey, setStartedKey] = useState(readKey);
  if (startedKey !== readKey) {
    setStartedKey(readKey);
    if (request) setState((current) => startState(current, request, keep, false));
  }

  /** Sends the read; ends (never fails) when it has settled. The start state must already be set. */
  const send = useCallback((target: LoaderRequest, keep: Keep, silent: boolean): Promise<void> => {
    latestRead.current?.abort();
    const controller = new AbortController();
    latestRead.current = controller;
    return apiClient.read(target.path, { token: target.token || undefined, signal: controller.signal }).then(
      ({ data }) => {
        if (!controller.signal.aborted) setState({ request: target, data, error: null, loading: false });
      },
      (error: unknown) => {
        if (controller.signal.aborted) return;
        setState((current) => {
          const data = keptData(current, target, keep);
          return { request: target, data, error: silent && data != null ? null : error, loading: false };
        });
      },
    );
  }, []);

  const readNow = useCallback(
    (keep: Keep, silent: boolean): Promise<void> => {
      if (!request) return Promise.resolve();
      setState((current) => startState(current, request, keep, silent));
      return send(request, keep, silent);
    },
    [request, send],
  );

  useEffect(() => {
    if (!request) return;
    void send(request, keep, false);
    return () => latestRead.current?.abort();
  }, [request, keep, send]);

  const reread = useCallback(() => readNow(keep, false), [readNow, keep]);
  const reload = useCallback(() => void reread(), [reread]);
  const refresh = useCallback(() => readNow(keep === "none" ? "request" : keep, true), [readNow, keep]);
  const replace = useCallback(
    (data: unknown) => {
      if (!request) return;
      setState((current) => ({ request, data, error: null, loading: current !== null && sameRequest(current.request, request) && current.loading }));
    },
    [request],
  );
  useRefreshHandler(request && refreshOnPull ? refresh : null);

  return useMemo(() => {
    const reads = { reload, reread, refresh, replace };
    if (!request) return { ...idle, ...reads };
    if (!state || !sameRequest(state.request, request)) return { ...pending, ...reads };
    return { data: state.data, error: state.error, loading: state.loading, ...reads };
  }, [request, state, reload, reread, refresh, replace]);
}
