/** Test helpers: API reads that the test answers by hand, and a stand-in frame for pull-to-refresh. */
import type { ReactNode } from "react";
import { vi } from "vitest";
import { apiClient, ApiClientError, type ApiEnvelope, type ReadOptions } from "@/core";
import { RefreshContext, type RefreshHandler, type RefreshRegistry } from "./pullRefresh";

export interface PendingRead {
  path: string;
  token?: string;
  signal?: AbortSignal;
  answer: (data: unknown) => void;
  fail: (error: unknown) => void;
}

/** Every `apiClient.read` waits until the test answers it. */
export function holdReads() {
  const reads: PendingRead[] = [];
  const spy = vi.spyOn(apiClient, "read").mockImplementation((path: string, opts: ReadOptions = {}) => {
    return new Promise<ApiEnvelope>((resolve, reject) => {
      reads.push({
        path,
        token: opts.token,
        signal: opts.signal,
        answer: (data) => resolve({ data, request_id: "req_test" }),
        fail: reject,
      });
    });
  });
  const of = (path: string) => reads.filter((read) => read.path === path);
  return { reads, spy, of, last: () => reads[reads.length - 1] };
}

export function apiError(status: number, message = "Service unavailable", code = "fault_injected"): ApiClientError {
  return new ApiClientError({ message, code, requestId: "req_test", status });
}

/** A frame stand-in: `pull()` runs every registered handler the way the page frame's gesture does. */
export function testFrame() {
  const handlers = new Set<RefreshHandler>();
  const registry: RefreshRegistry = {
    register(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  return {
    handlers,
    pull: () => Promise.allSettled([...handlers].map(async (handler) => handler(new AbortController().signal))),
    Frame: ({ children }: { children: ReactNode }) => <RefreshContext.Provider value={registry}>{children}</RefreshContext.Provider>,
  };
}
