// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { buildCatalogue, type Catalogue } from "./catalogue";
import { supportedLocales, type LocaleCode } from "./locales";
import { appTables } from "./tables";
import { findText } from "./translate";

const root = path.resolve(__dirname, "../..");
const sourceFolders = ["app", "core", "shell", "accounts", "quant", "wallet", "community"];
const keyPattern = /["'`]((?:kpx|page[2-6]?|new1?|title|load|lucky|room|partition|tpage)\.[A-Za-z0-9_.-]+[A-Za-z0-9_])["'`]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === "messages" || name === "node_modules" ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Every literal key in the client's code: lookups and the key tables that screens index into. */
function keysInCode(): string[] {
  const keys = new Set<string>();
  for (const folder of sourceFolders) {
    let files: string[] = [];
    try {
      files = sourceFiles(path.join(root, folder));
    } catch {
      continue;
    }
    for (const file of files) for (const match of readFileSync(file, "utf8").matchAll(keyPattern)) keys.add(match[1]);
  }
  return [...keys].sort();
}

async function builtCatalogues(): Promise<Record<LocaleCode, Catalogue>> {
  const entries = await Promise.all(
    supportedLocales.map(async (locale) => {
      const { base } = (await import(`./bundles/${locale}.ts`)) as { base: Catalogue };
      return [locale, buildCatalogue(base, locale, appTables)] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<LocaleCode, Catalogue>;
}

const placeholdersOf = (text: string) => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();

describe("message catalogue", () => {
  it("has a text in every locale for every key the code looks up", async () => {
    const catalogues = await builtCatalogues();
    const missing = keysInCode().flatMap((key) =>
      supportedLocales.filter((locale) => findText(catalogues[locale], key) === undefined).map((locale) => `${locale} ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it("uses the same placeholders for a key in every locale", async () => {
    const catalogues = await builtCatalogues();
    const differing: string[] = [];
    const walk = (node: Catalogue, prefix: string) => {
      for (const [name, child] of Object.entries(node)) {
        const key = prefix ? `${prefix}.${name}` : name;
        if (typeof child !== "string") {
          walk(child, key);
          continue;
        }
        for (const locale of supportedLocales) {
          const other = findText(catalogues[locale], key);
          if (other !== undefined && placeholdersOf(other).join() !== placeholdersOf(child).join()) differing.push(`${locale} ${key}`);
        }
      }
    };
    walk(catalogues.en_US, "");
    expect(differing).toEqual([]);
  });
});
