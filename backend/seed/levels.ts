/** The membership levels: ranges, rates, quotas, upgrade conditions and the business rules. */

export interface LevelSeed {
  code: string;
  /**
   * Runs from 0 to 6 and is the number a member's level holds; code is built from it.
   */
  rank: number;
  /**
   * The level one rank down, but not below VIP1: VIP3 gives VIP2, while VIP0, VIP1 and VIP2 all
   * give VIP1.
   */
  direct_level_code: string;
  reserve_min: string;
  reserve_max: string;
  /**
   * Rates are decimal texts in fraction form and are not padded: VIP5 ends at "0.03", whereas the
   * money amounts keep two decimals.
   */
  rate_min: string;
  rate_max: string;
  withdrawal_fee_rate: string;
  withdrawal_min: string;
  withdrawal_max: string;
  /**
   * Three rates in each row, largest first, so the position in the array carries meaning and the
   * order must be kept.
   */
  commission_rates: string[];
  /**
   * Filled for VIP1 alone, which has no entry in quotaSeeds. VIP6 has neither a quota nor a text,
   * so an empty string here does not imply that a quota exists.
   */
  daily_reserve_text: string;
  /**
   * Empty for VIP0, so check for the empty string before reading it as a number.
   */
  double_quota_threshold: string;
}

/**
 * One requirement for reaching the level whose code is the key in conditionSeeds. Target and
 * current are both texts, so convert them before comparing: as strings, "15250.00" sorts before
 * "5000.00".
 */
export interface ConditionSeed {
  name: string;
  /**
   * Decides the case of equality: a current value equal to the target passes "gte" but not "gt".
   */
  comparison: "gt" | "gte";
  /**
   * An amount such as "1000.00" or a plain count such as "3", depending on the condition's name.
   */
  target: string;
  /** The member's present value; one table for every member of the demo. */
  current: string;
  /**
   * Stored, not computed from the two values. VIP4's recharge condition has 15250.00 against a
   * target of 15000.00 and is still false; deriving the flag would lose that case.
   */
  met: boolean;
}

/**
 * A level can lack a record altogether (VIP1, VIP6) or have one without a limit (VIP5). These are
 * separate cases, so test for the record first and then for limit.
 */
export interface QuotaSeed {
  /**
   * Absent means the record states no limit; do not treat undefined as 0.
   */
  limit?: number;
  funding_only: boolean;
  /**
   * Set only where funding_only is false, and left out for VIP5 even then, so undefined occurs
   * beside both true and false.
   */
  strict_balance?: boolean;
  /**
   * Missing for VIP2 and VIP5, the two records that name no amount.
   */
  threshold?: string;
}

/**
 * Fills in the three fields that follow from the rank, so code and rank cannot drift apart. Rank 5
 * becomes VIP5 with VIP4 as its direct level; rank 0 would give -1, which Math.max lifts to VIP1.
 * The Omit type keeps callers from passing these fields in their literals.
 */
const level = (rank: number, fields: Omit<LevelSeed, "code" | "rank" | "direct_level_code">): LevelSeed => ({
  code: `VIP${rank}`,
  rank,
  direct_level_code: `VIP${Math.max(1, rank - 1)}`,
  ...fields,
});

/**
 * Sorted by rank without gaps, so a level's index equals its rank; keep that when adding rows. The
 * upper bounds grow with rank while the fee rate falls from 0.05 to 0.015. Reserve ranges overlap
 * (VIP1 ends at 1000.00, VIP2 starts at 100.00), so an amount alone does not identify a level.
 */
export const levelSeeds: LevelSeed[] = [
  level(0, { reserve_min: "10.00", reserve_max: "100.00", rate_min: "0.008", rate_max: "0.012", withdrawal_fee_rate: "0.05", withdrawal_min: "10.00", withdrawal_max: "500.00", commission_rates: ["0.05", "0.02", "0.01"], daily_reserve_text: "", double_quota_threshold: "" }),
  level(1, { reserve_min: "50.00", reserve_max: "1000.00", rate_min: "0.012", rate_max: "0.018", withdrawal_fee_rate: "0.04", withdrawal_min: "10.00", withdrawal_max: "2000.00", commission_rates: ["0.08", "0.04", "0.02"], daily_reserve_text: "Up to two reservations a day while your deposits stay confirmed", double_quota_threshold: "500.00" }),
  level(2, { reserve_min: "100.00", reserve_max: "3000.00", rate_min: "0.015", rate_max: "0.021", withdrawal_fee_rate: "0.035", withdrawal_min: "20.00", withdrawal_max: "5000.00", commission_rates: ["0.1", "0.05", "0.02"], daily_reserve_text: "", double_quota_threshold: "1000.00" }),
  level(3, { reserve_min: "200.00", reserve_max: "8000.00", rate_min: "0.018", rate_max: "0.024", withdrawal_fee_rate: "0.03", withdrawal_min: "20.00", withdrawal_max: "10000.00", commission_rates: ["0.12", "0.06", "0.03"], daily_reserve_text: "", double_quota_threshold: "3000.00" }),
  level(4, { reserve_min: "500.00", reserve_max: "20000.00", rate_min: "0.021", rate_max: "0.027", withdrawal_fee_rate: "0.025", withdrawal_min: "50.00", withdrawal_max: "20000.00", commission_rates: ["0.14", "0.07", "0.035"], daily_reserve_text: "", double_quota_threshold: "8000.00" }),
  level(5, { reserve_min: "1000.00", reserve_max: "50000.00", rate_min: "0.024", rate_max: "0.03", withdrawal_fee_rate: "0.02", withdrawal_min: "50.00", withdrawal_max: "50000.00", commission_rates: ["0.16", "0.08", "0.04"], daily_reserve_text: "", double_quota_threshold: "20000.00" }),
  level(6, { reserve_min: "2000.00", reserve_max: "100000.00", rate_min: "0.027", rate_max: "0.033", withdrawal_fee_rate: "0.015", withdrawal_min: "100.00", withdrawal_max: "100000.00", commission_rates: ["0.18", "0.09", "0.045"], daily_reserve_text: "", double_quota_threshold: "50000.00" }),
];

/**
 * Every kind of quota: VIP0 one a day, VIP1 none (its own text), VIP2 inclusive balance, VIP3 funding
 * only, VIP4 strict balance, VIP5 a record without a limit, VIP6 none and no text (the general wording).
 */
export const quotaSeeds: Record<string, QuotaSeed> = {
  VIP0: { limit: 1, funding_only: true, threshold: "100.00" },
  VIP2: { limit: 2, funding_only: false, strict_balance: false },
  VIP3: { limit: 3, funding_only: true, threshold: "5000.00" },
  VIP4: { limit: 4, funding_only: false, strict_balance: true, threshold: "12000.50" },
  VIP5: { funding_only: false },
};

/** Met, passed but not yet confirmed by the server, short, and a target of 0 that is not shown. */
export const conditionSeeds: Record<string, ConditionSeed[]> = {
  VIP1: [{ name: "cumulative_confirmed_recharge", comparison: "gte", target: "100.00", current: "15250.00", met: true }],
  VIP2: [
    { name: "cumulative_confirmed_recharge", comparison: "gte", target: "1000.00", current: "15250.00", met: true },
    { name: "generation_a_active", comparison: "gte", target: "3", current: "6", met: true },
  ],
  VIP3: [
    { name: "cumulative_confirmed_recharge", comparison: "gte", target: "5000.00", current: "15250.00", met: true },
    { name: "generation_a_active", comparison: "gte", target: "0", current: "6", met: true },
    { name: "current_real_assets", comparison: "gt", target: "3000.00", current: "4200.50", met: true },
  ],
  VIP4: [
    { name: "cumulative_confirmed_recharge", comparison: "gte", target: "15000.00", current: "15250.00", met: false },
    { name: "current_real_assets", comparison: "gt", target: "8000.00", current: "4200.50", met: false },
    { name: "direct_specified_level", comparison: "gte", target: "2", current: "1", met: false },
  ],
  VIP5: [
    { name: "cumulative_confirmed_recharge", comparison: "gte", target: "50000.00", current: "15250.00", met: false },
    { name: "generation_b_c_active", comparison: "gte", target: "20", current: "4", met: false },
  ],
  VIP6: [
    { name: "cumulative_confirmed_recharge", comparison: "gte", target: "0", current: "15250.00", met: true },
    { name: "team_volume", comparison: "gte", target: "500000.00", current: "62000.00", met: false },
  ],
};

/**
 * A number, not a text like the level amounts.
 */
export const freeWithdrawalActiveDaysSeed = 7;

/**
 * The durations are whole numbers of hours, so 72 is three days. The timezone is a label and not
 * an IANA zone name, so Intl date formatting would reject it.
 */
export const businessRulesSeed = {
  timezone: "UTC+8",
  principal_withdraw_hours: 24,
  income_reserve_hours: 72,
  income_withdraw_hours: 72,
  withdrawal_cooldown_hours: 12,
};
