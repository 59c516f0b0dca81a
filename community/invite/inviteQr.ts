/** The invitation link and its QR picture: byte mode, level M, the smallest version, as a two-colour GIF. */
import { create } from "qrcode/lib/core/qrcode";
import { encodeTwoColourGif, gifDataUrl } from "./gif";

export { inviteLink, publicSiteAddress } from "./inviteLink";

export const maxQrLinkLength = 2000;
const moduleSize = 5;
const margin = 20;

/** The QR picture of a link as a GIF data URL; null for an empty or over-long link, or when encoding fails. */
export function inviteQrDataUrl(link: string): string | null {
  if (!link || link.length > maxQrLinkLength) return null;
  try {
    const { modules } = create([{ data: new TextEncoder().encode(link), mode: "byte" }], { errorCorrectionLevel: "M" });
    const side = modules.size * moduleSize + 2 * margin;
    const dark = (x: number, y: number) => {
      const col = Math.floor((x - margin) / moduleSize);
      const row = Math.floor((y - margin) / moduleSize);
      return x >= margin && y >= margin && row < modules.size && col < modules.size && Boolean(modules.get(row, col));
    };
    return gifDataUrl(encodeTwoColourGif(side, side, dark));
  } catch {
    return null;
  }
}
