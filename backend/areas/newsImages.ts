/** The news covers the backend holds itself: "/news/images/" and a 64-digit hash, resized on request (?w=). */
import type { Api, Ctx } from "../context";
import { encodePng } from "../core/images";
import { refuse } from "../core/http";

const WIDTHS = { min: 16, max: 1920, standard: 640 };
/**
 * Finished pictures by hash and width. The route clamps widths to whole numbers from 16 to 1920,
 * so one hash has at most 1905 entries.
 */
const drawn = new Map<string, Buffer>();

/** A 16:9 picture with a diagonal blend of two colours taken from the hash. */
function draw(hash: string, width: number): Buffer {
  const key = `${hash}:${width}`;
  const known = drawn.get(key);
  if (known) return known;
  // A width of 640 gives 360, and the smallest width, 16, gives 9.
  const height = Math.max(1, Math.round((width * 9) / 16));
  const byte = (i: number) => parseInt(hash.slice(i * 2, i * 2 + 2), 16);
  // Each byte is two hex digits, so the first twelve digits of the hash fix both colours.
  const from = [byte(0), byte(1), byte(2)];
  const to = [byte(3), byte(4), byte(5)];
  const png = encodePng(width, height, (x, y) => {
    // At x 320 and y 180 of a 640 by 360 picture t is 0.5, halfway between the colours.
    const t = (x / width + y / height) / 2;
    return [0, 1, 2].map((i) => Math.round(from[i] + (to[i] - from[i]) * t)) as [number, number, number];
  });
  drawn.set(key, png);
  return png;
}

export function registerNewsImages(api: Api, ctx: Ctx): void {
  api.get("/news/images/:hash", (c) => {
    const hash = c.req.param("hash");
    const path = `/api/v1/news/images/${hash}`;
    // A well-formed hash is not enough; some content entry must use this path as its cover.
    if (!/^[0-9a-f]{64}$/.test(hash) || !ctx.db.content.some((e) => e.cover_url === path)) refuse(404, "not_found");
    const asked = Math.floor(Number(c.req.query("w") ?? WIDTHS.standard));
    // w=5000 gives 1920, w=3 gives 16, and w=abc is not a number and gives 640.
    const width = Number.isFinite(asked) ? Math.min(WIDTHS.max, Math.max(WIDTHS.min, asked)) : WIDTHS.standard;
    return new Response(new Uint8Array(draw(hash, width)), { headers: { "content-type": "image/png", "cache-control": "public, max-age=86400" } });
  });
}
