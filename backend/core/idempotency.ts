/**
 * Idempotency-Key handling, applied by the app to every write that carries the header: within one
 * caller's scope, a key seen with the same body replays the stored answer of its first successful
 * request; a key whose first request is still running answers "in progress"; failed requests are
 * forgotten so that the caller may retry with the same key.
 */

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
