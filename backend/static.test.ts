// @vitest-environment node
import { createHash } from "node:crypto";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
import { createBackend } from "./app";

const layoutScript = "document.documentElement.dataset.theme='light'";
const payloadScript = 'self.__next_f.push([1,"x"])';
const page = `<!doctype html><html><head><script>${layoutScript}</script><script src="/_next/static/chunks/a.js" async=""></script></head>
<body><script>${payloadScript}</script><script>${layoutScript}</script></body></html>`;
const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;

let fetchSite: (path: string) => Promise<Response>;

beforeAll(() => {
  const root = mkdtempSync(path.join(tmpdir(), "tolva-export-"));
  mkdirSync(path.join(root, "_next", "static", "chunks"), { recursive: true });
  writeFileSync(path.join(root, "index.html"), page);
  writeFileSync(path.join(root, "404.html"), "<!doctype html><p>Not found</p>");
  writeFileSync(path.join(root, "_next", "static", "chunks", "a.js"), "console.log(1)");
  const backend = createBackend({ mode: "test", staticDir: root });
  fetchSite = (p) => backend.fetch(new Request(`http://stand-in${p}`));
});

describe("headers of the site", () => {
  it("gives each document a policy that allows its own inline scripts by hash and no framing", async () => {
    const res = await fetchSite("/");
    const policy = (res.headers.get("content-security-policy") ?? "").split("; ");
    expect(policy).toEqual([`script-src 'self' ${sha(layoutScript)} ${sha(payloadScript)}`, "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'"]);
    expect(res.headers.get("x-frame-options")).toBe("DENY");
    expect(res.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(res.headers.get("x-content-type-options")).toBe("nosniff");
  });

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

  it("frames the not-found document no more than any other", async () => {
    const res = await fetchSite("/_next/static/chunks/gone.js");
    expect(res.headers.get("content-security-policy")).toContain("frame-ancestors 'none'");
  });
});
