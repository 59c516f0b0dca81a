/**
 * Renders the site's raster images from their SVG drawings: design/assets/<path>.svg becomes
 * public/<path> (the drawing's name minus ".svg", such as tolva/img/V0_icon.26d9d155.png), through headless
 * Chromium so the PNGs match what a browser draws. Run it after changing a drawing; the PNGs are committed.
 * The .ico favicon is written as a PNG-in-ICO container.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/support/chromium";

const source = path.resolve("design/assets");
const target = path.resolve("public");

function drawings(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? drawings(full) : name.endsWith(".svg") ? [full] : [];
  });
}

function icoFromPng(png: Buffer, size: number): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(1, 4);
  header.writeUInt8(size >= 256 ? 0 : size, 6);
  header.writeUInt8(size >= 256 ? 0 : size, 7);
  header.writeUInt16LE(1, 10);
  header.writeUInt16LE(32, 12);
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ["--disable-gpu", "--disable-background-networking"] });
  const page = await browser.newPage();
  try {
  for (const file of drawings(source)) {
    const rel = path.relative(source, file).replace(/\.svg$/, "");
    if (only.length && !only.some((o) => rel.includes(o))) continue;
    const svg = readFileSync(file, "utf8");
    const width = Number(/\bwidth="(\d+)"/.exec(svg)?.[1] ?? 128);
    const height = Number(/\bheight="(\d+)"/.exec(svg)?.[1] ?? 128);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height }, type: rel.endsWith(".jpg") ? "jpeg" : "png" });
    const out = path.join(target, rel);
    mkdirSync(path.dirname(out), { recursive: true });
    writeFileSync(out, rel.endsWith(".ico") ? icoFromPng(png, width) : png);
    console.log(`drew ${rel} (${width}x${height})`);
  }
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
