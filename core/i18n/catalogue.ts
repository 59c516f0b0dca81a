import type { LocaleCode } from "./locales";

/** A namespace maps names to texts or to further namespaces. */
export interface Catalogue {
  [name: string]: string | Catalogue;
}

type PerLocale<T> = Partial<Record<LocaleCode, T>>;

/** The feature tables that are kept apart from the base texts; each is optional. */
export interface FeatureTables {
  downloadTexts?: PerLocale<Catalogue>;
  addressBindingTexts?: PerLocale<Catalogue>;
  zutWhitepaperTexts?: PerLocale<Catalogue>;
  loginTexts?: PerLocale<Catalogue>;
  paginationTexts?: PerLocale<Catalogue>;
  featureNamespaceTexts?: Partial<Record<FeatureNamespace, PerLocale<Catalogue>>>;
  kycTexts?: PerLocale<Catalogue>;
  passportTexts?: PerLocale<Catalogue>;
  inviteRechargeTexts?: PerLocale<Catalogue>;
  depositDetailsTexts?: PerLocale<Catalogue>;
  withdrawLimitsTexts?: PerLocale<Catalogue>;
  supportTexts?: PerLocale<Catalogue>;
  homeTexts?: PerLocale<Catalogue>;
  zutPolicyTexts?: PerLocale<string>;
  recordStatusTexts?: PerLocale<Catalogue>;
  strategyTitleTexts?: PerLocale<string>;
  reservationSlotsTexts?: PerLocale<string>;
  reservationAvailableTexts?: PerLocale<string>;
  singleDailyTradeTexts?: PerLocale<string>;
  strictBalanceQuotaTexts?: PerLocale<string>;
  inclusiveBalanceQuotaTexts?: PerLocale<string>;
  fundingOnlyQuotaTexts?: PerLocale<string>;
  settlementTexts?: PerLocale<Catalogue>;
  insuranceAccrualTexts?: PerLocale<Catalogue>;
  insuranceRedemptionTexts?: PerLocale<Catalogue>;
}

export const featureNamespaces = [
  "my", "member", "wallet", "quant", "team", "content", "kyc", "finance", "marketing",
  "flows", "chart", "reading", "history", "insurance", "notice", "site", "staking",
] as const;
export type FeatureNamespace = (typeof featureNamespaces)[number];

const tableLocales: readonly LocaleCode[] = ["en_US", "zh_CN", "zh_TW"];

function isNamespace(node: string | Catalogue | undefined): node is Catalogue {
  return typeof node === "object" && node !== null;
}

/** Copies the members of `more` into `target` one level deep (a nested namespace is replaced). */
function addOver(target: Catalogue, more: Catalogue | undefined): Catalogue {
  return { ...target, ...(more ?? {}) };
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
  const setIn = (namespace: string, member: string, table: PerLocale<string | Catalogue> | undefined) => {
    if (!table) return;
    const entry = table[locale];
    const ns = { ...namespaceOf(kpx, namespace) };
    if (entry === undefined) delete ns[member];
    else ns[member] = entry;
    kpx[namespace] = ns;
  };

  replace("download", tables.downloadTexts);
  replace("addressBinding", tables.addressBindingTexts);
  replace("zutWhitepaper", tables.zutWhitepaperTexts);
  replace("login", tables.loginTexts);
  replace("pagination", tables.paginationTexts);

  if (tables.featureNamespaceTexts && tableLocales.includes(locale)) {
    for (const name of featureNamespaces) {
      if (name === "kyc") continue; // kyc comes from its own tables in every locale
      kpx[name] = tables.featureNamespaceTexts[name]?.[locale] ?? {};
    }
  }

  if (tables.kycTexts || tables.passportTexts) {
    kpx.kyc = addOver({ ...(tables.kycTexts?.[locale] ?? {}) }, tables.passportTexts?.[locale]);
  }
  replace("inviteRecharge", tables.inviteRechargeTexts);
  setIn("flows", "depositDetails", tables.depositDetailsTexts);
  setIn("flows", "withdrawLimits", tables.withdrawLimitsTexts);
  replace("support", tables.supportTexts);
  if (tables.homeTexts) kpx.home = addOver(namespaceOf(kpx, "home"), tables.homeTexts[locale]);
  setIn("wallet", "zutPolicy", tables.zutPolicyTexts);
  setIn("quant", "recordStatus", tables.recordStatusTexts);
  setIn("quant", "strategyTitle", tables.strategyTitleTexts);
  setIn("quant", "reservationSlots", tables.reservationSlotsTexts);
  setIn("quant", "reservationAvailable", tables.reservationAvailableTexts);
  setIn("quant", "settlement", tables.settlementTexts);
  setIn("quant", "singleDailyTrade", tables.singleDailyTradeTexts);
  setIn("quant", "strictBalanceQuota", tables.strictBalanceQuotaTexts);
  setIn("quant", "inclusiveBalanceQuota", tables.inclusiveBalanceQuotaTexts);
  setIn("quant", "fundingOnlyQuota", tables.fundingOnlyQuotaTexts);
  setIn("insurance", "accrual", tables.insuranceAccrualTexts);
  if (tables.insuranceRedemptionTexts) {
    setIn("insurance", "redemption", tables.insuranceRedemptionTexts);
    const terms = tables.insuranceRedemptionTexts[locale]?.terms;
    const ns = { ...namespaceOf(kpx, "insurance") };
    if (typeof terms === "string") ns.terms = terms;
    kpx.insurance = ns;
  }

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
