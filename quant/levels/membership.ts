/**
 * The member's levels, their upgrade conditions, daily quotas and benefits, as GET "/quant/membership"
 * sends them. Parsing is lenient field by field: a missing list reads as empty and a missing amount as
 * empty text, so a partial record still shows its levels with blanks rather than breaking the screen.
 */
import { isRecord, listOf, readBoolean, readInteger, readNumber, readText, trimDecimal } from "@/core";
import { levelNumber } from "../strategy/numbers";

export const membershipPath = "/quant/membership";

export interface LevelCondition {
  name: string;
  comparison: string;
  target: string;
  current: string;
  met: boolean;
}

export interface TradeQuota {
  limit: number | null;
  funding_only: boolean;
  strict_balance: boolean | null;
  threshold: string | null;
}

export interface MembershipLevel {
  code: string;
  rank: number;
  direct_level_code: string;
  reserve_min: string;
  reserve_max: string;
  rate_min: string;
  rate_max: string;
  withdrawal_fee_rate: string;
  withdrawal_min: string;
  withdrawal_max: string;
  commission_rates: string[];
  daily_reserve_text: string;
  double_quota_threshold: string | null;
}

export interface BusinessRules {
  timezone: string;
  principal_withdraw_hours: number | null;
  income_reserve_hours: number | null;
  income_withdraw_hours: number | null;
  withdrawal_cooldown_hours: number | null;
}

export interface Membership {
  level_code: string;
  levels: MembershipLevel[];
  conditions: Record<string, LevelCondition[]>;
  free_withdrawal_active_days: number | null;
  enhanced_trade_quotas: Record<string, TradeQuota>;
  rules: BusinessRules | null;
}

/** A decimal sent as text (or, leniently, as a number); anything else is empty. */
function decimalText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

function parseLevel(value: unknown): MembershipLevel | null {
  if (!isRecord(value)) return null;
  const code = readText(value.code);
  if (code === null) return null;
  const threshold = decimalText(value.double_quota_threshold);
  return {
    code,
    rank: readInteger(value.rank) ?? levelNumber(code),
    direct_level_code: readText(value.direct_level_code) ?? "",
    reserve_min: decimalText(value.reserve_min),
    reserve_max: decimalText(value.reserve_max),
    rate_min: decimalText(value.rate_min),
    rate_max: decimalText(value.rate_max),
    withdrawal_fee_rate: decimalText(value.withdrawal_fee_rate),
    withdrawal_min: decimalText(value.withdrawal_min),
    withdrawal_max: decimalText(value.withdrawal_max),
    commission_rates: listOf(value.commission_rates, (rate) => decimalText(rate) || null),
    daily_reserve_text: readText(value.daily_reserve_text) ?? "",
    double_quota_threshold: threshold === "" ? null : threshold,
  };
}

function parseCondition(value: unknown): LevelCondition | null {
  if (!isRecord(value)) return null;
  return {
    name: readText(value.name) ?? "",
    comparison: readText(value.comparison) ?? "",
    target: decimalText(value.target),
    current: decimalText(value.current),
    met: value.met === true,
  };
}

function parseQuota(value: unknown): TradeQuota | null {
  if (!isRecord(value)) return null;
  const threshold = decimalText(value.threshold);
  return {
    limit: readInteger(value.limit),
    funding_only: value.funding_only === true,
    strict_balance: readBoolean(value.strict_balance),
    threshold: threshold === "" ? null : threshold,
  };
}

function parseRules(value: unknown): BusinessRules | null {
  if (!isRecord(value)) return null;
  return {
    timezone: readText(value.timezone) ?? "",
    principal_withdraw_hours: readNumber(value.principal_withdraw_hours),
    income_reserve_hours: readNumber(value.income_reserve_hours),
    income_withdraw_hours: readNumber(value.income_withdraw_hours),
    withdrawal_cooldown_hours: readNumber(value.withdrawal_cooldown_hours),
  };
}

/** Each member of an object map that parses; a list or anything else reads as an empty map. */
function mapOf<T>(value: unknown, parse: (entry: unknown) => T | null): Record<string, T> {
  const result: Record<string, T> = {};
  if (!isRecord(value)) return result;
  for (const [key, entry] of Object.entries(value)) {
    const parsed = parse(entry);
    if (parsed !== null) result[key] = parsed;
  }
  return result;
}

/** The membership record; null only when the answer is not an object at all. */
export function parseMembership(data: unknown): Membership | null {
  if (!isRecord(data)) return null;
  return {
    level_code: readText(data.level_code) ?? "",
    levels: listOf(data.levels, parseLevel),
    conditions: mapOf(data.conditions, (list) => (Array.isArray(list) ? listOf(list, parseCondition) : null)),
    free_withdrawal_active_days: readNumber(data.free_withdrawal_active_days),
    enhanced_trade_quotas: mapOf(data.enhanced_trade_quotas, parseQuota),
    rules: parseRules(data.rules),
  };
}

type Translate = (key: string, vars?: Record<string, string | number>) => string;

/** The text of one level's daily reservation quota. */
export function describeDailyQuota(membership: Membership, level: MembershipLevel, t: Translate): string {
  const quota = Object.prototype.hasOwnProperty.call(membership.enhanced_trade_quotas, level.code) ? membership.enhanced_trade_quotas[level.code] : undefined;
  if (quota && quota.limit === 1) return t("kpx.quant.singleDailyTrade");
  if (!quota && level.daily_reserve_text !== "") return level.daily_reserve_text;
  const key = quota?.funding_only
    ? "kpx.quant.fundingOnlyQuota"
    : typeof quota?.strict_balance === "boolean"
      ? quota.strict_balance
        ? "kpx.quant.strictBalanceQuota"
        : "kpx.quant.inclusiveBalanceQuota"
      : "kpx.member.daily";
  const threshold = quota?.threshold ?? level.double_quota_threshold;
  return t(key, { count: quota?.limit ?? 2, amount: threshold === null ? "" : trimDecimal(threshold) });
}

/**
 * The level on show: the picked one, else the member's own, else the first; null without levels.
 * A picked code that no longer exists falls back the same way.
 */
export function shownLevelIndex(membership: Membership, picked: string | null): number {
  if (membership.levels.length === 0) return -1;
  const wanted = picked ?? membership.level_code;
  const index = membership.levels.findIndex((level) => level.code === wanted);
  if (index >= 0) return index;
  if (picked !== null) return shownLevelIndex(membership, null);
  return 0;
}

/** A level is reached when its rank is at most the member's level number. */
export function isLevelReached(membership: Membership, level: MembershipLevel): boolean {
  return level.rank <= levelNumber(membership.level_code);
}

/** The conditions of a level worth showing: those with a target above 0, in the server's order. */
export function shownConditions(membership: Membership, level: MembershipLevel): LevelCondition[] {
  const list = Object.prototype.hasOwnProperty.call(membership.conditions, level.code) ? membership.conditions[level.code] : [];
  return list.filter((condition) => Number(condition.target) > 0);
}

/**
 * How full a condition's bar is, in per cent: never below 0, and never full until the server says the
 * condition is met (a current above target but unconfirmed stops at 99). Floating point is fine here:
 * it only sizes a bar.
 */
export function conditionProgress(condition: LevelCondition): number {
  const ratio = (Number(condition.current) / Number(condition.target)) * 100;
  if (condition.current.trim() === "" || !Number.isFinite(ratio)) return 0;
  return Math.min(Math.max(ratio, 0), condition.met ? 100 : 99);
}

const fixedLabels: Record<string, string> = {
  cumulative_confirmed_recharge: "kpx.member.condition.cumulative_confirmed_recharge",
  current_real_assets: "kpx.member.condition.current_real_assets",
  generation_a_active: "kpx.member.condition.generation_a_active",
  generation_b_c_active: "kpx.member.condition.generation_b_c_active",
  direct_specified_level: "kpx.member.condition.direct_specified_level",
};

/** The label of a condition on the membership page. */
export function conditionLabel(condition: LevelCondition, level: MembershipLevel, t: Translate): string {
  const key = fixedLabels[condition.name] ?? `kpx.member.condition.${condition.name}`;
  return t(key, { level: level.direct_level_code });
}

/** The generation labels are the same English text in every language. */
const GENERATIONS = ["1st Gen", "2nd Gen", "3rd Gen"];

export function generationLabel(index: number): string {
  return GENERATIONS[index] ?? `${index + 1}th Gen`;
}

const upgradeLabels: Record<string, { key?: string; prefix?: string; icon: string }> = {
  current_real_assets: { key: "new.doc143", icon: "f111" },
  generation_a_active: { prefix: "1st Gen", icon: "860d" },
  generation_b_c_active: { prefix: "2nd Gen + 3rd Gen", icon: "a3b9" },
  direct_specified_level: { icon: "3e06" },
};

/** The label and menu icon of a condition on the upgrade page. */
export function upgradeConditionLabel(condition: LevelCondition, level: MembershipLevel, t: Translate): { label: string; icon: string } {
  const own = upgradeLabels[condition.name];
  if (own?.prefix) return { label: `${own.prefix} ${t("new1.doc92")}`, icon: own.icon };
  if (own?.key) return { label: t(own.key), icon: own.icon };
  return { label: conditionLabel(condition, level, t), icon: own?.icon ?? "f111" };
}
