// @vitest-environment node
import { describe, expect, it } from "vitest";
import { imageInfo } from "./images";
import { jpegSample, pngSample, webpSample } from "./imageSamples";

describe("imageInfo", () => {
  // Width and height differ in every row, so a reader that swapped them would fail. Sides above
  // 255 also show whether the bytes are read in the right order.
  it.each([
    ["a PNG", pngSample(3, 2), "image/png", 3, 2],
    ["a baseline JPEG", jpegSample(640, 480), "image/jpeg", 640, 480],
    ["a progressive JPEG", jpegSample(1200, 900, 0xc2), "image/jpeg", 1200, 900],
    ["a lossy WebP", webpSample("VP8 ", 1200, 1), "image/webp", 1200, 1],
    ["a lossless WebP", webpSample("VP8L", 16383, 300), "image/webp", 16383, 300],
    ["an extended WebP", webpSample("VP8X", 4000, 3000), "image/webp", 4000, 3000],
  ])("reads %s", (_, bytes, type, width, height) => {
    expect(imageInfo(bytes)).toEqual({ type, width, height });
  });

  // These two are shared by the rows below, which only slice or copy them. The rows that call
  // fill() build their own sample, because fill() overwrites the buffer in place.
  const jpeg = jpegSample(640, 480);
  const png = pngSample(3, 2);
  // The offsets follow the sample layouts. Twelve bytes of PNG end before the chunk name, and
  // bytes 16 to 19 hold the width. In the JPEG, 2 + 18 bytes precede the frame segment, so a cut
  // at 22 keeps just two fill bytes of it. In the WebP, the payload starts at 20 and its start
  // code at 23.
  it.each([
    ["text", Buffer.from("hello, not a picture")],
    ["a GIF", Buffer.from("GIF89a\x01\x00\x01\x00\x00\x00\x00;", "latin1")],
    ["an empty file", Buffer.alloc(0)],
    ["a PNG signature without its header", png.subarray(0, 12)],
    ["a PNG of width 0", pngSample(1, 1).fill(0, 16, 20)],
    ["a JPEG cut off before its frame header", jpeg.subarray(0, 22)],
    ["a JPEG whose scan comes before any frame header", Buffer.concat([Buffer.from([0xff, 0xd8]), jpeg.subarray(jpeg.indexOf(Buffer.from([0xff, 0xda])))])],
    ["a JPEG of height 0 (size given later)", jpegSample(640, 0)],
    ["a JPEG with a table marker taken for a frame", jpegSample(640, 480, 0xc4)],
    ["a RIFF file that is not WebP", Buffer.concat([Buffer.from("RIFF\x00\x00\x00\x00WAVE", "latin1"), Buffer.alloc(20)])],
    ["a lossy WebP without its start code", webpSample("VP8 ", 10, 10).fill(0, 23, 26)],
  ])("refuses %s", (_, bytes) => {
    // Bad input must give null, so a read past the end of a truncated buffer that throws would
    // fail here too.
    expect(imageInfo(bytes)).toBeNull();
  });
});
