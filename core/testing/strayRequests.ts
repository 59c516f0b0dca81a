/**
 * Requests that no fake had an answer for, and real requests a unit test let out. The suite's setup fails
 * the test that made any. The list lives on the global object, so that a fake imported again after
 * `vi.resetModules` reports to the same list as the setup reads.
 */
const slot = Symbol.for("tolva.strayRequests");

function list(): string[] {
  const holder = globalThis as { [slot]?: string[] };
  return (holder[slot] ??= []);
}

/** Notes a request the test did not arrange an answer for. */
export function reportStrayRequest(what: string): void {
  list().push(what);
}

/** The requests noted since the last call, and forgets them. */
export function takeStrayRequests(): string[] {
  return list().splice(0);
}
