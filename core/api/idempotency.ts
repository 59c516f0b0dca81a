/** A fresh key for one write; a random UUID where the platform offers one (secure contexts only). */
export function newIdempotencyKey(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === "function") return cryptoApi.randomUUID();
  return `intent-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
}

/**
 * The intent key of one form, held in memory for as long as the form lives and never stored. `body` is
 * the JSON text last sent under `key`; both are empty until the first write.
 */
export interface IdempotencyRecord {
  readonly body: string;
  readonly key: string;
}

export const emptyIdempotencyRecord: IdempotencyRecord = Object.freeze({ body: "", key: "" });

/**
 * The record to send the next write under: the same body text keeps its key, so a retry repeats it;
 * any other text (or a cleared record) takes a fresh key. Headers such as the transaction password take
 * no part, since only the body text is compared.
 */
export function nextIdempotencyRecord(record: IdempotencyRecord, bodyJson: string, makeKey: () => string = newIdempotencyKey): IdempotencyRecord {
  return record.key !== "" && record.body === bodyJson ? record : { body: bodyJson, key: makeKey() };
}
