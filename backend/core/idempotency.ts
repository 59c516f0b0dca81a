/**
 * Idempotency-Key handling, applied by the app to every write that carries the header: within one
 * caller's scope, a key seen with the same body replays the stored answer of its first successful
 * request; a key whose first request is still running answers "in progress"; failed requests are
 * forgotten so that the caller may retry with the same key. Stored answers last a day of the stand-in's
 * clock, and only the newest ones are kept, so no number of writes grows the store without bound.
 */
import { clock } from "./clock";

export const IDEMPOTENCY_RULES = {
  /** Longer keys are refused (400 "idempotency_key_invalid"). */
  maxKeyLength: 255,
  lifetimeMs: 24 * 3_600_000,
  /** Answers kept at most; the oldest go first. */
  kept: 5000,
};

interface StoredAnswer {
  fingerprint: string;
  state: "running" | "done";
  /** When the key was first seen, on the stand-in's clock. */
  atMs: number;
  status?: number;
  body?: string;
}

export type IdempotencyOutcome =
  | { kind: "fresh" }
  | { kind: "replay"; status: number; body: string }
  | { kind: "reused" }
  | { kind: "in_progress" };

export function createIdempotencyStore() {
  // A Map keeps its entries in the order they were added: the first ones are the oldest.
  const answers = new Map<string, StoredAnswer>();
  const expired = (answer: StoredAnswer, nowMs: number) => nowMs - answer.atMs >= IDEMPOTENCY_RULES.lifetimeMs;

  function prune(nowMs: number): void {
    for (const [id, answer] of answers) {
      if (answers.size <= IDEMPOTENCY_RULES.kept && !expired(answer, nowMs)) break;
      answers.delete(id);
    }
  }

  return {
    begin(scope: string, key: string, fingerprint: string): IdempotencyOutcome {
      const id = `${scope}\u0000${key}`;
      const nowMs = clock.now();
      let seen = answers.get(id);
      if (seen && expired(seen, nowMs)) {
        answers.delete(id);
        seen = undefined;
      }
      if (!seen) {
        answers.set(id, { fingerprint, state: "running", atMs: nowMs });
        prune(nowMs);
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
    /** How many answers are kept. */
    size(): number {
      return answers.size;
    },
    clear(): void {
      answers.clear();
    },
  };
}

export type IdempotencyStore = ReturnType<typeof createIdempotencyStore>;

/**
 * Writes that move money, spend a chance or create a record only once per intent: the app refuses any of
 * them without an Idempotency-Key (400 "idempotency_key_required") before a handler runs.
 */
export const KEYED_WRITES: readonly string[] = [
  "POST /quant/reserve",
  "POST /quant/execute",
  "POST /experience-orders/:id/execute",
  "POST /lottery/draw",
  "POST /tasks/claims/reward",
  "POST /wallet/recharge/address",
  "POST /wallet/withdraw",
  "POST /wallet/withdraw/orders/:orderNo/cancel",
  "POST /wallet/addresses",
  "POST /wallet/transfer",
  "POST /exchange/execute",
  "POST /staking/buy",
  "POST /staking/redeem",
  "POST /insurance/orders",
  "POST /insurance/orders/:id/redeem",
  "POST /security/appeals",
];

const keyedPatterns = KEYED_WRITES.map((entry) => {
  const [method, path] = entry.split(" ");
  return { method, path: new RegExp(`^${path.replace(/:\w+/g, "[^/]+")}$`) };
});

/** Whether a write to this API path (without the "/api/v1" base) must carry an Idempotency-Key. */
export function needsIdempotencyKey(method: string, apiPath: string): boolean {
  return keyedPatterns.some((p) => p.method === method && p.path.test(apiPath));
}
