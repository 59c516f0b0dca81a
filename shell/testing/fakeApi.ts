/**
 * The fake API of shell and area tests: core's fake backend under fetch, scripted by route, so the real API
 * client runs (headers, envelope, errors). Routes are keyed "METHOD /path" (no "/api/v1", no query), or
 * "/path" for every method; a request no route answers fails the test.
 */
import type { ApiClientError } from "@/core";
import { deferred, fakeBackend, headerOf, type FakeAnswer, type SeenRequest } from "@/core/testing/fakeFetch";

/** One request as a route sees it, with the headers a test reads most. */
export interface Sent extends SeenRequest {
  /** The path with its query. */
  url: string;
  /** The Idempotency-Key header, or null. */
  key: string | null;
  /** The X-Transaction-Password header, or null. */
  password: string | null;
  /** The bearer token of the Authorization header, if one was sent. */
  token: string | undefined;
}

/**
 * An answer (`{ data }`), a refusal (`{ status, code, message }`), a response as it stands (bytes, a body
 * that is not JSON), or "drop": the connection ends without an answer.
 */
export type Reply = FakeAnswer | Response | "drop";

export type ScriptRoute = (sent: Sent) => Reply | Promise<Reply>;

/** A route's reply, or a function of the request giving one. */
export type Route = Reply | ScriptRoute;

/** A request held until the test settles it. */
export interface HeldRequest extends Sent {
  reply(reply: Reply): void;
  answer(data: unknown): void;
  /** Refuses with the error's status, code and message; an error of status 0 drops the connection. */
  fail(error: ApiClientError): void;
  drop(): void;
}

/** The requests a held route got, in order. */
export interface Holding {
  requests: HeldRequest[];
  last(): HeldRequest;
  /** The held requests to one path with its query. */
  of(url: string): HeldRequest[];
}

/** The frame's own reads: the site configuration, the home bulletin and the unread count. */
export const frameReads: Record<string, Route> = {
  "/site/config": { data: {} },
  "/site/home-bulletin": { data: null },
  "/notifications/unread-count": { data: { count: 0 } },
};

export const refused = (message: string, status = 400, code = "refused"): Reply => ({ status, code, message });

/** A reply the test releases by hand. */
export function held() {
  const { promise, resolve } = deferred<Reply>();
  return { reply: promise, release: resolve };
}

function sentOf(request: SeenRequest): Sent {
  const authorization = headerOf(request, "Authorization");
  return {
    ...request,
    url: request.path + request.query,
    key: headerOf(request, "Idempotency-Key"),
    password: headerOf(request, "X-Transaction-Password"),
    token: authorization ? authorization.replace(/^Bearer /, "") : undefined,
  };
}

function answerOf(reply: Reply): FakeAnswer | Response | Promise<never> {
  return reply === "drop" ? Promise.reject(new TypeError("Failed to fetch")) : reply;
}

/** Replaces fetch with the routes; the answer is the fake API's record of what was sent. */
export function scriptApi(routes: Record<string, Route> = {}) {
  const sent: Sent[] = [];
  const backend = fakeBackend();
  const route = (answer: Route) => async (request: SeenRequest) => {
    const call = sentOf(request);
    sent.push(call);
    return answerOf(typeof answer === "function" ? await answer(call) : answer);
  };
  const on = (key: string, answer: Route) => backend.on(key, route(answer));
  for (const [key, answer] of Object.entries(routes)) on(key, answer);

  /** Holds every request to the route (every request no route answers, without one) until the test settles it. */
  function hold(key?: string): Holding {
    const requests: HeldRequest[] = [];
    const holding: ScriptRoute = (call) => {
      const { promise, resolve } = deferred<Reply>();
      requests.push({
        ...call,
        reply: resolve,
        answer: (data) => resolve({ data }),
        fail: (error) => resolve(error.status === 0 ? "drop" : { status: error.status, code: error.code, message: error.message }),
        drop: () => resolve("drop"),
      });
      return promise;
    };
    if (key === undefined) backend.otherwise(route(holding));
    else on(key, holding);
    return { requests, last: () => requests[requests.length - 1], of: (url) => requests.filter((r) => r.url === url) };
  }

  /** The requests to "METHOD /path", or to "/path" by any method. */
  const to = (key: string) => sent.filter((s) => `${s.method} ${s.path}` === key || s.path === key);

  return {
    /** Every request sent, in order. */
    sent,
    to,
    /** The JSON bodies sent to a route. */
    bodies: (key: string) => to(key).map((s) => s.body),
    /** The writes sent, to one path when given. */
    writes: (path?: string) => sent.filter((s) => s.method !== "GET" && (path === undefined || s.path === path)),
    /** The paths requested, with their queries, in order. */
    urls: () => sent.map((s) => s.url),
    on,
    /** Sets the reply of every request no route names. */
    otherwise: (answer: Route) => backend.otherwise(route(answer)),
    hold,
    /** The stand-in for fetch. */
    fetch: backend.fetch,
  };
}

export type ScriptedApi = ReturnType<typeof scriptApi>;
