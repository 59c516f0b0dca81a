/** Test helpers for screens that send: a stubbed API. */
import { fakeBackend, type SeenRequest } from "@/core/testing/fakeFetch";

export type ApiAnswer = { status?: number; data?: unknown; error?: { code: string; message: string } };

/**
 * The fake backend keyed by API path (without "/api/v1"), for every method: each path answers through its
 * handler; success by default. A path without a handler fails the test.
 * The returned mock records every call; `bodies(path)` gives the JSON bodies sent to one path.
 */
export function stubApi(handlers: Record<string, (body: unknown) => ApiAnswer | Promise<ApiAnswer>>) {
  const route = (handler: (body: unknown) => ApiAnswer | Promise<ApiAnswer>) => async (request: SeenRequest) => {
    const answer = await handler(request.body);
    if (answer.error) return { status: answer.status ?? 400, ...answer.error };
    return { status: answer.status, data: answer.data ?? null };
  };
  const backend = fakeBackend(Object.fromEntries(Object.entries(handlers).map(([path, handler]) => [path, route(handler)])));
  const calls = (path: string) => backend.fetch.mock.calls.filter(([input]) => String(input).includes(`/api/v1${path}`));
  return {
    fetchMock: backend.fetch,
    calls,
    bodies: (path: string): unknown[] => calls(path).map(([, init]) => (typeof init?.body === "string" ? JSON.parse(init.body) : undefined)),
  };
}
