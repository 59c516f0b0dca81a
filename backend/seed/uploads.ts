/** The identity photos of the demo members: small drawn pictures, made once per process. README lists them. */
import { encodePng } from "../core/images";

export type PhotoDrawing = "card_front" | "card_back" | "passport_page" | "selfie";

export interface UploadSeed {
  id: number;
  memberId: number;
  drawing: PhotoDrawing;
}

/**
 * A member has at most one row per drawing, and several members share a drawing, so the same bytes
 * serve more than one id.
 */
export const uploadSeeds: UploadSeed[] = [
  { id: 5001, memberId: 1002, drawing: "card_front" },
  { id: 5002, memberId: 1002, drawing: "card_back" },
  { id: 5003, memberId: 1002, drawing: "selfie" },
  { id: 5004, memberId: 1004, drawing: "passport_page" },
  { id: 5005, memberId: 1004, drawing: "selfie" },
  { id: 5006, memberId: 1005, drawing: "card_front" },
  { id: 5007, memberId: 1005, drawing: "card_back" },
  { id: 5008, memberId: 1005, drawing: "selfie" },
  { id: 5009, memberId: 1006, drawing: "selfie" },
  { id: 5010, memberId: 1001, drawing: "passport_page" },
  { id: 5011, memberId: 1001, drawing: "selfie" },
];

type Rgb = [number, number, number];
const paper: Rgb = [244, 246, 250];
const ink: Rgb = [52, 64, 84];

/** Where each drawing puts its portrait and its coloured band. */
const layouts: Record<PhotoDrawing, { band: Rgb; portrait: boolean; lines: number }> = {
  card_front: { band: [21, 112, 239], portrait: true, lines: 3 },
  card_back: { band: [22, 131, 74], portrait: false, lines: 5 },
  passport_page: { band: [128, 34, 60], portrait: true, lines: 4 },
  selfie: { band: [255, 172, 0], portrait: true, lines: 0 },
};

/**
 * Works out the colour of one pixel at a time. The tests run from front to back and the first
 * match wins: the frame must come before the band, or the band would paint over the top and side
 * edges.
 */
function draw(drawing: PhotoDrawing): Buffer {
  const { band, portrait, lines } = layouts[drawing];
  const width = 240;
  const height = 150;
  return encodePng(width, height, (x, y) => {
    if (x < 3 || y < 3 || x >= width - 3 || y >= height - 3) return ink;
    if (y < 28) return band;
    if (portrait && x >= 18 && x < 82 && y >= 42 && y < 126) return [198, 208, 224];
    // Text lines start right of the portrait, which ends at x = 81, or near the left edge when
    // there is none.
    const left = portrait ? 100 : 18;
    for (let line = 0; line < lines; line++) {
      // Bars are 6 pixels high and 16 apart. The fifth bar of card_back covers y = 112 to 117,
      // well inside the height of 150; with zero lines the loop is skipped.
      const top = 48 + line * 16;
      if (x >= left && x < width - 24 && y >= top && y < top + 6) return ink;
    }
    return paper;
  });
}

const drawn = new Map<PhotoDrawing, Buffer>();

/** The picture of a drawing; the bytes are shared between stores and never changed. */
export function drawingBytes(drawing: PhotoDrawing): Buffer {
  // Encodes on first use and keeps the result, so later calls return the same Buffer object.
  let bytes = drawn.get(drawing);
  if (!bytes) {
    bytes = draw(drawing);
    drawn.set(drawing, bytes);
  }
  return bytes;
}
