/** Demo tasks, reward claims and the public activity overview. Amounts are decimal texts as on the wire. */

export type RewardKind = "cash" | "token" | "disabled" | "points";

/**
 * A task together with one member's progress on it, so the same task for a second member would be
 * a second row.
 */
export interface TaskSeed {
  /**
   * Claims refer to this id through progress_id, as claim 9001 does to task 204. Mission rows use
   * the 200s and activity rows the 300s.
   */
  id: number;
  memberId: number;
  /** "mission": the mission centre's lists; "activity": the activity centre's activity tasks. */
  scope: "mission" | "activity";
  /**
   * Can be empty, as on tasks 221 and 223. Both carry a kind, which is then what tells a reader
   * which task it is.
   */
  title: string;
  /** "once" is long-term; "daily" tasks start afresh each day of the stand-in's clock; "self" and others stay as given. */
  cycle: string;
  /**
   * The state of the task itself. Tasks 204, 205 and 206 stay "completed" here although claimSeeds
   * has a claim for them, so both lists are needed to know whether a reward is still open.
   */
  status: "completed" | "in_progress" | "claimed";
  /**
   * May go past the target: task 221 stands at "120.00" of "100.00". A progress bar needs a cap at
   * 100 per cent.
   */
  progress_value: string;
  target_value: string;
  /**
   * The number of decimals varies from row to row. Task 201 has "5.50" here and "5.500" as
   * claim_amount, equal in value but not as text, so compare the numbers and not the strings.
   */
  reward_amount: string;
  /**
   * Left out on many cash rows, so no code may rely on finding an asset here.
   */
  reward_asset_code?: string;
  /**
   * Follows the pattern id * 10 + 1, for example 2011 for task 201. The mission helper derives it;
   * the activity rows spell it out.
   */
  task_version_id: number;
  kind?: string;
  minimum_recharge?: string;
  /**
   * Not the same measure as target_value: task 209 counts one deposit as its target ("1") while
   * this field holds the "200.00" the deposit must reach.
   */
  activity_target_value?: string;
  /**
   * Does not promise that a title exists: task 223 sets the flag with an empty title.
   */
  use_configured_title?: boolean;
  /**
   * Keys are plain strings and not Locale, so a misspelt language code compiles. Task 209 gives
   * two languages, and the others need a fallback.
   */
  body_by_language?: Record<string, string>;
  reward_kind: RewardKind;
  /**
   * Task 207 shares its "invite-tier" with overview entry 9102; change both together.
   */
  reward_group?: string;
  /** The amount the server pays now; the eligibility read names it. */
  claim_amount?: string;
  /** A completed task whose reward the rules withhold. */
  ineligible?: boolean;
  /** Claims are held for review instead of being credited. */
  review?: boolean;
}

/**
 * A claim keeps its own copy of title and reward, so it need not agree with the task today: claim
 * 9003 records 12.3456 ZUT for task 206, whose row offers 1.00 in cash.
 */
export interface ClaimSeed {
  id: number;
  memberId: number;
  /**
   * The first three claims name tasks from taskSeeds. The generated ones use 100 to 127, which
   * match no task there, so a lookup must accept finding nothing.
   */
  progress_id: number;
  status: "claimed" | "pending_review" | "rejected";
  title: string;
  cycle_key: string;
  /** Hours before the seed's time; claimed_at is absent on rows where it is null. */
  claimedHoursAgo: number | null;
  createdHoursAgo: number;
  task_config_version: string;
  reward_kind: RewardKind;
  /**
   * Absent on the rows that carry placeholder_amount instead; those rows have no reward_asset_code
   * either.
   */
  reward_amount?: string;
  reward_asset_code?: string;
  placeholder_amount?: string;
  asset_code?: string;
}

/**
 * The same member as DEMO_MEMBER_ID in the wallet seed. The number is written in both places, so
 * they have to change together.
 */
const DEMO = 1002;

/**
 * Fills in the fields shared by the mission rows. The task is spread last, so a task_version_id
 * given by the caller replaces the derived one, and passing it as undefined would erase it.
 * Leaving memberId and scope out of the parameter type keeps a row literal from setting them.
 */
const mission = (task: Omit<TaskSeed, "memberId" | "scope" | "task_version_id"> & { task_version_id?: number }): TaskSeed => ({
  memberId: DEMO,
  scope: "mission",
  task_version_id: task.id * 10 + 1,
  ...task,
});

/**
 * Mission rows go through the helper; activity rows are written in full because the helper fixes
 * the scope to "mission". Tasks 204 and 302 are the two whose claims are held for review.
 */
export const taskSeeds: TaskSeed[] = [
  mission({ id: 201, title: "Deposit 100 USDT", cycle: "once", status: "completed", progress_value: "100.00", target_value: "100.00", reward_amount: "5.50", reward_asset_code: "USDT", reward_kind: "cash", claim_amount: "5.500" }),
  mission({ id: 202, title: "Trade five times", cycle: "once", status: "in_progress", progress_value: "2", target_value: "5", reward_amount: "3.00", reward_kind: "cash" }),
  mission({ id: 203, title: "Bonus points", cycle: "once", status: "completed", progress_value: "1", target_value: "1", reward_amount: "10", reward_asset_code: "PTS", reward_kind: "disabled" }),
  mission({ id: 204, title: "Large deposit", cycle: "once", status: "completed", progress_value: "1000", target_value: "1000", reward_amount: "20.00", reward_kind: "cash", review: true }),
  mission({ id: 205, title: "Verify identity", cycle: "once", status: "completed", progress_value: "1", target_value: "1", reward_amount: "2.00", reward_kind: "cash" }),
  mission({ id: 206, title: "Bind an e-mail address", cycle: "once", status: "completed", progress_value: "1", target_value: "1", reward_amount: "1.00", reward_kind: "cash" }),
  mission({ id: 207, title: "邀请充值奖励", cycle: "once", status: "completed", progress_value: "1", target_value: "1", reward_amount: "8.00", reward_kind: "cash", kind: "invitation_first_recharge_reward", minimum_recharge: "50.00", reward_group: "invite-tier", claim_amount: "8.00" }),
  mission({ id: 208, title: "Invite friends", cycle: "once", status: "in_progress", progress_value: "1", target_value: "3", reward_amount: "15.00", reward_kind: "cash", kind: "invitation_first_recharge", minimum_recharge: "100", activity_target_value: "3" }),
  mission({ id: 209, title: "Repeat deposit", cycle: "once", status: "in_progress", progress_value: "0", target_value: "1", reward_amount: "6.00", reward_kind: "cash", kind: "repeat_recharge_amount", activity_target_value: "200.00", body_by_language: { zh_CN: "首充之后再充值一次即可获得奖励。", en_US: "Make one more deposit of at least 200 USDT after your first." } }),
  mission({ id: 210, title: "Sign in today", cycle: "daily", status: "completed", progress_value: "1", target_value: "1", reward_amount: "0.50", reward_kind: "cash", claim_amount: "0.50" }),
  mission({ id: 211, title: "Trade today", cycle: "daily", status: "in_progress", progress_value: "0", target_value: "1", reward_amount: "1.00", reward_kind: "cash" }),
  // The first-deposit family: the member's own first deposit and each referral's.
  mission({ id: 221, title: "", cycle: "self", status: "completed", progress_value: "120.00", target_value: "100.00", reward_amount: "10.00", reward_kind: "cash", kind: "first_recharge_member_reward", minimum_recharge: "100.00", claim_amount: "10.00" }),
  mission({ id: 222, title: "Welcome bonus for your friends", cycle: "inviter-1", status: "in_progress", progress_value: "0", target_value: "100.00", reward_amount: "5.00", reward_kind: "cash", kind: "first_recharge_inviter_reward", minimum_recharge: "100.00", use_configured_title: true }),
  mission({ id: 223, title: "", cycle: "inviter-2", status: "claimed", progress_value: "100.00", target_value: "100.00", reward_amount: "5.00", reward_kind: "cash", kind: "first_recharge_inviter_reward", minimum_recharge: "100.00", use_configured_title: true }),
  // The activity centre's own tasks.
  { id: 301, memberId: DEMO, scope: "activity", title: "Lucky week cash", cycle: "once", status: "completed", progress_value: "1", target_value: "1", reward_amount: "10.500000", reward_asset_code: "ZEF", task_version_id: 3011, reward_kind: "cash", claim_amount: "10.500000" },
  { id: 302, memberId: DEMO, scope: "activity", title: "Deposit marathon", cycle: "once", status: "completed", progress_value: "500", target_value: "500", reward_amount: "25.00", task_version_id: 3021, reward_kind: "cash", review: true },
  { id: 303, memberId: DEMO, scope: "activity", title: "Trading streak", cycle: "once", status: "in_progress", progress_value: "3", target_value: "7", reward_amount: "12.00", task_version_id: 3031, reward_kind: "token", reward_asset_code: "ZUT" },
];

/**
 * The order matters to the generated claims. The dual version sits at index 2, and the "self"
 * cycle key needs both that version and i % 8 === 2; at another index the two conditions would
 * never meet and no claim would get "self".
 */
const versions = ["invite-recharge-v1", "first-recharge-member-v1", "first-recharge-dual-v1", "first-recharge-inviter-v1"] as const;

/** The member's claim history: the seeded states of some tasks above, then older claims of every configuration. */
export const claimSeeds: ClaimSeed[] = [
  { id: 9001, memberId: DEMO, progress_id: 204, status: "pending_review", title: "Large deposit", cycle_key: "once", claimedHoursAgo: null, createdHoursAgo: 2, task_config_version: "task-v2", reward_kind: "cash", reward_amount: "20.00", reward_asset_code: "USDT" },
  { id: 9002, memberId: DEMO, progress_id: 205, status: "rejected", title: "Verify identity", cycle_key: "once", claimedHoursAgo: null, createdHoursAgo: 5, task_config_version: "task-v2", reward_kind: "cash", reward_amount: "2.00" },
  { id: 9003, memberId: DEMO, progress_id: 206, status: "claimed", title: "Bind an e-mail address", cycle_key: "once", claimedHoursAgo: 8, createdHoursAgo: 8, task_config_version: "task-v2", reward_kind: "token", reward_amount: "12.3456", reward_asset_code: "ZUT" },
  ...Array.from({ length: 28 }, (_, i): ClaimSeed => {
    // Changes on every row while the status changes every four rows, so each block of four shows
    // one status with all four versions.
    const version = versions[i % versions.length];
    const statuses = ["claimed", "pending_review", "rejected", "claimed"] as const;
    // Every field follows its own cycle, so the gaps overlap in varied ways. For i = 10 the
    // version is the dual one, the status "rejected", the title empty (10 % 7 is 3), the cycle key
    // "self", claimedHoursAgo null, createdHoursAgo 84 and the reward 11 * 1.25 = "13.75". Amounts
    // have no fixed decimals: i = 3 gives "5".
    return {
      id: 8000 + i,
      memberId: DEMO,
      progress_id: 100 + i,
      status: statuses[Math.floor(i / 4) % 4],
      title: i % 7 === 3 ? "" : `Reward ${i + 1}`,
      cycle_key: version === "first-recharge-dual-v1" && i % 8 === 2 ? "self" : `inviter-${i}`,
      claimedHoursAgo: i % 5 === 0 ? null : 24 + i * 6,
      createdHoursAgo: 24 + i * 6,
      task_config_version: version,
      reward_kind: "cash",
      ...(i % 6 === 5 ? { placeholder_amount: "5.00" } : { reward_amount: `${(i + 1) * 1.25}`, reward_asset_code: "USDT" }),
    };
  }),
];

/** Claimed rewards already credited, per member and asset. */
export const rewardSummarySeeds: Record<number, Array<{ amount: string; asset_code: string }>> = {
  [DEMO]: [
    { amount: "10.50", asset_code: "USDT" },
    { amount: "2", asset_code: "ZUT" },
  ],
};

/** The public face of the activities, shown to guests. */
export const activityOverviewSeeds = [
  { task_version_id: 9101, title: "", reward_amount: "10.00", reward_asset_code: "USDT", progress_value: "0", target_value: "100.00", activity_snapshot: { activity: { kind: "first_recharge_member_reward", minimum_recharge: "100.00", target_value: "100.00" }, reward_policy: { reward_kind: "cash", reward_amount: "10.00", reward_asset_code: "USDT" } } },
  { task_version_id: 9102, title: "邀请充值奖励", reward_amount: "8.00", reward_asset_code: "USDT", progress_value: "0", target_value: "1", activity_snapshot: { activity: { kind: "invitation_first_recharge_reward", minimum_recharge: "50.00", target_value: "1" }, reward_policy: { reward_kind: "cash", reward_group: "invite-tier", reward_amount: "8.00", reward_asset_code: "USDT" } } },
  { task_version_id: 9103, title: "Lucky week cash", reward_amount: "10.500000", reward_asset_code: "ZEF", progress_value: "0", target_value: "1", activity_snapshot: { activity: { kind: "", target_value: "1" }, reward_policy: { reward_kind: "cash", reward_amount: "10.500000", reward_asset_code: "ZEF" } } },
  { task_version_id: 9104, title: "Deposit marathon", reward_amount: "25.00", reward_asset_code: "USDT", progress_value: "0", target_value: "500", activity_snapshot: { activity: { kind: "", target_value: "500" }, reward_policy: { reward_kind: "cash", reward_amount: "25.00", reward_asset_code: "USDT" } } },
];
