/** Test helpers: reads back a two-colour GIF and the QR module matrix a picture of it shows. */
import { create } from "qrcode/lib/core/qrcode";

export interface DecodedGif {
  width: number;
  height: number;
  /** Colour index per pixel, row by row. */
  pixels: Uint8Array;
  palette: number[];
}

/** Decodes a single-image GIF without interlacing or local colour tables. */
export function decodeGif(bytes: Uint8Array): DecodedGif {
  const text = String.fromCharCode(...bytes.subarray(0, 6));
  if (text !== "GIF89a" && text !== "GIF87a") throw new Error(`not a GIF: ${text}`);
  const width = bytes[6] | (bytes[7] << 8);
  const height = bytes[8] | (bytes[9] << 8);
  const packed = bytes[10];
  const tableSize = packed & 0x80 ? 2 << (packed & 7) : 0;
  const palette = Array.from(bytes.subarray(13, 13 + tableSize * 3));
  let at = 13 + tableSize * 3;
  if (bytes[at] !== 0x2c) throw new Error("image descriptor expected");
  at += 10;
  const minCodeSize = bytes[at++];
  const data: number[] = [];
  while (bytes[at] !== 0) {
    const length = bytes[at++];
    for (let i = 0; i < length; i++) data.push(bytes[at + i]);
    at += length;
  }
  if (bytes[at + 1] !== 0x3b) throw new Error("trailer expected");

  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let dict: number[][] = [];
  const reset = () => {
    dict = Array.from({ length: clear + 2 }, (_, i) => (i < clear ? [i] : []));
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bitPos = 0;
  const read = () => {
    let code = 0;
    for (let i = 0; i < codeSize; i++, bitPos++) code |= ((data[bitPos >> 3] >> (bitPos & 7)) & 1) << i;
    return code;
  };
  let previous: number[] | null = null;
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) break;
    let entry: number[];
    if (code < dict.length) entry = dict[code];
    else if (previous && code === dict.length) entry = [...previous, previous[0]];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    if (previous) dict.push([...previous, entry[0]]);
    previous = entry;
    if (dict.length === 1 << codeSize && codeSize < 12) codeSize++;
  }
  return { width, height, pixels: Uint8Array.from(out), palette };
}

/** The QR modules shown by a picture of 5 px modules inside a 20 px margin, read at each module's centre. */
export function modulesOfPicture(gif: DecodedGif): boolean[][] {
  const size = (gif.width - 40) / 5;
  return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, col) => gif.pixels[(20 + row * 5 + 2) * gif.width + 20 + col * 5 + 2] === 1));
}

/** The QR modules of a text encoded in byte mode at level M, as the picture should show them. */
export function expectedModules(text: string): boolean[][] {
  const { modules } = create([{ data: new TextEncoder().encode(text), mode: "byte" }], { errorCorrectionLevel: "M" });
  return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, col) => Boolean(modules.get(row, col))));
}

export function dataUrlBytes(url: string): Uint8Array {
  const [, base64] = url.split(",");
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}
