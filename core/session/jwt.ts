import { isRecord } from "../wire/read";

/**
 * True when the token's payload carries a numeric exp at or before now. The signature is not
 * checked (the server does that); a token we cannot read counts as not expired.
 */
export function isJwtExpired(token: string): boolean {
  try {
    const payload = token.split(".")[1];
    if (payload === undefined) return false;
    // atob accepts a missing tail of "=" pads, so base64url only needs its two letters swapped.
    const binary = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
    const claims: unknown = JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (ch) => ch.charCodeAt(0))));
    const exp = isRecord(claims) ? claims.exp : undefined;
    return typeof exp === "number" && Number.isFinite(exp) && exp * 1000 <= Date.now();
  } catch {
    return false;
  }
}
