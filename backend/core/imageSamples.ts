/** Smallest byte strings that carry a real picture header, for the upload tests. */
import { encodePng } from "./images";

export function pngSample(width: number, height: number): Buffer {
  return encodePng(width, height, () => [200, 60, 60]);
}

/** A JFIF header, fill bytes and then the frame header of `frameMarker` (C0 baseline, C2 progressive). */
export function jpegSample(width: number, height: number, frameMarker = 0xc0): Buffer {
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00]);
  // The frame header stores height before width, each as two bytes with the high one first: 640
  // becomes 0x02, 0x80. Sides must therefore stay below 65536.
  const frame = Buffer.from([0xff, 0xff, 0xff, frameMarker, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const scan = Buffer.from([0xff, 0xda, 0x00, 0x08, 0x01, 0x01, 0x00, 0x00, 0x3f, 0x00, 0x12, 0x34, 0xff, 0xd9]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, frame, scan]);
}

function riff(chunk: string, data: Buffer): Buffer {
  // The size at offset 4 leaves out the first eight bytes: a 12-byte payload gives 24 in a file of
  // 32. No padding is added, so the payload length must be even.
  const head = Buffer.alloc(20);
  head.write("RIFF", 0, "latin1");
  head.writeUInt32LE(12 + data.length, 4);
  head.write("WEBP", 8, "latin1");
  head.write(chunk, 12, "latin1");
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, data]);
}

export function webpSample(kind: "VP8 " | "VP8L" | "VP8X", width: number, height: number): Buffer {
  const data = Buffer.alloc(12);
  if (kind === "VP8 ") {
    data.set([0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a], 0);
    data.writeUInt16LE(width, 6);
    data.writeUInt16LE(height, 8);
  } else if (kind === "VP8L") {
    data[0] = 0x2f;
    // Width - 1 takes the low 14 bits and height - 1 the next 14, so neither side may exceed
    // 16384. For 16383 by 300 the fields hold 16382 and 299.
    data.writeUInt32LE(((width - 1) | ((height - 1) << 14)) >>> 0, 1);
  } else {
    // Each side is stored less one in three little-endian bytes, so 4000 is written as 3999.
    data.writeUIntLE(width - 1, 4, 3);
    data.writeUIntLE(height - 1, 7, 3);
  }
  return riff(kind, data);
}
