import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { clock } from "./clock";

export interface TokenClaims {
  sub: number;
  sid: string;
  iat: number;
  exp: number;
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString("base64url");

/** HS256 tokens. The secret comes from TOLVA_JWT_SECRET, else a random one per start. */
export function createTokenService(secret = process.env.TOLVA_JWT_SECRET || randomBytes(32).toString("hex")) {
  const sign = (input: string) => createHmac("sha256", secret).update(input).digest();
  return {
    issue(memberId: number, sessionId: string, ttlSeconds: number): { token: string; claims: TokenClaims } {
      const iat = Math.floor(clock.now() / 1000);
      const claims: TokenClaims = { sub: memberId, sid: sessionId, iat, exp: iat + ttlSeconds };
      const head = `${b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${b64url(JSON.stringify(claims))}`;
      return { token: `${head}.${b64url(sign(head))}`, claims };
    },
    /** The claims of a well-signed token that has not expired, else null. */
    verify(token: string): TokenClaims | null {
      const parts = token.split(".");
      if (parts.length !== 3) return null;
      const expected = sign(`${parts[0]}.${parts[1]}`);
      const given = Buffer.from(parts[2], "base64url");
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      try {
        const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8")) as TokenClaims;
        if (typeof claims.exp !== "number" || claims.exp * 1000 <= clock.now()) return null;
        return claims;
      } catch {
        return null;
      }
    },
  };
}

export type TokenService = ReturnType<typeof createTokenService>;
