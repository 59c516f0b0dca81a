/** Trial orders of the demo members; times are hours from the moment the store is built. README lists them. */
export interface ExperienceOrderSeed {
  id: number;
  memberId: number;
  /** "active" turns "expired" by itself once its time is up; "pending" stands for a status the client does not know. */
  status: "active" | "settled" | "expired" | "cancelled" | "pending";
  isReal: boolean;
  principal: string;
  placeholder: string;
  profit: string;
  createdHoursAgo: number;
  expiresInHours: number;
  settledHoursAgo: number | null;
}

const DEMO = 1002;
const MOBILE = 1001;

/** Members whose list answers in the older plain form (every order, no pager). */
export const experiencePlainListMembers: readonly number[] = [MOBILE];

const real = (id: number, memberId: number, fields: Partial<ExperienceOrderSeed>): ExperienceOrderSeed => ({
  id,
  memberId,
  status: "settled",
  isReal: true,
  principal: "1000.00",
  placeholder: "0",
  profit: "0",
  createdHoursAgo: 24,
  expiresInHours: 72,
  settledHoursAgo: null,
  ...fields,
});

const placeholder = (id: number, memberId: number, fields: Partial<ExperienceOrderSeed> = {}): ExperienceOrderSeed => ({
  ...real(id, memberId, { isReal: false, principal: "0", placeholder: "500.00", status: "active", createdHoursAgo: 1, expiresInHours: 96 }),
  ...fields,
});

/** Newest first, as the list shows them: twelve for the demo member (two pages of ten), four for the mobile member. */
export const experienceOrderSeeds: ExperienceOrderSeed[] = [
  real(12, DEMO, { status: "active", principal: "2000.00", createdHoursAgo: 2, expiresInHours: 72 }),
  placeholder(11, DEMO, { createdHoursAgo: 5 }),
  real(10, DEMO, { profit: "24.60", principal: "2000.00", createdHoursAgo: 30, expiresInHours: -6, settledHoursAgo: 8 }),
  real(9, DEMO, { status: "expired", createdHoursAgo: 120, expiresInHours: -48 }),
  real(8, DEMO, { status: "cancelled", createdHoursAgo: 150, expiresInHours: -78 }),
  real(7, DEMO, { profit: "1234.5", principal: "50000.00", createdHoursAgo: 200, expiresInHours: -128, settledHoursAgo: 180 }),
  real(6, DEMO, { status: "pending", createdHoursAgo: 230, expiresInHours: -158 }),
  placeholder(5, DEMO, { status: "expired", createdHoursAgo: 260, expiresInHours: -188 }),
  real(4, DEMO, { profit: "12.30", createdHoursAgo: 300, expiresInHours: -228, settledHoursAgo: 290 }),
  real(3, DEMO, { profit: "0.05", principal: "100.00", createdHoursAgo: 340, expiresInHours: -268, settledHoursAgo: 330 }),
  real(2, DEMO, { status: "expired", createdHoursAgo: 380, expiresInHours: -308 }),
  real(1, DEMO, { profit: "12.00", createdHoursAgo: 420, expiresInHours: -348, settledHoursAgo: 410 }),
  // the mobile member's list starts with a placeholder that is active, before the trial that can run
  placeholder(24, MOBILE),
  real(23, MOBILE, { status: "active", principal: "500.00", createdHoursAgo: 3, expiresInHours: 48 }),
  real(22, MOBILE, { profit: "6.15", principal: "500.00", createdHoursAgo: 100, expiresInHours: -28, settledHoursAgo: 90 }),
  real(21, MOBILE, { status: "expired", createdHoursAgo: 200, expiresInHours: -128 }),
];
