/*
 * Checks the QR drawing in two ways: the whole path from an address to a decoded data URL,
 * compared with a code built directly by the generator, and the SVG geometry alone, on a tiny
 * hand-made matrix.
 */
import { create } from "qrcode";
import { describe, expect, it } from "vitest";
import { depositQrDataUrl, qrSvg } from "./depositQr";

const address = "TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K";

describe("depositQrDataUrl", () => {
  it("draws the byte-mode, level-M code of the address alone as an SVG data URL", async () => {
    const url = await depositQrDataUrl(address);
    expect(url.startsWith("data:image/svg+xml;charset=utf-8,")).toBe(true);
    const svg = decodeURIComponent(url.slice("data:image/svg+xml;charset=utf-8,".length));
    const reference = create([{ data: new TextEncoder().encode(address), mode: "byte" }], { errorCorrectionLevel: "M" });
    expect(svg).toBe(qrSvg(reference.modules));
    // 34 bytes at level M need version 3: 29 modules, 4 units each, 16 units of margin on both sides
    expect(reference.version).toBe(3);
    expect(svg).toContain('viewBox="0 0 148 148"');
  });

  // The diagonal cells (0,0) and (1,1) start at 16 + 0 × 4 = 16 and 16 + 1 × 4 = 20.
  it("places each dark module as a 4-unit square inside the margin", () => {
    const svg = qrSvg({ size: 2, get: (row, column) => row === column });
    expect(svg).toContain('d="M16 16h4v4h-4zM20 20h4v4h-4z"');
  });

  // The largest version holds 2331 bytes at level M, so 3000 are too many.
  it("rejects what the generator cannot encode", async () => {
    await expect(depositQrDataUrl("x".repeat(3000))).rejects.toThrow();
  });
});
