/*
 * Starts the HTTP server on Node: environment variables give the settings, one backend is built
 * from them, and a thin Hono app passes requests on to it and compresses the answers. The
 * listening addresses are worked out first, since the backend takes them as its devHosts. When the
 * backend throws, the connection is cut instead of an error being answered.
 */
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { compress } from "hono/compress";
import type { IncomingMessage } from "node:http";
import { networkInterfaces } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createBackend } from "./app";

const here = path.dirname(fileURLToPath(import.meta.url));
const mode = (process.env.TOLVA_MODE as "demo" | "test" | "production" | undefined) ?? "demo";
const port = Number(process.env.PORT ?? 3000);
const hostname = process.env.HOST ?? "127.0.0.1";

/** The addresses this server answers on: the one it listens on, or every interface's for a wildcard. */
function listeningHosts(): string[] {
  // A Host header writes IPv6 in brackets, so ::1 becomes [::1].
  if (hostname !== "0.0.0.0" && hostname !== "::") return [hostname.includes(":") ? `[${hostname}]` : hostname];
  return Object.values(networkInterfaces())
    .flat()
    .filter((i) => i !== undefined)
    .map((i) => (i.family === "IPv6" ? `[${i.address.replace(/%.*$/, "")}]` : i.address));
}

const backend = createBackend({
  mode,
  staticDir: process.env.TOLVA_STATIC_DIR ?? path.join(here, "..", "out"),
  warmStatic: true,
  tokenTtlSeconds: process.env.TOLVA_TOKEN_TTL ? Number(process.env.TOLVA_TOKEN_TTL) : undefined,
  devHosts: listeningHosts(),
});

const server = new Hono<{ Bindings: { incoming: IncomingMessage } }>();
// Registered ahead of the catch-all route, because Hono runs handlers in the order they were
// added.
server.use("*", compress());
server.all("*", async (c) => {
  try {
    return await backend.fetch(c.req.raw, c.env);
  } catch {
    // An injected dropped connection: close the socket without an answer.
    c.env.incoming.socket.destroy();
    return new Response(null, { status: 499 });
  }
});

serve({ fetch: server.fetch, port, hostname }, (info) => {
  console.log(`Tolva ${mode} server on http://localhost:${info.port}`);
});
