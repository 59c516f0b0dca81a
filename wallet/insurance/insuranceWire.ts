/** The insurance fund's wire records and the rules the views share. */
import { formatDecimal, isRecord, readBoolean, readInteger, readList, readPage, readText, type PageOf } from "@/core";

/**
 * Amounts and the rate stay decimal text, which avoids floating-point rounding. The rate is a
 * fraction: "0.005300" is displayed as 0.53%.
 */
export interface InsuranceProduct {
  code: string;
  name: string;
  minimum: string;
  maximum: string;
  period_days: number;
  daily_rate: string;
  description: string;
  image_url: string;
  minimum_level: number;
  purchase_limit: number;
}

export interface InsuranceCatalog {
  /**
   * Goes into the body of a subscription, so the same principal under a newer revision is a
   * different request.
   */
  revision: number;
  enabled: boolean;
  products: InsuranceProduct[];
}

export interface PortfolioEntry {
  product_code: string;
  purchase_count: number;
  /**
   * Null means the amount was absent or unreadable, which is kept apart from a real "0" and
   * displayed as "—".
   */
  holding_amount: string | null;
  expected_profit: string | null;
}

export interface InsurancePortfolio {
  holding_amount: string | null;
  accrued_profit: string | null;
  invested_amount: string | null;
  products: PortfolioEntry[];
}

/**
 * The values the status filter can take. An order's own status is a plain string, because the
 * parser passes unknown statuses through.
 */
export type InsuranceOrderStatus = "" | "holding" | "settled" | "redeemed";

export interface InsuranceOrder {
  id: number;
  product_name: string;
  period_days: number;
  purchased_at: string;
  matures_at: string;
  principal_amount: string | null;
  profit_amount: string | null;
  status: string;
  can_redeem: boolean;
}

export const insuranceProductsPath = "/insurance/products";
export const insuranceAvailablePath = "/insurance/available";
export const insurancePortfolioPath = "/insurance/portfolio";
export const insuranceOrdersPath = (page: number, status: string) => `/insurance/orders?page=${page}&status=${encodeURIComponent(status)}`;

/** One or more digits, optionally a point and one to six digits: the principal field's whole text. */
export const principalPattern = "\\d+(\\.\\d{1,6})?";

/**
 * For descriptive fields, where missing text may become empty. The amount helper below keeps null
 * instead, so that a missing figure is not mistaken for a value.
 */
const text = (value: unknown) => readText(value) ?? "";
const amount = (value: unknown) => readText(value);

/**
 * A product without a code gives null, since the code identifies it in orders and holdings. Other
 * fields fall back, so a missing minimum_level or purchase_limit becomes 0 and imposes no
 * restriction.
 */
function parseProduct(value: unknown): InsuranceProduct | null {
  if (!isRecord(value)) return null;
  const code = readText(value.code);
  if (code === null) return null;
  return {
    code,
    name: text(value.name),
    minimum: text(value.minimum),
    maximum: text(value.maximum),
    period_days: readInteger(value.period_days) ?? 0,
    daily_rate: text(value.daily_rate),
    description: text(value.description),
    image_url: text(value.image_url),
    minimum_level: readInteger(value.minimum_level) ?? 0,
    purchase_limit: readInteger(value.purchase_limit) ?? 0,
  };
}

/**
 * Without a readable product list or revision the whole catalogue is rejected. A missing enabled
 * flag counts as closed.
 */
export function parseCatalog(value: unknown): InsuranceCatalog | null {
  if (!isRecord(value)) return null;
  const products = readList(value.products, parseProduct);
  const revision = readInteger(value.revision);
  if (products === null || revision === null) return null;
  return { revision, enabled: readBoolean(value.enabled) ?? false, products };
}

function parseEntry(value: unknown): PortfolioEntry | null {
  if (!isRecord(value)) return null;
  const code = readText(value.product_code);
  if (code === null) return null;
  return { product_code: code, purchase_count: readInteger(value.purchase_count) ?? 0, holding_amount: amount(value.holding_amount), expected_profit: amount(value.expected_profit) };
}

/**
 * More lenient than the catalogue: any record is accepted, with unreadable totals as null and an
 * unreadable product list as empty.
 */
export function parsePortfolio(value: unknown): InsurancePortfolio | null {
  if (!isRecord(value)) return null;
  return {
    holding_amount: amount(value.holding_amount),
    accrued_profit: amount(value.accrued_profit),
    invested_amount: amount(value.invested_amount),
    products: readList(value.products, parseEntry) ?? [],
  };
}

export const parseBalance = (value: unknown): { amount: string | null } | null => (isRecord(value) ? { amount: amount(value.amount) } : null);

/**
 * The id is required because it builds the redeem path and keys the rows. A missing can_redeem
 * counts as false, so no button is offered.
 */
function parseOrder(value: unknown): InsuranceOrder | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  if (id === null) return null;
  return {
    id,
    product_name: text(value.product_name),
    period_days: readInteger(value.period_days) ?? 0,
    purchased_at: text(value.purchased_at),
    matures_at: text(value.matures_at),
    principal_amount: amount(value.principal_amount),
    profit_amount: amount(value.profit_amount),
    status: text(value.status),
    can_redeem: readBoolean(value.can_redeem) ?? false,
  };
}

export const parseOrdersPage = (value: unknown): PageOf<InsuranceOrder> | null => readPage(value, parseOrder);

/** Every insurance amount: grouped, trailing zeros dropped; "—" when absent or not a plain decimal. */
export function formatInsuranceAmount(value: string | null | undefined): string {
  return value === null || value === undefined ? "—" : formatDecimal(value);
}

/**
 * Gives undefined both when the holdings have not arrived and when the member has no entry for the
 * product.
 */
export const entryFor = (portfolio: InsurancePortfolio | null, code: string): PortfolioEntry | undefined => portfolio?.products.find((p) => p.product_code === code);

/** The catalogue key that blocks subscribing to a product, or null. */
export function insuranceBlockReason(product: InsuranceProduct, portfolio: InsurancePortfolio | null, level: number): string | null {
  // Without an entry the count is 0, so before the holdings arrive a purchase limit blocks nothing
  // here and callers must wait for them.
  const count = entryFor(portfolio, product.code)?.purchase_count ?? 0;
  // The level is tested first, so a product that fails both rules reports the level. An equal
  // level passes: level 3 may buy a product with minimum 3.
  if (product.minimum_level > level) return "kpx.insurance.levelBlocked";
  // A limit of 0 means no limit. With a limit of 2, a count of 1 passes and a count of 2 blocks.
  if (product.purchase_limit > 0 && count >= product.purchase_limit) return "kpx.insurance.limitReached";
  return null;
}
