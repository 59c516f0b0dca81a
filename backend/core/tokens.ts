import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { clock } from "./clock";

export interface TokenClaims {
  sub: number;
  sid: string;
  iat: number;
  exp: number;
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString("base64url");

/**
 * The bytes of one token part, only when it is written exactly as this service writes it: base64url
 * without padding, no other characters, and no trailing bits that a lenient decoder would drop.
 */
function strictBase64url(part: string): Buffer | null {
  if (!/^[A-Za-z0-9_-]+$/.test(part)) return null;
  const bytes = Buffer.from(part, "base64url");
  return b64url(bytes) === part ? bytes : null;
}

const HEADER = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));

/** HS256 tokens. The secret comes from TOLVA_JWT_SECRET, else a random one per start. */
export function createTokenService(secret = process.env.TOLVA_JWT_SECRET || randomBytes(32).toString("hex")) {
  const sign = (input: string) => createHmac("sha256", secret).update(input).digest();
  return {
    issue(memberId: number, sessionId: string, ttlSeconds: number): { token: string; claims: TokenClaims } {
      const iat = Math.floor(clock.now() / 1000);
      const claims: TokenClaims = { sub: memberId, sid: sessionId, iat, exp: iat + ttlSeconds };
      const head = `${HEADER}.${b64url(JSON.stringify(claims))}`;
      return { token: `${head}.${b64url(sign(head))}`, claims };
    },
    /** The claims of a well-signed token that has not expired, else null. */
    verify(token: string): TokenClaims | null {
      const parts = token.split(".");
      if (parts.length !== 3 || parts[0] !== HEADER) return null;
      const given = strictBase64url(parts[2]);
      const payload = strictBase64url(parts[1]);
      const expected = sign(`${parts[0]}.${parts[1]}`);
      if (!given || !payload || given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(payload.toString("utf8")) as TokenClaims;
        if (typeof claims.sub !== "number" || typeof claims.sid !== "string") return null;
        if (typeof claims.exp !== "number" || claims.exp * 1000 <= clock.now()) return null;
        return claims;
      } catch {
        return null;
      }
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
