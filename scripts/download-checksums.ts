/**
 * Writes public/downloads/SHA256SUMS.txt: one line per app package, the sha256 in 64 lower-case hex digits,
 * two blanks and the file name, sorted by name (the form `sha256sum -c` reads). Run it after changing a
 * package and commit the list; `--check` only reports whether the committed list is current.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";

const DOWNLOADS_DIR = path.resolve("public/downloads");
const CHECKSUM_FILE = "SHA256SUMS.txt";

function checksumList(dir = DOWNLOADS_DIR): string {
  return readdirSync(dir)
    .filter((name) => name !== CHECKSUM_FILE && !name.startsWith(".") && statSync(path.join(dir, name)).isFile())
    .sort()
    .map((name) => `${createHash("sha256").update(readFileSync(path.join(dir, name))).digest("hex")}  ${name}\n`)
    .join("");
}

function main(): void {
  const target = path.join(DOWNLOADS_DIR, CHECKSUM_FILE);
  const list = checksumList();
  if (process.argv.includes("--check")) {
    let current = "";
    try {
      current = readFileSync(target, "utf8");
    } catch {
      // A missing list is simply out of date.
    }
    if (current !== list) {
      console.error(`${path.relative(process.cwd(), target)} is out of date: run npx tsx scripts/download-checksums.ts`);
      process.exit(1);
    }
    console.log(`${CHECKSUM_FILE} is current`);
    return;
  }
  writeFileSync(target, list);
  console.log(`wrote ${path.relative(process.cwd(), target)} (${list.split("\n").length - 1} files)`);
}

main();
