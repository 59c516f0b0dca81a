import { accessSync, constants } from "node:fs";
import path from "node:path";

/** Chromium from CHROMIUM_PATH, else the first chromium (or chromium-browser) on PATH. */
export function findChromium(): string | null {
  const candidates = [process.env.CHROMIUM_PATH].filter(Boolean) as string[];
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    candidates.push(path.join(dir, "chromium"), path.join(dir, "chromium-browser"));
  }
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  return null;
}
