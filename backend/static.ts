import { readFile, stat } from "node:fs/promises";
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
export function createStaticHandler(root: string) {
  const base = path.resolve(root);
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
    headers["content-type"] = TYPES[ext] ?? "application/octet-stream";
    headers["cache-control"] = url.pathname.startsWith("/_next/static/") ? "public, max-age=31536000, immutable" : "no-cache";
    headers["x-content-type-options"] = "nosniff";
    try {
      const body = await readFile(target);
      return new Response(request.method === "HEAD" ? null : body, { status, headers });
    } catch {
      return new Response("Not found", { status: 404, headers: { "content-type": "text/plain; charset=utf-8" } });
    }
  };
}
