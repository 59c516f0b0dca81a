/**
 * Post-build step of the static export: in every out/**\/*.html moves the inline head layout script
 * to directly after the charset and viewport declarations, before the framework's own scripts.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { placeHeadLayoutScript } from "../shell/document/exportDocument";

const outDir = path.resolve("out");

function htmlFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return htmlFiles(full);
    return name.endsWith(".html") ? [full] : [];
  });
}

let moved = 0;
const failures: string[] = [];
for (const file of htmlFiles(outDir)) {
  const html = readFileSync(file, "utf8");
  try {
    const placed = placeHeadLayoutScript(html);
    if (placed !== html) {
      writeFileSync(file, placed);
      moved += 1;
    }
  } catch (e) {
    failures.push(`${path.relative(outDir, file)}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
if (failures.length) {
  console.error(`finalize-export: ${failures.length} document(s) left as built:\n${failures.join("\n")}`);
  process.exit(1);
}
console.log(`finalize-export: head layout script placed after the viewport setting in ${moved} document(s)`);
