/**
 * Income figures the wallet home shows, in USDT. The member's own trading income comes from the
 * ledger's income entries; the referral team's income is not in the ledger, so it is seeded here.
 */
export interface TeamIncomeSeed {
  memberId: number;
  total: string;
  today: string;
}

export const teamIncomeSeeds: TeamIncomeSeed[] = [
  { memberId: 1007, total: "86.4215", today: "3.1875" },
  { memberId: 1002, total: "12.5", today: "0" },
];
