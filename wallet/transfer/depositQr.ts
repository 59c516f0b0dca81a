/**
 * The deposit address as a QR code: byte mode, error correction M, the version chosen by the
 * generator, drawn as SVG with cells of 4 units and a quiet margin of 16. The generator is loaded only
 * when an address is there to draw.
 */
const CELL = 4;
const MARGIN = 16;

interface Modules {
  size: number;
  get: (row: number, column: number) => number | boolean;
}

/** The SVG text of a module matrix: one path of 4-unit squares on a white square. */
export function qrSvg(modules: Modules): string {
  const side = modules.size * CELL + MARGIN * 2;
  let path = "";
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (modules.get(row, column)) path += `M${MARGIN + column * CELL} ${MARGIN + row * CELL}h${CELL}v${CELL}h-${CELL}z`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path fill="#000" d="${path}"/></svg>`
  );
}

export const svgDataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** The data URL of the address's QR code; rejects when the generator cannot encode it. */
export async function depositQrDataUrl(address: string): Promise<string> {
  const { create } = await import("qrcode");
  const code = create([{ data: new TextEncoder().encode(address), mode: "byte" }], { errorCorrectionLevel: "M" });
  return svgDataUrl(qrSvg(code.modules));
}
