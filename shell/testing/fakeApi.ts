/**
 * The fake API of shell and area tests: core's fake backend under fetch, scripted by route, so the real API
 * client runs (headers, envelope, errors). Routes are keyed "METHOD /path" (no "/api/v1"), or "/path" for
 * every method, with a query where the answer depends on it; a request no route answers fails the test.
 */
import type { ApiClientError } from "@/core";
import { deferred, dropped, fakeBackend, headerOf, type FakeAnswer, type SeenRequest } from "@/core/testing/fakeFetch";
import { reportStrayRequest } from "@/core/testing/strayRequests";

export { deferred, dropped, type FakeAnswer } from "@/core/testing/fakeFetch";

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

function answerOf(reply: Reply): FakeAnswer | Response | Promise<FakeAnswer> {
  return reply === "drop" ? dropped() : reply;
}

interface Key {
  /** "METHOD /path", or "/path" for every method. */
  base: string;
  method: string | null;
  path: string;
  params: [string, string][];
}

function parseKey(key: string): Key {
  const [, method = null, target] = /^(?:([A-Z]+) )?(.*)$/.exec(key) ?? [];
  const [path, query = ""] = target.split("?");
  return { base: method ? `${method} ${path}` : path, method, path, params: [...new URLSearchParams(query)] };
}

/** Whether a request is one a key names: its method (when the key has one), its path, and every parameter of the key's query. */
function names(key: Key, sent: Sent): boolean {
  if ((key.method && key.method !== sent.method) || key.path !== sent.path) return false;
  const query = new URLSearchParams(sent.query);
  return key.params.every(([name, value]) => query.getAll(name).includes(value));
}

/**
 * Replaces fetch with the routes; the answer is the fake API's record of what was sent. A key may carry a
 * query ("GET /content?type=news&page=2"): it then answers only requests with those parameters, and of the
 * keys that name a request the one of most parameters answers; "METHOD /path" goes before "/path".
 */
export function scriptApi(routes: Record<string, Route> = {}) {
  const sent: Sent[] = [];
  const table: { key: Key; answer: Route }[] = [];
  let fallback: Route | undefined;
  const backend = fakeBackend();

  function routeOf(call: Sent): Route | undefined {
    for (const base of [`${call.method} ${call.path}`, call.path]) {
      const named = table.filter((entry) => entry.key.base === base && names(entry.key, call));
      if (named.length > 0) return named.reduce((best, entry) => (entry.key.params.length > best.key.params.length ? entry : best)).answer;
    }
    return fallback;
  }

  backend.otherwise(async (request) => {
    const call = sentOf(request);
    sent.push(call);
    const answer = routeOf(call);
    if (answer === undefined) {
      reportStrayRequest(`${call.method} ${call.url}`);
      return { status: 404, code: "not_found" };
    }
    return answerOf(typeof answer === "function" ? await answer(call) : answer);
  });

  /** Sets (or replaces) the reply of a route. */
  const on = (key: string, answer: Route) => {
    const parsed = parseKey(key);
    const same = table.findIndex((entry) => entry.key.base === parsed.base && String(new URLSearchParams(entry.key.params)) === String(new URLSearchParams(parsed.params)));
    if (same >= 0) table.splice(same, 1);
    table.push({ key: parsed, answer });
  };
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
    if (key === undefined) fallback = holding;
    else on(key, holding);
    return { requests, last: () => requests[requests.length - 1], of: (url) => requests.filter((r) => r.url === url) };
  }

  /** The requests a key names (see `scriptApi`). */
  const to = (key: string) => {
    const parsed = parseKey(key);
    return sent.filter((call) => names(parsed, call));
  };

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
    otherwise: (answer: Route) => void (fallback = answer),
    hold,
    /** The stand-in for fetch. */
    fetch: backend.fetch,
  };
}

export type ScriptedApi = ReturnType<typeof scriptApi>;
