/** The demo member's referral team over three generations. Amounts are decimal texts as on the wire. */

export interface GenerationSeed {
  generation: number;
  member_count: number;
  effective_member_count: number;
  new_member_count: number;
  /**
   * Absent for the third generation, so a missing rate has to be told apart from a rate of zero.
   */
  commission_rate?: string;
  /**
   * Can be negative: generation 3 stands at "-3.20", and the total subtracts it.
   */
  commission_amount: string;
  confirmed_recharge_amount: string;
  income_amount: string;
  withdrawal_amount: string;
  trade_amount: string;
  today_commission: string;
}

/**
 * Keyed by member id. Members other than 1002 have no entry, so a lookup gives undefined and not
 * an empty list.
 */
export const generationSeeds: Record<number, GenerationSeed[]> = {
  1002: [
    { generation: 1, member_count: 12, effective_member_count: 9, new_member_count: 1, commission_rate: "0.18", commission_amount: "1268.40", confirmed_recharge_amount: "96000.00", income_amount: "5400.00", withdrawal_amount: "1200.00", trade_amount: "20000.00", today_commission: "0.50" },
    { generation: 2, member_count: 34, effective_member_count: 20, new_member_count: 2, commission_rate: "0.0525", commission_amount: "310.25", confirmed_recharge_amount: "41000.00", income_amount: "2100.50", withdrawal_amount: "800.00", trade_amount: "6500.00", today_commission: "0" },
    { generation: 3, member_count: 87, effective_member_count: 40, new_member_count: 0, commission_amount: "-3.20", confirmed_recharge_amount: "12000.00", income_amount: "640.00", withdrawal_amount: "0.00", trade_amount: "2000.00", today_commission: "0" },
  ],
};

/**
 * Written by hand as the sums of the three generations, so a change there has to be repeated here.
 * Members: 12 + 34 + 87 = 133; commission: 1268.40 + 310.25 - 3.20 = 1575.45.
 */
export const teamTotalsSeeds: Record<number, Record<string, string | number>> = {
  1002: {
    member_count: 133,
    new_member_count: 3,
    effective_member_count: 69,
    trade_amount: "28500.00",
    income_amount: "8140.50",
    confirmed_recharge_amount: "149000.00",
    withdrawal_amount: "2000.00",
    commission_amount: "1575.45",
    today_commission: "0.50",
  },
};

/** How many members each generation's list holds (the first spans three pages of twelve). */
export const listedMembers: Record<number, number[]> = { 1002: [30, 14, 5] };
