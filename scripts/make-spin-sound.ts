/**
 * Writes the lucky draw's looping spin sound, public/tolva/audio/lottery-slot-spin.wav: short ticks of a
 * falling tone, eight to the loop, as 8-bit mono PCM. Run it after changing the sound; the file is committed.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

const rate = 22050;
const loopSeconds = 0.8;
const ticks = 8;
const samples = Math.round(rate * loopSeconds);
const pcm = Buffer.alloc(samples);
const tickLength = samples / ticks;
for (let i = 0; i < samples; i++) {
  const inTick = (i % tickLength) / rate;
  const tone = 1400 - 500 * ((i / tickLength) % 1);
  const envelope = Math.exp(-inTick * 60);
  pcm[i] = Math.round(128 + 90 * envelope * Math.sin(2 * Math.PI * tone * inTick));
}

const header = Buffer.alloc(44);
header.write("RIFF", 0);
header.writeUInt32LE(36 + pcm.length, 4);
header.write("WAVE", 8);
header.write("fmt ", 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
header.writeUInt32LE(rate, 28);
header.writeUInt16LE(1, 32);
header.writeUInt16LE(8, 34);
header.write("data", 36);
header.writeUInt32LE(pcm.length, 40);

const out = path.resolve("public/tolva/audio/lottery-slot-spin.wav");
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, Buffer.concat([header, pcm]));
console.log(`wrote ${out} (${samples} samples)`);
