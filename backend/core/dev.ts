/** What the test surface records and injects: journal, outbox and faults. */

export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  lang: string | null;
  idempotencyKey: string | null;
  hasAuthorization: boolean;
  hasTransactionPassword: boolean;
  body: unknown;
}

export interface OutboxMail {
  to: string;
  scene: string;
  subject: string;
  code?: string;
  text: string;
  at: string;
}

export type FaultKind = "status" | "not_json" | "drop" | "delay";

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  remaining: number;
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
  /** Applied to the answer once the request has been carried out, as when the answer is lost on the way back. */
  after?: boolean;
}

const MASKED = "***";

/** Password fields never reach the journal in the clear. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== "object") return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, /password/i.test(k) ? MASKED : maskSecrets(v)]),
  );
}

export function createDevRecorder() {
  return {
    journal: [] as JournalEntry[],
    outbox: [] as OutboxMail[],
    faults: [] as Fault[],
    /** Takes the next fault armed for this call, if any. */
    takeFault(method: string, path: string): Fault | null {
      const fault = this.faults.find((f) => f.path === path && (!f.method || f.method.toUpperCase() === method) && f.remaining > 0);
      if (!fault) return null;
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
      return fault;
    },
    clear(): void {
      this.journal.length = 0;
      this.outbox.length = 0;
      this.faults.length = 0;
    },
  };
}

export type DevRecorder = ReturnType<typeof createDevRecorder>;
