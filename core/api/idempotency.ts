/** A fresh key for one write; a random UUID where the platform offers one (secure contexts only). */
export function newIdempotencyKey(): string {
  const cryptoApi = globalThis.crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === "function") return cryptoApi.randomUUID();
  return `intent-${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
}
