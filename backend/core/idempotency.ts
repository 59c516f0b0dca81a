/**
 * Idempotency-Key handling, applied by the app to every write that carries the header: within one
 * caller's scope, a key seen with the same body replays the stored answer of its first successful
 * request; a key whose first request is still running answers "in progress"; failed requests are
 * forgotten so that the caller may retry with the same key.
 */
import type { Context } from "hono";
import { refuse } from "./http";

interface StoredAnswer {
  fingerprint: string;
  state: "running" | "done";
  status?: number;
  body?: string;
}

export type IdempotencyOutcome =
  | { kind: "fresh" }
  | { kind: "replay"; status: number; body: string }
  | { kind: "reused" }
  | { kind: "in_progress" };

export function createIdempotencyStore() {
  const answers = new Map<string, StoredAnswer>();
  return {
    begin(scope: string, key: string, fingerprint: string): IdempotencyOutcome {
      const id = `${scope}\u0000${key}`;
      const seen = answers.get(id);
      if (!seen) {
        answers.set(id, { fingerprint, state: "running" });
        return { kind: "fresh" };
      }
      if (seen.fingerprint !== fingerprint) return { kind: "reused" };
      if (seen.state === "running") return { kind: "in_progress" };
      return { kind: "replay", status: seen.status!, body: seen.body! };
    },
    finish(scope: string, key: string, status: number, body: string): void {
      const id = `${scope}\u0000${key}`;
      const seen = answers.get(id);
      if (!seen) return;
      if (status >= 200 && status < 300) answers.set(id, { ...seen, state: "done", status, body });
      else answers.delete(id);
    },
    abandon(scope: string, key: string): void {
      answers.delete(`${scope}\u0000${key}`);
    },
    /** How many keys are running right now; lets tests wait until a write has begun. */
    inProgress(): number {
      return [...answers.values()].filter((a) => a.state === "running").length;
    },
    clear(): void {
      answers.clear();
    },
  };
}

export type IdempotencyStore = ReturnType<typeof createIdempotencyStore>;

/** The request's Idempotency-Key, for endpoints that refuse a write without one (400 "idempotency_key_required"). */
export function requireIdempotencyKey(c: Context): string {
  const key = c.req.header("idempotency-key");
  if (!key) refuse(400, "idempotency_key_required");
  return key;
}
