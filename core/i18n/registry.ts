import { buildCatalogue, mergeCatalogues, type Catalogue, type FeatureTables } from "./catalogue";
import { base as englishBase } from "./bundles/en_US";
import { fallbackLocale, type LocaleCode } from "./locales";

/**
 * The texts of one page are the base (the core's and the shell's, which every page needs) plus the
 * texts of the areas whose screens are on it. An area hands its texts in with `defineTexts`, from a
 * module its screens import: the English texts come with that module, the other languages load when
 * they are shown. English is the fallback of every lookup, so a first load carries at most two languages.
 */

export type OtherLocale = Exclude<LocaleCode, "en_US">;
type Loader = () => Promise<{ default: Catalogue }>;

export interface TextPart {
  readonly name: string;
  /** The texts of each locale that has arrived; English is always there. */
  readonly texts: Partial<Record<LocaleCode, Catalogue>>;
  readonly loaders: Record<OtherLocale, Loader>;
  readonly tables?: FeatureTables;
}

/** The order the files are merged in. No key is in two files (the catalogue test holds to that), so no file overrides another. */
const partOrder = ["accounts", "community", "quant", "wallet", "content", "home", "savings"];

const baseLoaders: Record<OtherLocale, () => Promise<{ base: Catalogue }>> = {
  ja_JP: () => import("./bundles/ja_JP"),
  ko_KR: () => import("./bundles/ko_KR"),
  zh_CN: () => import("./bundles/zh_CN"),
  zh_TW: () => import("./bundles/zh_TW"),
};

const bases: Partial<Record<LocaleCode, Catalogue>> = { [fallbackLocale]: englishBase };
const parts = new Map<string, TextPart>();
const pending = new Map<string, Promise<void>>();
const gates = new Map<string, Promise<void>>();
const built = new Map<LocaleCode, { version: number; catalogue: Catalogue }>();
const listeners = new Set<() => void>();
let version = 0;
let announced = false;

/** Every change (a part registered, a language arrived) bumps the version; listeners hear of it soon after. */
function changed(): void {
  version += 1;
  if (announced) return;
  announced = true;
  // Parts register while modules load, which may be in the middle of a render: tell the listeners later.
  queueMicrotask(() => {
    announced = false;
    for (const listener of [...listeners]) listener();
  });
}

export function subscribeTexts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function textsVersion(): number {
  return version;
}

const byOrder = (a: TextPart, b: TextPart) => partOrder.indexOf(a.name) - partOrder.indexOf(b.name);

/**
 * Registers an area's texts: `english` at once, the other locales through their loaders. Registering a
 * name again gives the part registered first.
 */
export function defineTexts(name: string, english: Catalogue, loaders: Record<OtherLocale, Loader>, tables?: FeatureTables): TextPart {
  const known = parts.get(name);
  if (known) return known;
  const part: TextPart = { name, texts: { [fallbackLocale]: english }, loaders, tables };
  parts.set(name, part);
  changed();
  return part;
}

/** The catalogue of a locale as far as it has arrived, or undefined before its base texts have. */
export function catalogueFor(locale: LocaleCode): Catalogue | undefined {
  const base = bases[locale];
  if (!base) return undefined;
  const cached = built.get(locale);
  if (cached?.version === version) return cached.catalogue;
  const registered = [...parts.values()].sort(byOrder);
  const texts = registered.flatMap((part) => (part.texts[locale] ? [part.texts[locale]] : []));
  const tables = Object.assign({}, ...registered.map((part) => part.tables ?? {})) as FeatureTables;
  const catalogue = buildCatalogue(texts.length ? mergeCatalogues(base, ...texts) : base, locale, tables);
  built.set(locale, { version, catalogue });
  return catalogue;
}

/** True when the locale's base texts and those of every registered part are in. */
export function isCatalogueLoaded(locale: LocaleCode): boolean {
  return bases[locale] !== undefined && [...parts.values()].every((part) => part.texts[locale] !== undefined);
}

/** True when the part's texts for the locale are in (always for English). */
export function hasTexts(part: TextPart, locale: LocaleCode): boolean {
  return part.texts[locale] !== undefined;
}

/** Runs one load once at a time; a failed load may be tried again later. */
function once(key: string, load: () => Promise<void>): Promise<void> {
  let job = pending.get(key);
  if (!job) {
    job = load().finally(() => pending.delete(key));
    pending.set(key, job);
  }
  return job;
}

function loadBase(locale: LocaleCode): Promise<void> {
  if (bases[locale]) return Promise.resolve();
  return once(`base:${locale}`, () =>
    baseLoaders[locale as OtherLocale]().then(({ base }) => {
      bases[locale] = base;
      changed();
    }),
  );
}

function loadPart(part: TextPart, locale: LocaleCode): Promise<void> {
  if (hasTexts(part, locale)) return Promise.resolve();
  return once(`${part.name}:${locale}`, () =>
    part.loaders[locale as OtherLocale]().then((module) => {
      part.texts[locale] = module.default;
      changed();
    }),
  );
}

/** Loads a locale's base texts and those of every part registered so far. */
export function loadCatalogue(locale: LocaleCode): Promise<void> {
  return Promise.all([loadBase(locale), ...[...parts.values()].map((part) => loadPart(part, locale))]).then(() => undefined);
}

/**
 * What a screen waits on before it shows a part in a locale: a promise that settles (never fails) once
 * the texts have arrived or could not be had (English stands in for those), or null when the texts
 * were in before anyone waited. Once given, the same promise is given every time, so that a render that
 * suspended on it finds it again, settled, when it is tried anew.
 */
export function textsGate(part: TextPart, locale: LocaleCode): Promise<void> | null {
  const key = `${part.name}:${locale}`;
  let gate = gates.get(key);
  if (!gate && !hasTexts(part, locale)) {
    gate = loadPart(part, locale).catch(() => undefined);
    gates.set(key, gate);
  }
  return gate ?? null;
}
