// @vitest-environment node
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { buildCatalogue, mergeCatalogues, type Catalogue } from "./catalogue";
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

/** The files the areas hand in, in the order the registry merges them (after the base's core and shell). */
const areaFiles = ["accounts", "community", "quant", "wallet", "content", "home", "savings"];

const readMessages = (locale: LocaleCode, file: string) =>
  JSON.parse(readFileSync(path.join(__dirname, "messages", locale, `${file}.json`), "utf8")) as Catalogue;

/** Each locale's catalogue with every area handed in: the base bundle and every area file. */
async function builtCatalogues(): Promise<Record<LocaleCode, Catalogue>> {
  const entries = await Promise.all(
    supportedLocales.map(async (locale) => {
      const { base } = (await import(`./bundles/${locale}.ts`)) as { base: Catalogue };
      const merged = mergeCatalogues(base, ...areaFiles.map((file) => readMessages(locale, file)));
      return [locale, buildCatalogue(merged, locale, appTables)] as const;
    }),
  );
  return Object.fromEntries(entries) as Record<LocaleCode, Catalogue>;
}

/** The keys of a catalogue file's texts, each with its path of names. */
function keysOf(node: Catalogue, prefix = ""): string[] {
  return Object.entries(node).flatMap(([name, child]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    return typeof child === "string" ? [key] : keysOf(child, key);
  });
}

const placeholdersOf = (text: string) => [...new Set(text.match(/\{[A-Za-z0-9_]+\}/g) ?? [])].sort();

describe("message catalogue", () => {
  it("has the same files in every locale, each either in the base or handed in by an area", () => {
    for (const locale of supportedLocales) {
      const files = readdirSync(path.join(__dirname, "messages", locale)).map((name) => name.replace(/\.json$/, ""));
      expect(files.sort()).toEqual(["core", "shell", ...areaFiles].sort());
    }
  });

  // Which files a page has merged depends on the screens shown so far: a key in two files would read
  // one way or the other by the route taken, and a key in another file in one language would read in
  // English there until that file arrives.
  it("defines each key in one file, the same file in every locale", () => {
    const files = ["core", "shell", ...areaFiles];
    const homes = new Map<string, Set<string>>();
    const clashes: string[] = [];
    for (const locale of supportedLocales) {
      // the file of each text; a namespace of one file in the place of another's text replaces it too
      const texts = new Map<string, string>();
      const spaces = new Map<string, string>();
      for (const file of files) {
        for (const key of keysOf(readMessages(locale, file))) {
          const names = key.split(".");
          const above = names.slice(1).map((_, i) => names.slice(0, i + 1).join("."));
          const other = texts.get(key) ?? spaces.get(key) ?? above.map((space) => texts.get(space)).find(Boolean);
          if (other !== undefined) clashes.push(`${locale} ${key}: ${other} and ${file}`);
          texts.set(key, file);
          for (const space of above) spaces.set(space, file);
          homes.set(key, (homes.get(key) ?? new Set()).add(file));
        }
      }
    }
    const moved = [...homes].filter(([, found]) => found.size > 1).map(([key, found]) => `${key}: ${[...found].join(", ")}`);
    expect(clashes).toEqual([]);
    expect(moved).toEqual([]);
  });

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

/** The texts modules (texts.ts, or a name ending in Texts.ts) that hand texts in for a file: those of its folder and each folder above. */
function textsModulesFor(file: string): string[] {
  const found: string[] = [];
  for (let dir = path.dirname(file); dir.startsWith(root) && dir !== root; dir = path.dirname(dir)) {
    for (const name of readdirSync(dir)) if (/^(texts|\w+Texts)\.ts$/.test(name) && path.join(dir, name) !== file) found.push(path.join(dir, name));
  }
  return found;
}

/** The message files a source file's texts come from: the base's and those handed in (useAreaTexts) for it or by it. */
function filesFor(file: string): string[] {
  const handing = [file, ...textsModulesFor(file)].map((module) => readFileSync(module, "utf8")).join("\n");
  const parts = [...handing.matchAll(/useAreaTexts\(([^)]*)\)/g)].flatMap((match) => match[1].split(","));
  return ["core", "shell", ...parts.map((name) => name.trim().replace(/Texts$/, ""))];
}

function resolveModule(specifier: string, from: string): string {
  const base = specifier.startsWith("@/") ? path.join(root, specifier.slice(2)) : path.resolve(path.dirname(from), specifier);
  const found = [`${base}.tsx`, `${base}.ts`, path.join(base, "index.tsx"), path.join(base, "index.ts")].find((candidate) => {
    try {
      return statSync(candidate).isFile();
    } catch {
      return false;
    }
  });
  if (!found) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return found;
}

/** The file and name of the function a module's export ends at, through re-exports and next/dynamic, lazyPart or lazy splits. */
function definitionOf(name: string, file: string): { file: string; name: string } {
  const text = readFileSync(file, "utf8");
  if (new RegExp(`export (?:default )?function ${name}\\b`).test(text)) return { file, name };
  const reexport = new RegExp(`export \\{[^}]*\\b${name}\\b[^}]*\\} from "([^"]+)"`).exec(text);
  if (reexport) return definitionOf(name, resolveModule(reexport[1], file));
  const split = new RegExp(`export const ${name} = (?:dynamic|lazyPart)\\(\\(\\) => import\\("([^"]+)"\\)\\.then\\(\\((\\w+)\\) => \\2\\.(\\w+)\\)`).exec(text);
  if (split) return definitionOf(split[3], resolveModule(split[1], file));
  throw new Error(`${name} is no function of ${file}`);
}

/** The first statement of an exported function's body. */
function firstStatement(name: string, text: string): string {
  const at = new RegExp(`export (?:default )?function ${name}\\b`).exec(text)!.index;
  let i = text.indexOf("(", at);
  for (let depth = 0; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) break;
  }
  const body = text.indexOf("{\n", i);
  return text.slice(body + 1).trimStart().split("\n")[0];
}

/** Each area screen a route in app/ shows, with the first statement of its function. */
function routeScreens(): { file: string; name: string; first: string }[] {
  const screens: { file: string; name: string; first: string }[] = [];
  const routeFiles = sourceFiles(path.join(root, "app"));
  expect(routeFiles.length).toBeGreaterThan(0);
  for (const routeFile of routeFiles) {
    const text = readFileSync(routeFile, "utf8");
    for (const [, names, area, rest] of text.matchAll(/import \{([^}]+)\} from "@\/(accounts|quant|wallet|community)\/([^"]+)"/g)) {
      for (const imported of names.split(",").map((name) => name.trim()).filter(Boolean)) {
        let found = definitionOf(imported, resolveModule(`@/${area}/${rest}`, routeFile));
        let first = firstStatement(found.name, readFileSync(found.file, "utf8"));
        // a route wrapper that only splits its screen off: the split screen is the one to look at
        const split = /lazyPart\(\(\) => import\("([^"]+)"\)\.then\(\((\w+)\) => \2\.(\w+)\)/.exec(readFileSync(found.file, "utf8"));
        if (split && first.startsWith("return")) {
          found = definitionOf(split[3], resolveModule(split[1], found.file));
          first = firstStatement(found.name, readFileSync(found.file, "utf8"));
        }
        screens.push({ ...found, first });
      }
    }
  }
  return screens;
}

/** The message files a texts hook hands in, following the hooks it calls in turn. */
function handedInBy(hook: string, file: string): string[] {
  const home = [file, ...textsModulesFor(file)].find((candidate) => readFileSync(candidate, "utf8").includes(`export function ${hook}(`));
  if (!home) return [];
  const text = readFileSync(home, "utf8");
  const body = text.slice(text.indexOf(`export function ${hook}(`)).split("\n}\n")[0];
  const own = [...body.matchAll(/useAreaTexts\(([^)]*)\)/g)].flatMap((match) => match[1].split(",")).map((name) => name.trim().replace(/Texts$/, ""));
  const called = [...body.matchAll(/^\s+(use\w+Texts)\(\);$/gm)].flatMap((match) => handedInBy(match[1], home));
  return [...own, ...called];
}

/** The source files a module brings in, itself included: its static and lazy imports in the areas and the shell. */
function importGraph(entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, specifier] of readFileSync(file, "utf8").matchAll(/(?:from|import\()\s*"((?:@\/|\.)[^"]+)"/g)) {
      let target: string;
      try {
        target = resolveModule(specifier, file);
      } catch {
        continue; // styles, pictures, message files
      }
      if (!path.relative(root, target).startsWith("core")) stack.push(target);
    }
  }
  return seen;
}

describe("texts handed in by the areas", () => {
  it("finds every key a file looks up in the files handed in for it", () => {
    const english = (files: string[]) => mergeCatalogues(...files.map((file) => readMessages("en_US", file)));
    const missing: string[] = [];
    for (const folder of sourceFolders) {
      for (const file of sourceFiles(path.join(root, folder))) {
        const keys = [...readFileSync(file, "utf8").matchAll(keyPattern)].map((match) => match[1]);
        if (keys.length === 0) continue;
        const catalogue = buildCatalogue(english(filesFor(file)), "en_US", appTables);
        for (const key of keys) if (findText(catalogue, key) === undefined) missing.push(`${path.relative(root, file)} ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("starts every area screen a route shows with the texts hook of its folder or one above", () => {
    const wrong = routeScreens()
      .filter(({ file, first }) => {
        const hook = /^(use\w+Texts)\(\);$/.exec(first)?.[1];
        return !hook || !textsModulesFor(file).some((module) => readFileSync(module, "utf8").includes(`export function ${hook}(`));
      })
      .map(({ file, name, first }) => `${path.relative(root, file)} ${name}: ${first}`);
    expect(wrong).toEqual([]);
  });

  it("finds every key of the code a route's screen brings in the files its hook hands in", () => {
    const english = (files: string[]) => buildCatalogue(mergeCatalogues(...files.map((file) => readMessages("en_US", file))), "en_US", appTables);
    const missing = new Set<string>();
    for (const { file, first } of routeScreens()) {
      const hook = /^(use\w+Texts)\(\);$/.exec(first)?.[1];
      if (!hook) continue;
      const catalogue = english(["core", "shell", ...handedInBy(hook, file)]);
      for (const source of importGraph(file)) {
        for (const [, key] of readFileSync(source, "utf8").matchAll(keyPattern)) {
          if (findText(catalogue, key) === undefined) missing.add(`${path.relative(root, file)} (${path.relative(root, source)}) ${key}`);
        }
      }
    }
    expect([...missing]).toEqual([]);
  });
});
