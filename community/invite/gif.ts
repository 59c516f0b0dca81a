/**
 * A two-colour GIF89a encoder (white and black), enough for a QR code picture: a global colour table of
 * two entries, one image and LZW-compressed pixel data.
 */

const minCodeSize = 2;
const clearCode = 1 << minCodeSize;
const endCode = clearCode + 1;
const maxCode = 4096;

/** LZW-compresses colour indexes (0 or 1) into the GIF code stream, packed least significant bit first. */
function lzw(indexes: Uint8Array): number[] {
  const out: number[] = [];
  let bits = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bits |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bits & 0xff);
      bits >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let nextCode = endCode + 1;
  emit(clearCode);
  let prefix = indexes[0];
  for (let i = 1; i < indexes.length; i++) {
    const pixel = indexes[i];
    const key = (prefix << 2) | pixel;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (nextCode === maxCode) {
      emit(clearCode);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = pixel;
  }
  emit(prefix);
  emit(endCode);
  if (bitCount > 0) out.push(bits & 0xff);
  return out;
}

const word = (n: number) => [n & 0xff, (n >> 8) & 0xff];

/** The GIF file of a width × height picture whose pixel (x, y) is dark when `isDark` says so. */
export function encodeTwoColourGif(width: number, height: number, isDark: (x: number, y: number) => boolean): Uint8Array {
  const indexes = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) indexes[y * width + x] = isDark(x, y) ? 1 : 0;
  const data = lzw(indexes);
  const blocks: number[] = [];
  for (let i = 0; i < data.length; i += 255) {
    const block = data.slice(i, i + 255);
    blocks.push(block.length, ...block);
  }
  return Uint8Array.from([
    ...[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
    ...word(width),
    ...word(height),
    0x80, // a global colour table of two entries
    0,
    0,
    ...[0xff, 0xff, 0xff, 0x00, 0x00, 0x00],
    0x2c,
    ...word(0),
    ...word(0),
    ...word(width),
    ...word(height),
    0,
    minCodeSize,
    ...blocks,
    0,
    0x3b,
  ]);
}

export function gifDataUrl(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/gif;base64,${btoa(binary)}`;
}
