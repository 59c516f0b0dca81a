/*
 * Checks the invitation link, the GIF encoder and the finished QR picture by reading the output
 * back rather than comparing stored bytes. Encoded pictures go through the decoder in the test
 * helpers, and the modules found in the pixels are compared with those the QR library gives for
 * the same link.
 */
import { describe, expect, it } from "vitest";
import { encodeTwoColourGif } from "./gif";
import { inviteLink, inviteQrDataUrl, maxQrLinkLength } from "./inviteQr";
import { dataUrlBytes, decodeGif, expectedModules, modulesOfPicture } from "./testing";

describe("inviteLink", () => {
  it.each([
    ["DEMO1002", "https://tolva.example/user/reg2?inviteCode=DEMO1002"],
    ["A&B #1", "https://tolva.example/user/reg2?inviteCode=A%26B%20%231"],
    ["邀请ü", "https://tolva.example/user/reg2?inviteCode=%E9%82%80%E8%AF%B7%C3%BC"],
    ["", ""],
  ])("builds the link of %j on the public site", (code, link) => expect(inviteLink(code, "https://tolva.example")).toBe(link));
});

describe("the two-colour GIF", () => {
  // The 300 × 260 case has 78,000 irregular pixels, enough to force a table reset. The all-white
  // case is one long run, where a code is used as soon as it is defined and the decoder must build
  // its entry from the previous one.
  it.each([
    ["a small checker", 7, 5, (x: number, y: number) => (x + y) % 2 === 0],
    ["a large picture that fills the code table more than once", 300, 260, (x: number, y: number) => ((x * 7) ^ (y * 13)) % 5 < 2],
    ["an all-white picture", 64, 64, () => false],
  ])("reads back exactly: %s", (_case, width, height, isDark) => {
    const gif = decodeGif(encodeTwoColourGif(width, height, isDark));
    expect([gif.width, gif.height, gif.palette]).toEqual([width, height, [255, 255, 255, 0, 0, 0]]);
    // Pixels are stored row by row, so index i stands for x = i % width and y = floor(i / width).
    const expected = Uint8Array.from({ length: width * height }, (_, i) => (isDark(i % width, Math.floor(i / width)) ? 1 : 0));
    expect(gif.pixels).toEqual(expected);
  });
});

describe("inviteQrDataUrl", () => {
  it("draws the link's QR modules at 5 px inside a 20 px margin", () => {
    const link = inviteLink("A&B #邀请", "https://tolva.example");
    const gif = decodeGif(dataUrlBytes(inviteQrDataUrl(link)!));
    const modules = expectedModules(link);
    // The extra 40 px are the 20 px margins on both sides.
    expect(gif.width).toBe(modules.length * 5 + 40);
    expect(modulesOfPicture(gif)).toEqual(modules);
    // the margin is white
    expect(gif.pixels.subarray(0, gif.width * 20).every((p) => p === 0)).toBe(true);
  });

  it.each([
    ["exactly the longest link", maxQrLinkLength, true],
    ["one character more", maxQrLinkLength + 1, false],
    ["an empty link", 0, false],
  ])("gives %s a picture: %s", (_case, length, drawn) => {
    // The part before the code is 43 characters long, so a length of 2000 needs 1957 times "x".
    const link = length === 0 ? "" : `https://tolva.example/user/reg2?inviteCode=${"x".repeat(length - 43)}`;
    expect(link.length).toBe(length);
    expect(inviteQrDataUrl(link) !== null).toBe(drawn);
  });
});
