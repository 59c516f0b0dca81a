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

/** "drop_after" lets the request do its work (and store its answer under its key), then loses the answer. */
export type FaultKind = "status" | "not_json" | "drop" | "delay" | "drop_after";

export interface Fault {
  path: string;
  method?: string;
  kind: FaultKind;
  remaining: number;
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
  /** Applied once the request has been carried out: the write stands, its answer is dropped or replaced. */
  after?: boolean;
}

const MASKED = "***";

/**
 * Body fields that hold a secret, by their exact names: passwords, e-mailed and authenticator codes,
 * secrets, tokens and document numbers. Look-alikes such as product_code or invite_code stay readable.
 */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  "password",
  "old_password",
  "new_password",
  "confirm_password",
  "transaction_password",
  "new_transaction_password",
  "trade_password",
  "code",
  "old_code",
  "verification_code",
  "email_code",
  "google_code",
  "authenticator_code",
  "secret",
  "token",
  "refresh_token",
  "document_number",
  "id_number",
]);

/** What the journal keeps of a body: a few levels, the first entries of long lists, the start of long texts. */
/** The journal keeps the newest entries only, so a long demo session does not grow it without bound. */
export const JOURNAL_KEPT = 2000;
const JOURNAL_LIMITS = { depth: 8, entries: 50, textLength: 256, kept: JOURNAL_KEPT };

function clippedText(text: string): string {
  return text.length > JOURNAL_LIMITS.textLength ? `${text.slice(0, 64)}…(${text.length} characters)` : text;
}

/** The body as the journal keeps it: secrets masked, and small however large or deep the request was. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === "string") return clippedText(value);
  if (value === null || typeof value !== "object") return value;
  if (depth >= JOURNAL_LIMITS.depth) return "…";
  if (Array.isArray(value)) return value.slice(0, JOURNAL_LIMITS.entries).map((item) => maskSecrets(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .slice(0, JOURNAL_LIMITS.entries)
      .map(([k, v]) => [k, SECRET_FIELDS.has(k) ? MASKED : maskSecrets(v, depth + 1)]),
  );
}

/** The outbox keeps the newest mails only. */
export const OUTBOX_KEPT = 300;

export function createDevRecorder() {
  return {
    journal: [] as JournalEntry[],
    outbox: [] as OutboxMail[],
    faults: [] as Fault[],
    /** Adds an entry, keeping only the newest ones. */
    record(entry: JournalEntry): void {
      this.journal.push(entry);
      if (this.journal.length > JOURNAL_LIMITS.kept) this.journal.splice(0, this.journal.length - JOURNAL_LIMITS.kept);
    },
    /** Puts a mail in the outbox, dropping the oldest beyond what it keeps. */
    mail(mail: OutboxMail): void {
      this.outbox.push(mail);
      if (this.outbox.length > OUTBOX_KEPT) this.outbox.splice(0, this.outbox.length - OUTBOX_KEPT);
    },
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
