import type { Context, Hono } from "hono";
import { randomUUID } from "node:crypto";
import type { Db, LoginSession, Member } from "./db";
import { checkAttempt } from "./core/attempts";
import { clock, isoAt } from "./core/clock";
import type { DevRecorder } from "./core/dev";
import { refuse } from "./core/http";
import type { IdempotencyStore } from "./core/idempotency";
import { verifyPassword } from "./core/passwords";
import type { TokenService } from "./core/tokens";

export type Env = { Variables: { requestId: string; faultDelayMs: number } };
export type Api = Hono<Env>;

export interface BackendOptions {
  /** demo and test expose the /__dev control surface. */
  mode: "demo" | "test" | "production";
  /** Folder of the static export; none serves the API only. */
  staticDir?: string;
  /** Compress the export's bundles as soon as the server starts, rather than when first asked for. */
  warmStatic?: boolean;
  /** Token lifetime in seconds. */
  tokenTtlSeconds?: number;
  /**
   * Host names (without port) that the /__dev surface answers besides localhost, 127.0.0.1 and [::1]:
   * the addresses the server listens on. Any other Host, such as a rebound domain name, is refused.
   */
  devHosts?: string[];
}

export interface Ctx {
  options: BackendOptions;
  db: Db;
  tokens: TokenService;
  idempotency: IdempotencyStore;
  dev: DevRecorder;
  nowIso(): string;
  /** The signed-in member of the request; 401 for a missing, expired or revoked token. */
  member(c: Context): Member;
  session(c: Context): LoginSession;
  /** The member of a valid, unrevoked token, if the request carries one; never refuses. */
  signedInMemberId(c: Context): number | null;
  /** Starts a login session and issues its token. */
  startSession(member: Member, c: Context, remembered: boolean): { token: string; session: LoginSession };
  /**
   * Checks X-Transaction-Password for writes that spend or release funds: 400 "transaction_password_not_set"
   * or "transaction_password_invalid", and 429 "too_many_attempts" after five wrong ones in fifteen minutes.
   */
  requireTransactionPassword(c: Context, member: Member): void;
}

function bearer(c: Context): string | null {
  const header = c.req.header("authorization") ?? "";
  const match = /^Bearer (.+)$/.exec(header);
  return match ? match[1] : null;
}

export function createCtx(
  base: Omit<Ctx, "member" | "session" | "signedInMemberId" | "startSession" | "requireTransactionPassword" | "nowIso">,
): Ctx {
  const ctx: Ctx = {
    ...base,
    nowIso: () => isoAt(clock.now()),
    session(c) {
      const token = bearer(c);
      const claims = token ? ctx.tokens.verify(token) : null;
      if (!claims) refuse(401, "unauthorized");
      const session = ctx.db.sessions.find((s) => s.id === claims.sid);
      const member = ctx.db.members.find((m) => m.id === claims.sub && !m.deleted);
      if (!session || session.revokedAt || !member) refuse(401, "unauthorized");
      session.lastSeenAt = ctx.nowIso();
      return session;
    },
    signedInMemberId(c) {
      const token = bearer(c);
      const claims = token ? ctx.tokens.verify(token) : null;
      const session = claims ? ctx.db.sessions.find((s) => s.id === claims.sid && s.memberId === claims.sub && !s.revokedAt) : undefined;
      return session ? session.memberId : null;
    },
    member(c) {
      const session = ctx.session(c);
      return ctx.db.members.find((m) => m.id === session.memberId)!;
    },
    startSession(member, c, remembered) {
      const ttlSeconds = ctx.options.tokenTtlSeconds ?? 7200;
      const session: LoginSession = {
        id: `ls_${ctx.db.nextSessionNo++}_${randomUUID().slice(0, 8)}`,
        memberId: member.id,
        createdAt: ctx.nowIso(),
        lastSeenAt: ctx.nowIso(),
        device: c.req.header("user-agent")?.slice(0, 120) ?? "Unknown device",
        ip: "127.0.0.1",
        remembered,
        expiresAt: isoAt(clock.now() + ttlSeconds * 1000),
        revokedAt: null,
        revokeReason: null,
      };
      ctx.db.sessions.push(session);
      const { token } = ctx.tokens.issue(member.id, session.id, ttlSeconds);
      return { token, session };
    },
    requireTransactionPassword(c, member) {
      if (!member.transactionPasswordHash) refuse(400, "transaction_password_not_set");
      const given = c.req.header("x-transaction-password") ?? "";
      const hash = member.transactionPasswordHash;
      const right = checkAttempt(ctx.db.attempts, [`transaction-password:${member.id}`], () => /^\d{6}$/.test(given) && verifyPassword(given, hash));
      if (!right) refuse(400, "transaction_password_invalid");
    },
  };
  return ctx;
}
