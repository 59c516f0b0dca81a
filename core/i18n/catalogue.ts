import type { LocaleCode } from "./locales";

/** A namespace maps names to texts or to further namespaces. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

type PerLocale<T> = Partial<Record<LocaleCode, T>>;

/** The feature tables kept apart from the base texts, each filling one namespace of "kpx"; each is optional. */
export interface FeatureTables {
  inviteRechargeTexts?: PerLocale<Catalogue>;
}

function isNamespace(node: string | Catalogue | undefined): node is Catalogue {
  return typeof node === "object" && node !== null;
}

function namespaceOf(kpx: Catalogue, name: string): Catalogue {
  const node = kpx[name];
  return isNamespace(node) ? node : {};
}

/**
 * Builds one locale's catalogue from its base texts and the feature tables. A table that is not given
 * leaves the base's texts in place; a given table without an entry for the locale empties its member.
 */
export function buildCatalogue(base: Catalogue, locale: LocaleCode, tables: FeatureTables = {}): Catalogue {
  const kpx: Catalogue = { ...namespaceOf(base, "kpx") };
  const replace = (name: string, table: PerLocale<Catalogue> | undefined) => {
    if (!table) return;
    const entry = table[locale];
    if (entry === undefined) delete kpx[name];
    else kpx[name] = entry;
  };
  replace("inviteRecharge", tables.inviteRechargeTexts);
  return { ...base, kpx };
}

/** Deep-merges the catalogue files of one locale (a later file wins on a clash). */
export function mergeCatalogues(...parts: Catalogue[]): Catalogue {
  const out: Catalogue = {};
  for (const part of parts) {
    for (const [name, node] of Object.entries(part)) {
      const current = out[name];
      out[name] = isNamespace(node) && isNamespace(current) ? mergeCatalogues(current, node) : node;
    }
  }
  return out;
}
