/**
 * Test helpers of the community screens: a fake API keyed by path and a member's store; and a fake backend
 * under the fetch of the API client whose display zone is answered.
 */
import { ApiClientError, type AppStore } from "@/core";
import { dropped, fakeBackend, headerOf, type FakeAnswer, type SeenRequest } from "@/core/testing/fakeFetch";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { reportStrayRequest } from "@/core/testing/strayRequests";

export { storeValue };
export { deferred } from "@/core/testing/fakeFetch";
export { nav, navigationMock, resetNav } from "@/shell/frame/testkit";

export interface SeenCall {
  method: string;
  path: string;
  body?: unknown;
  token?: string;
  idempotencyKey?: string;
}

/** An answer: the data, an error to throw, or a function of the call giving either. */
type Answer = unknown | ((call: SeenCall) => unknown);

export function apiFailure(status: number, message = "Service unavailable", code = "fault_injected"): ApiClientError {
  return new ApiClientError({ message, code, requestId: "req_test", status });
}

/**
 * The fake backend answering by the longest matching "METHOD path" prefix (the path with its query); an
 * ApiClientError as answer is a refusal with its status, code and message, and status 0 or any other Error
 * a lost connection. An unmatched call fails the test.
 */
export function fakeApi(routes: Record<string, Answer> = {}) {
  const table = new Map(Object.entries(routes));
  const calls: SeenCall[] = [];
  const backend = fakeBackend();
  backend.otherwise(async (request) => {
    const authorization = headerOf(request, "Authorization");
    const call: SeenCall = {
      method: request.method,
      path: request.path + request.query,
      body: request.body,
      token: authorization ? authorization.replace(/^Bearer /, "") : undefined,
      idempotencyKey: headerOf(request, "Idempotency-Key") ?? undefined,
    };
    calls.push(call);
    const route = `${call.method} ${call.path}`;
    const key = [...table.keys()].filter((k) => route.startsWith(k)).sort((a, b) => b.length - a.length)[0];
    if (key === undefined) {
      reportStrayRequest(route);
      return { status: 404, code: "not_found", message: "Not found" };
    }
    const entry = table.get(key);
    const data = typeof entry === "function" ? await (entry as (c: SeenCall) => unknown)(call) : entry;
    if (data instanceof ApiClientError && data.status > 0) return { status: data.status, code: data.code, message: data.message };
    if (data instanceof Error) return dropped();
    return { data };
  });
  return {
    calls,
    on: (route: string, data: Answer) => void table.set(route, data),
    to: (route: string) => calls.filter((c) => `${c.method} ${c.path}`.startsWith(route)),
  };
}

export const member = (overrides: StoreOverrides = {}): AppStore => storeValue({ token: "tok-member", ...overrides });

type Route = FakeAnswer | ((request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>);

/** A fake backend under fetch, whose display zone is UTC so that times show. */
export function communityApi(routes: Record<string, Route>) {
  return fakeBackend({ "GET /site/display-settings": { data: { timezone: "UTC" } }, ...routes });
}

/** A failure answer of the fake backend; status 0 stands for a request that got no answer at all. */
export const failing = (status: number, code = "fault_injected"): Route =>
  status === 0 ? () => Promise.reject(new TypeError("connection dropped")) : { status, code };
