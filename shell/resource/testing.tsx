/** Test helpers: an API refusal, and a stand-in frame for pull-to-refresh. */
import type { ReactNode } from "react";
import { ApiClientError } from "@/core";
import { RefreshContext, type RefreshHandler, type RefreshRegistry } from "./pullRefresh";

/** A refusal as the API client makes it of the fake backend's answer (see `HeldRequest.fail`). */
export function apiError(status: number, message = "Service unavailable", code = "fault_injected"): ApiClientError {
  return new ApiClientError({ message, code, requestId: "req_fake", status });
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
