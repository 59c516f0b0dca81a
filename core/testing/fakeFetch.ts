import { vi } from "vitest";
import { reportStrayRequest } from "./strayRequests";

/** One request as the fake backend saw it. */
export interface SeenRequest {
  method: string;
  path: string;
  /** The query with its "?", or empty. */
  query: string;
  headers: Record<string, string>;
  body: unknown;
  /** The body as sent, or null when there was none. */
  rawBody: string | null;
  signal: AbortSignal | undefined;
}

/** An answer: data for a success, or a status with an error code (and message) for a refusal. */
export interface FakeAnswer {
  status?: number;
  data?: unknown;
  code?: string;
  /** The refusal's message; the code when not given. */
  message?: string;
}

/** A route: an answer, a response as it stands (bytes, a body that is not JSON), or a function of the request giving either. */
type Route = FakeAnswer | Response | ((request: SeenRequest) => FakeAnswer | Response | Promise<FakeAnswer | Response>);

export interface FakeBackend {
  requests: SeenRequest[];
  /** Sets the answer of "METHOD /path" (the path under /api/v1, without query). */
  on(route: string, answer: Route): void;
  /** Requests to one route, in order. */
  to(route: string): SeenRequest[];
  /** Sets the answer of every request that no route names; without one, such a request fails the test. */
  otherwise(answer: Route): void;
  /** The stand-in for fetch, which records every call. */
  fetch: ReturnType<typeof vi.fn>;
}

/** A header of a seen request, whatever the case it was sent in; null when absent. */
export function headerOf(request: SeenRequest, name: string): string | null {
  return new Headers(request.headers).get(name);
}

/** A route that answers with a dropped connection: the request gets no answer at all. */
export const dropped = (): Promise<FakeAnswer> => Promise.reject(new TypeError("Failed to fetch"));

/** A promise with its settle functions, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

function respond(answer: FakeAnswer | Response): Response {
  if (answer instanceof Response) return answer;
  const { status = 200, data = null, code = "refused", message = code } = answer;
  const body = status < 300 ? { data, request_id: "req_fake" } : { error: { code, message }, request_id: "req_fake" };
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

/** Answers 404 to a request the test set no route for, and fails the test (see vitest.setup.ts). */
function strayAnswer(what: string): FakeAnswer {
  reportStrayRequest(what);
  return { status: 404, code: "not_found" };
}

/**
 * Replaces fetch with a table of routes keyed "METHOD /path" (the path under /api/v1, without query); a key of
 * the path alone answers every method. A request no route answers fails the test.
 */
export function fakeBackend(routes: Record<string, Route> = {}): FakeBackend {
  const table = new Map(Object.entries(routes));
  let fallback: Route | undefined;
  const requests: SeenRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input), "http://localhost");
    const request: SeenRequest = {
      method: init.method ?? "GET",
      path: url.pathname.replace(/^\/api\/v1/, ""),
      query: url.search,
      headers: init.headers instanceof Headers ? Object.fromEntries(init.headers) : { ...(init.headers as Record<string, string>) },
      body: typeof init.body === "string" ? JSON.parse(init.body) : undefined,
      rawBody: typeof init.body === "string" ? init.body : null,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    const route =
      table.get(`${request.method} ${request.path}`) ?? table.get(request.path) ?? fallback ?? strayAnswer(`${request.method} ${request.path}${request.query}`);
    const answer = typeof route === "function" ? route(request) : route;
    const signal = init.signal;
    if (!signal) return respond(await answer);
    if (signal.aborted) throw new DOMException("aborted", "AbortError");
    return new Promise<Response>((resolve, reject) => {
      signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      Promise.resolve(answer).then((a) => resolve(respond(a)), reject);
    });
  });
  vi.stubGlobal("fetch", fetchMock);
  return {
    fetch: fetchMock,
    requests,
    on: (route, answer) => void table.set(route, answer),
    otherwise: (answer) => void (fallback = answer),
    to: (route) => requests.filter((r) => `${r.method} ${r.path}` === route),
  };
}

/** A token whose payload expires the given number of seconds from now. */
export function tokenExpiringIn(seconds: number, memberId = 1): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, "").replace(/\+/g, "-").replace(/\//g, "_");
  const exp = Math.floor(Date.now() / 1000) + seconds;
  return `${part({ alg: "HS256" })}.${part({ sub: memberId, exp, n: Math.random() })}.sig`;
}
