// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { createBackend } from "./app";
import { pickEncoding } from "./static";

/**
 * Used twice in the page below, yet the expected policy lists its hash once, because
 * documentPolicy collects hashes in a Set that keeps first-seen order: layout, then payload.
 */
const layoutScript = "document.documentElement.dataset.theme='light'";
const payloadScript = 'self.__next_f.push([1,"x"])';
/**
 * Three inline scripts and one with a src. The src one adds no hash, since 'self' already covers
 * it. The inline tags hold no extra whitespace, because the hash covers every character between
 * them.
 */
const page = `<!doctype html><html><head><script>${layoutScript}</script><script src="/_next/static/chunks/a.js" async=""></script></head>
<body><script>${payloadScript}</script><script>${layoutScript}</script></body></html>`;
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

/**
 * 4016 bytes once wrapped in the call and quotes, so above the 1024-byte minimum for compression.
 */
const bigScript = `console.log(${JSON.stringify("x".repeat(4000))});`;

/**
 * Set in beforeAll, so it can be called inside tests but not while the suites are being declared.
 */
let fetchSite: (path: string, headers?: Record<string, string>) => Promise<Response>;

beforeAll(() => {
  const root = mkdtempSync(path.join(tmpdir(), "tolva-export-"));
  mkdirSync(path.join(root, "_next", "static", "chunks"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), page);
  // Missing paths are answered with this document. Without it the handler falls back to a
  // plain-text 404 that has neither cache-control nor a policy, and the 404 tests below fail.
  writeFileSync(path.join(root, "404.html"), "<!doctype html><p>Not found</p>");
  // Only 14 bytes, so it stays uncompressed whatever the client accepts.
  writeFileSync(path.join(root, "_next", "static", "chunks", "a.js"), "console.log(1)");
  writeFileSync(path.join(root, "_next", "static", "chunks", "big.js"), bigScript);
  const backend = createBackend({ mode: "test", staticDir: root });
  fetchSite = (p, headers) => backend.fetch(new Request(`http://stand-in${p}`, { headers }));
});

describe("headers of the site", () => {
  it("gives each document a policy of this site only, its own inline scripts by hash and no framing", async () => {
    const res = await fetchSite("/");
    // Splits on the same separator documentPolicy joins with, so the comparison pins the order of
    // the directives as well as their text.
    const policy = (res.headers.get("content-security-policy") ?? "").split("; ");
    expect(policy).toEqual([
      "default-src 'self'",
      `script-src 'self' ${sha(layoutScript)} ${sha(payloadScript)}`,
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "connect-src 'self'",
      "frame-src 'self'",
      "form-action 'self'",
      "object-src 'none'",
      "base-uri 'self'",
      "frame-ancestors 'none'",
    ]);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // The missing chunk shares the year-long cache prefix but gets no-cache, because the handler
  // also requires status 200.
  it.each([
    ["/_next/static/chunks/a.js", 200, "public, max-age=31536000, immutable"],
    ["/_next/static/chunks/gone.js", 404, "no-cache"],
    ["/no/such/page", 404, "no-cache"],
  ])("%s answers %i with cache-control %s", async (p, status, cacheControl) => {
    const res = await fetchSite(p);
    expect(res.status).toBe(status);
    expect(res.headers.get("cache-control")).toBe(cacheControl);
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

  // The request names a .js file, but the headers follow the extension of the file sent, 404.html,
  // so the policy applies.
  it("frames the not-found document no more than any other", async () => {
    const res = await fetchSite("/_next/static/chunks/gone.js");
    expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
  });
});

describe("compression of the site's files", () => {
  // The first row lists gzip before br and still expects br: the server's preference decides, not
  // the order in the header.
  it.each([
    ["brotli", "gzip, deflate, br, zstd", "br", brotliDecompressSync],
    ["gzip", "gzip, deflate", "gzip", gunzipSync],
  ])("sends a text file as %s to a browser that takes it, the same bytes every time", async (_name, accept, encoding, decode) => {
    // Both requests start together, so the second may join a compression still running or start
    // its own; the bytes must match either way.
    const [first, second] = await Promise.all([1, 2].map(() => fetchSite("/_next/static/chunks/big.js", { "accept-encoding": accept })));
    expect(first.headers.get("content-encoding")).toBe(encoding);
    expect(first.headers.get("vary")).toBe("accept-encoding");
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(decode(bytes).toString("utf8")).toBe(bigScript);
    expect(Buffer.from(await second.arrayBuffer()).equals(bytes)).toBe(true);
    // Sent after both earlier answers are complete; the file's size and time are unchanged, so the
    // kept result still matches its stamp.
    const again = Buffer.from(await (await fetchSite("/_next/static/chunks/big.js", { "accept-encoding": accept })).arrayBuffer());
    expect(again.equals(bytes)).toBe(true);
  });

  // A q of 0 rules an encoding out, while any higher value merely admits it without ranking. A
  // bare * yields gzip, never br.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["BR;q=0.5", "br"],
    ["identity", null],
    ["*", "gzip"],
    ["gzip;q=0", null],
    ["", null],
  ])("reads the accepted encodings %j as %s", (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });

  // The first row sends no accept-encoding header at all; the second accepts gzip but asks for a
  // file under the minimum size.
  it.each([
    ["a client that takes no gzip", "/_next/static/chunks/big.js", {}, bigScript],
    ["a file too small to gain", "/_next/static/chunks/a.js", { "accept-encoding": "gzip" }, "console.log(1)"],
  ])("sends the file as it is to %s", async (_case, p, headers, text) => {
    const res = await fetchSite(p, headers);
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(await res.text()).toBe(text);
  });
});
