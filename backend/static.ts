import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { brotliCompress, constants as zlibConstants, gzip } from "node:zlib";
import { promisify } from "node:util";
import path from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff2": "font/woff2",
  ".apk": "application/vnd.android.package-archive",
  ".mobileconfig": "application/x-apple-aspen-config",
};

/** Inline scripts of a document: no src attribute, the text between the tags as the browser hashes it. */
const inlineScript = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

/**
 * The policy of one exported document: everything from this site only, scripts from it or inline ones that
 * the export itself holds (the head layout script and the framework's payload scripts, by hash), no plugins,
 * no other base address, forms sent nowhere else, and no framing by any page, so no other site can overlay
 * the member's buttons.
 */
export function documentPolicy(html: string): string {
  const hashes = new Set<string>();
  for (const [, attributes = "", body] of html.matchAll(inlineScript)) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.add(`'sha256-${createHash("sha256").update(body, "utf8").digest("base64")}'`);
  }
  return [
    "default-src 'self'",
    `script-src 'self' ${[...hashes].join(" ")}`.trim(),
    // Styles stay as open as before: components set their own style attributes.
    "style-src 'self' 'unsafe-inline'",
    // The site's own pictures, QR codes and shareable posters drawn as data: URLs, photo previews as blob: URLs.
    "img-src 'self' data: blob:",
    "connect-src 'self'",
    // The support chat is the stand-in's own page, shown in a frame.
    "frame-src 'self'",
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Headers of every exported document. */
const DOCUMENT_HEADERS = {
  "x-frame-options": "DENY",
  "referrer-policy": "strict-origin-when-cross-origin",
};

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".txt", ".svg"]);
/** Smaller files gain nothing from compression. */
const MIN_COMPRESSED = 1024;

type Encoding = "br" | "gzip";

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);
const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  // The files are compressed once and sent many times, so the slowest, smallest setting pays.
  br: (body) =>
    brotliAsync(body, {
      params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body) => gzipAsync(body, { level: 9 }),
};

/** Brotli where the client takes it (about a seventh smaller than gzip on scripts), else gzip, else none. */
export function pickEncoding(acceptEncoding: string | null): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const q = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip") || accepted.has("*")) return "gzip";
  return null;
}

/** Compresses every text file under `dir`, one at a time, so that the server still answers meanwhile. */
async function warmBundles(dir: string, compress: (file: string, body: Buffer) => Promise<Buffer>): Promise<void> {
  try {
    for (const entry of await readdir(dir, { recursive: true, withFileTypes: true })) {
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
      const body = await readFile(file);
      if (body.length >= MIN_COMPRESSED) await compress(file, body);
    }
  } catch {
    // no bundles yet, or one went away: each is compressed when first asked for
  }
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the static export: "/my" from my.html, "/contract/" as "/contract", assets as they are, and
 * the not-found document with 404 for anything else. Paths never leave the export folder.
 */
export function createStaticHandler(root: string, options: { warm?: boolean } = {}) {
  const base = path.resolve(root);
  // The export does not change while the server runs: each document's policy is worked out once.
  const policies = new Map<string, string>();
  // Text files are compressed once per encoding and kept, keyed by their size and time, not on every request.
  // The work runs off the main thread, and a file asked for again while it runs waits for the same result.
  const compressed = new Map<string, { stamp: string; body: Promise<Buffer> }>();
  async function compressOnce(file: string, body: Buffer, encoding: Encoding): Promise<Buffer> {
    const { mtimeMs, size } = await stat(file);
    const stamp = `${mtimeMs}:${size}`;
    const key = `${encoding} ${file}`;
    const kept = compressed.get(key);
    if (kept?.stamp === stamp) return kept.body;
    const zipped = encoders[encoding](body);
    compressed.set(key, { stamp, body: zipped });
    zipped.catch(() => compressed.delete(key));
    return zipped;
  }
  // A served site compresses its bundles ahead, so that the first member to load a page does not wait for it.
  if (options.warm) void warmBundles(path.join(root, "_next", "static"), (file, body) => compressOnce(file, body, "br"));
  const inside = (file: string) => file === base || file.startsWith(base + path.sep);

  async function resolve(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    const trimmed = decoded.length > 1 ? decoded.replace(/\/+$/, "") : decoded;
    const candidates =
      trimmed === "/" || trimmed === ""
        ? ["index.html"]
        : path.extname(trimmed)
          ? [trimmed]
          : [`${trimmed}.html`, `${trimmed}/index.html`];
    for (const candidate of candidates) {
      const file = path.resolve(base, "." + path.posix.normalize("/" + candidate));
      if (inside(file) && (await isFile(file))) return file;
    }
    return null;
  }

  return async function serveStatic(request: Request): Promise<Response> {
    const url = new URL(request.url);
    const file = await resolve(url.pathname);
    const headers: Record<string, string> = {};
    let status = 200;
    let target = file;
    if (!target) {
      status = 404;
      target = path.join(base, "404.html");
    }
    const ext = path.extname(target).toLowerCase();
    headers["content-type"] = (Object.hasOwn(TYPES, ext) ? TYPES[ext] : undefined) ?? "application/octet-stream";
    // Only a file that exists is cached for a year: a missing chunk may yet appear with a new build.
    headers["cache-control"] = status === 200 && url.pathname.startsWith("/_next/static/") ? "public, max-age=31536000, immutable" : "no-cache";
    headers["x-content-type-options"] = "nosniff";
    headers["referrer-policy"] = DOCUMENT_HEADERS["referrer-policy"];
    try {
      const body = await readFile(target);
      if (ext === ".html") {
        let policy = policies.get(target);
        if (policy === undefined) {
          policy = documentPolicy(body.toString("utf8"));
          policies.set(target, policy);
        }
        Object.assign(headers, DOCUMENT_HEADERS, { "content-security-policy": policy });
      }
      let sent: Buffer = body;
      const encoding = COMPRESSIBLE.has(ext) && body.length >= MIN_COMPRESSED ? pickEncoding(request.headers.get("accept-encoding")) : null;
      if (encoding) {
        sent = await compressOnce(target, body, encoding);
        headers["content-encoding"] = encoding;
        headers["vary"] = "accept-encoding";
      }
      return new Response(request.method === "HEAD" ? null : new Uint8Array(sent), { status, headers });
    } catch {
      return new Response("Not found", { status: 404, headers: { "content-type": "text/plain; charset=utf-8" } });
    }
  };
}
