import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import type { Context } from "hono";
import { randomUUID, createHash } from "node:crypto";
import { registerAccount } from "./areas/account";
import { registerAppeals } from "./areas/appeals";
import { registerAuthenticator, registerAuthenticatorDev } from "./areas/authenticator";
import { registerCancellation } from "./areas/cancellation";
import { registerFeedback } from "./areas/feedback";
import { registerIdentity, registerIdentityDev } from "./areas/identity";
import { registerMember, registerMemberDev } from "./areas/member";
import { registerUploads, registerUploadsDev } from "./areas/uploads";
import { registerAuth, rememberedDeviceCookie } from "./areas/auth";
import { registerContent } from "./areas/content";
import { registerLevels } from "./areas/levels";
import { registerInteractions } from "./areas/interactions";
import { registerNewsImages } from "./areas/newsImages";
import { registerHelp } from "./areas/help";
import { registerMarket, registerMarketDev } from "./areas/market";
import { registerWalletHome } from "./areas/walletHome";
import { registerWalletIncome } from "./areas/walletIncome";
import { registerMe } from "./areas/me";
import { registerNotifications, registerNotificationsDev } from "./areas/notifications";
import { registerSessions } from "./areas/sessions";
import { registerSite, registerSiteDev } from "./areas/site";
import { registerSupport, registerSupportPages } from "./areas/support";
import { registerCountries } from "./areas/countries";
import { registerVerification } from "./areas/verification";
import { registerLottery, registerLotteryDev } from "./areas/lottery";
import { registerTasks, registerTasksDev } from "./areas/tasks";
import { registerTeam, registerTeamDev } from "./areas/team";
import { registerQuant, registerQuantDev, settleDueStrategies } from "./areas/quant";
import { registerExperience } from "./areas/experience";
import { registerWallet, registerWalletDev } from "./areas/wallet";
import { registerExchange, registerExchangeDev } from "./areas/exchange";
import { registerInsurance, registerInsuranceDev } from "./areas/insurance";
import { registerStaking } from "./areas/staking";
import { registerTransfer } from "./areas/transfer";
import { clock } from "./core/clock";
import { createDevRecorder, maskSecrets, type Fault } from "./core/dev";
import { ApiError, clientAddress, errorResponse, jsonBody, ok } from "./core/http";
import { createIdempotencyStore, IDEMPOTENCY_RULES, needsIdempotencyKey } from "./core/idempotency";
import { createTokenService } from "./core/tokens";
import { createCtx, type Api, type BackendOptions, type Ctx, type Env } from "./context";
import { createDb } from "./db";
import { createStaticHandler } from "./static";
import { advanceOrders } from "./areas/walletStore";

export type { BackendOptions } from "./context";

/** Every area of the API; each adds its endpoints and rules. */
const areas: Array<(api: Api, ctx: Ctx) => void> = [
  registerSite,
  registerAuth,
  registerCountries,
  registerVerification,
  registerAccount,
  registerMe,
  registerSupport,
  registerNotifications,
  registerContent,
  registerInteractions,
  registerNewsImages,
  registerHelp,
  registerSessions,
  registerMember,
  registerUploads,
  registerIdentity,
  registerAuthenticator,
  registerFeedback,
  registerCancellation,
  registerAppeals,
  registerTasks,
  registerLottery,
  registerTeam,
  registerQuant,
  registerExperience,
  registerMarket,
  registerWalletHome,
  registerWalletIncome,
  registerWallet,
  registerTransfer,
  registerExchange,
  registerStaking,
  registerInsurance,
  registerLevels,
];

/** What areas add to the test surface under /__dev. */
const devAreas: Array<(dev: Hono, ctx: Ctx) => void> = [
  registerNotificationsDev,
  registerSiteDev,
  registerIdentityDev,
  registerUploadsDev,
  registerMemberDev,
  registerAuthenticatorDev,
  registerTasksDev,
  registerLotteryDev,
  registerTeamDev,
  registerQuantDev,
  registerMarketDev,
  registerWalletDev,
  registerInsuranceDev,
  registerExchangeDev,
];

const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

/** Request body caps in bytes: a picture upload is its base64 text (8 MB of picture), anything else 1 MB. */
const BODY_LIMITS = { default: 1024 * 1024, upload: 12 * 1024 * 1024 };

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Marks an answer that must never arrive: the node server destroys the socket, in-process callers see a failed fetch. */
const DROP_HEADER = "x-tolva-drop";

async function applyFault(c: Context, fault: Fault): Promise<Response | null> {
  switch (fault.kind) {
    case "delay":
    case "drop_after":
      return null;
    case "not_json":
      return c.html("<!doctype html><html><body><h1>Bad gateway</h1></body></html>", (fault.status ?? 502) as 502);
    case "drop":
      return new Response(null, { status: 599, headers: { [DROP_HEADER]: "1" } });
    case "status":
      return errorResponse(c, fault.status ?? 500, fault.code ?? "fault_injected", fault.message);
  }
}

/**
 * Whose key an Idempotency-Key is: the verified member (so a retry under a new session of the same
 * member replays), else for guests the remembered-device cookie or the client address. A remembered
 * login's answer carries a token, so a guest's scope is never shared with another browser's cookie.
 */
function idempotencyCaller(ctx: Ctx, c: Context): string {
  const memberId = ctx.signedInMemberId(c);
  if (memberId !== null) return `member:${memberId}`;
  const device = rememberedDeviceCookie(c);
  if (device) return `device:${createHash("sha256").update(device).digest("hex")}`;
  return `address:${clientAddress(c)}`;
}

/** The host name of a Host header, lower-cased and without its port ("[::1]" keeps its brackets). */
function hostName(host: string): string {
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(host.trim().toLowerCase());
  return match ? match[1] : "";
}

const isJsonType = (type: string | undefined) => /^application\/json\s*(;|$)/i.test(type ?? "");

export function createBackend(options: BackendOptions) {
  const ctx = createCtx({
    options,
    db: createDb(),
    tokens: createTokenService(),
    idempotency: createIdempotencyStore(),
    dev: createDevRecorder(),
  });
  const devMode = options.mode === "demo" || options.mode === "test";

  const api = new Hono<Env>();

  // Every answer carries its request id, and none is kept by a cache or read as another type, replays and faults included.
  api.use("*", async (c, next) => {
    const requestId = `req_${randomUUID().replace(/-/g, "").slice(0, 20)}`;
    c.set("requestId", requestId);
    c.header("X-Request-ID", requestId);
    await next();
    // An answer that already forbids storing (a private picture) keeps its own stricter words.
    if (!/\bno-store\b/.test(c.res.headers.get("cache-control") ?? "")) c.res.headers.set("cache-control", "no-store");
    c.res.headers.set("x-content-type-options", "nosniff");
  });

  // Bodies are capped before anything reads them; only picture uploads carry more than a form's worth.
  api.use("*", (c, next) =>
    bodyLimit({
      maxSize: c.req.path.endsWith("/uploads") ? BODY_LIMITS.upload : BODY_LIMITS.default,
      onError: (c) => errorResponse(c, 413, "payload_too_large"),
    })(c, next),
  );

  api.use("*", async (c, next) => {
    const apiPath = c.req.path.replace(/^\/api\/v1/, "") || "/";
    if (devMode) {
      const raw = WRITE_METHODS.has(c.req.method) ? await c.req.raw.clone().text() : "";
      let body: unknown = null;
      try {
        body = raw ? JSON.parse(raw) : null;
      } catch {
        body = "<not json>";
      }
      ctx.dev.record({
        method: c.req.method,
        path: apiPath,
        query: c.req.query(),
        lang: c.req.header("lang") ?? null,
        idempotencyKey: c.req.header("idempotency-key") ?? null,
        hasAuthorization: Boolean(c.req.header("authorization")),
        hasTransactionPassword: Boolean(c.req.header("x-transaction-password")),
        body: maskSecrets(body),
      });
      const fault = ctx.dev.takeFault(c.req.method, apiPath);
      if (fault?.kind === "delay" && !fault.after) c.set("faultDelayMs", fault.delayMs ?? 1000);
      else if (fault && !fault.after) {
        const answer = await applyFault(c, fault);
        if (answer) {
          answer.headers.set("X-Request-ID", c.get("requestId"));
          return answer;
        }
      }
      if (fault?.kind === "drop_after") {
        await next();
        c.res = new Response(null, { status: 599, headers: { [DROP_HEADER]: "1" } });
        return;
      }
      if (fault?.after) {
        // The work is done and its key stored; only the answer is lost or replaced.
        await next();
        const answer = await applyFault(c, fault);
        if (answer) {
          answer.headers.set("X-Request-ID", c.get("requestId"));
          c.res = answer;
        }
        return;
      }
    }
    await next();
  });

  // Idempotency-Key: replay a stored success, refuse a reused key or one still running.
  api.use("*", async (c, next) => {
    const key = c.req.header("idempotency-key");
    if (!key && needsIdempotencyKey(c.req.method, c.req.path.replace(/^\/api\/v1/, ""))) {
      return errorResponse(c, 400, "idempotency_key_required");
    }
    if (!key || !WRITE_METHODS.has(c.req.method)) return next();
    if (key.length > IDEMPOTENCY_RULES.maxKeyLength) return errorResponse(c, 400, "idempotency_key_invalid");
    const raw = await c.req.raw.clone().text();
    const scope = `${c.req.method} ${c.req.path} ${idempotencyCaller(ctx, c)}`;
    const fingerprint = createHash("sha256").update(raw).digest("hex");
    const outcome = ctx.idempotency.begin(scope, key, fingerprint);
    if (outcome.kind === "reused") return errorResponse(c, 422, "idempotency_key_reused");
    if (outcome.kind === "in_progress") return errorResponse(c, 409, "idempotency_in_progress");
    if (outcome.kind === "replay") {
      return new Response(outcome.body, {
        status: outcome.status,
        headers: { "content-type": "application/json", "idempotent-replay": "true", "X-Request-ID": c.get("requestId") },
      });
    }
    try {
      await next();
    } catch (e) {
      ctx.idempotency.abandon(scope, key);
      throw e;
    }
    ctx.idempotency.finish(scope, key, c.res.status, await c.res.clone().text());
  });

  // A signed-in member's strategies settle when due, whatever area the request reads or writes.
  api.use("*", async (c, next) => {
    const memberId = ctx.signedInMemberId(c);
    if (memberId !== null) settleDueStrategies(ctx, memberId);
    await next();
  });

  // An injected delay holds the request after its key is taken, so the key reads as in progress meanwhile.
  api.use("*", async (c, next) => {
    const delayMs = c.get("faultDelayMs");
    if (delayMs) await sleep(delayMs);
    await next();
  });

  for (const register of areas) register(api, ctx);

  // Unknown API paths answer in the error body, never with the site's not-found page.
  api.all("*", (c) => errorResponse(c, 404, "not_found"));
  api.onError((err, c) => {
    if (err instanceof ApiError) return errorResponse(c, err.status, err.code);
    console.error("stand-in error:", err instanceof Error ? err.message : "unknown");
    return errorResponse(c, 500, "internal_error");
  });

  const app = new Hono<Env>();
  app.route("/api/v1", api);

  if (devMode) {
    const dev = new Hono();
    const devHosts = new Set(["localhost", "127.0.0.1", "[::1]", ...(options.devHosts ?? []).map((h) => h.toLowerCase())]);
    // Only this machine's own pages and scripts reach the test surface: a page of another site cannot
    // send it a JSON body without a preflight, and a rebound domain name arrives with its own Host.
    dev.use("*", async (c, next) => {
      if (!devHosts.has(hostName(c.req.header("host") ?? new URL(c.req.url).host))) return c.json({ error: "the test surface answers its own host only" }, 403);
      if (c.req.method !== "GET" && c.req.method !== "HEAD" && !isJsonType(c.req.header("content-type"))) {
        return c.json({ error: "the test surface takes JSON bodies only" }, 415);
      }
      await next();
    });
    dev.post("/reset", (c) => {
      // The clock first: the seed places its sessions relative to now.
      clock.setOffset(0);
      ctx.db = createDb();
      ctx.idempotency.clear();
      ctx.dev.clear();
      return c.json({ ok: true });
    });
    dev.get("/outbox", (c) => c.json([...ctx.dev.outbox].reverse()));
    dev.get("/journal", (c) => c.json(ctx.dev.journal));
    dev.post("/faults", async (c) => {
      const body = (await c.req.json()) as Partial<Fault> & { count?: number };
      if (!body.path || !body.kind) return c.json({ error: "path and kind are required" }, 400);
      const path = body.path.replace(/^\/api\/v1/, "");
      ctx.dev.faults.push({ ...body, path, kind: body.kind, remaining: body.count ?? 1 } as Fault);
      return c.json({ ok: true });
    });
    dev.post("/clock", async (c) => {
      const body = (await c.req.json()) as { offset_ms?: number; advance_ms?: number };
      // What the clock has reached stays reached: orders enter their due steps before it moves, even backwards.
      advanceOrders(ctx.db.wallet, clock.now());
      if (typeof body.offset_ms === "number") clock.setOffset(body.offset_ms);
      if (typeof body.advance_ms === "number") clock.setOffset(clock.offset() + body.advance_ms);
      return c.json({ offset_ms: clock.offset(), now: new Date(clock.now()).toISOString() });
    });
    /** Lets a test switch site features and other plain settings. */
    dev.post("/features", async (c) => {
      Object.assign(ctx.db.siteFeatures, (await c.req.json()) as Record<string, boolean>);
      return c.json(ctx.db.siteFeatures);
    });
    for (const register of devAreas) register(dev, ctx);
    app.route("/__dev", dev);
  }

  registerSupportPages(app);

  if (options.staticDir) {
    const serveStatic = createStaticHandler(options.staticDir, { warm: options.warmStatic });
    app.all("*", (c) => serveStatic(c.req.raw));
  }

  /** A fetch handler, for the node server and for in-process tests. */
  async function fetch(request: Request, env?: unknown): Promise<Response> {
    const response = await app.fetch(request, env);
    if (response.headers.get(DROP_HEADER)) throw new TypeError("connection dropped");
    return response;
  }

  /** The API's endpoints, for tests that go over all of them. */
  const endpoints = api.routes.filter((r) => r.method !== "ALL").map((r) => ({ method: r.method, path: r.path }));

  return { fetch, ctx, ok, endpoints };
}

export type Backend = ReturnType<typeof createBackend>;

export { jsonBody };
