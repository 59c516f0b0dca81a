/**
 * Tasks, reward claims and the rewards summary as the server sends them. Amounts stay the text that was
 * sent (an amount that is not text reads as empty), so the display helpers decide how odd values show.
 */
import { isRecord, readBoolean, readInteger, readList, readPage, readText, type PageOf } from "@/core";

export interface RewardPolicy {
  reward_kind: string;
  reward_group: string;
  reward_amount: string;
  reward_asset_code: string;
}

export interface ActivitySnapshot {
  activity: {
    kind: string;
    minimum_recharge: string;
    target_value: string;
    use_configured_title: boolean;
    body_by_language: Record<string, string>;
  };
  reward_policy: RewardPolicy;
}

export interface TaskProgress {
  /** Null only on the public overview's entries, which are keyed by task_version_id. */
  id: number | null;
  title: string;
  status: string;
  claim_status: string;
  cycle_key: string;
  progress_value: string;
  target_value: string;
  reward_amount: string;
  /** Empty when the server sent none; shown as USDT. */
  reward_asset_code: string;
  task_version_id: string;
  activity_snapshot: ActivitySnapshot | null;
}

export interface TaskClaim {
  id: string;
  progress_id: number | null;
  status: string;
  title: string;
  cycle_key: string;
  claimed_at: string;
  created_at: string;
  reward_snapshot: {
    task_config_version: string;
    reward_policy: { reward_kind: string; reward_amount: string | null; reward_asset_code: string | null };
    placeholder_amount: string | null;
    asset_code: string | null;
  };
}

export interface ClaimEligibility {
  eligible: boolean;
  reward_amount: string;
}

export interface RewardEntry {
  amount: string;
  asset_code: string;
}

/** A task or activity list: the older plain list (everything at once) or one page of it. */
export type TaskList<T> = { form: "plain"; rows: T[] } | { form: "page"; page: PageOf<T> };

export const taskPaths = {
  progress: (cycle: "once" | "daily", page: number) => `/tasks/progress?cycle=${cycle}&page=${page}`,
  claims: "/tasks/claims",
  claimsPage: (page: number) => `/tasks/claims?page=${page}`,
  summary: "/tasks/rewards-summary",
  eligibility: (id: number) => `/tasks/claims/eligibility/${id}`,
  claim: "/tasks/claims/reward",
  firstRecharge: "/tasks/progress?kind=first_recharge_rewards",
  inviteRecharge: "/tasks/progress?kind=invitation_first_recharge_reward",
  activityOverview: (page: number) => `/tasks/progress?scope=activity_overview&page=${page}`,
  publicOverview: (page: number) => `/activities/overview?page=${page}`,
};

const text = (value: unknown): string => readText(value) ?? "";
/** An amount, or null when it is missing; a value that is not text counts as missing. */
const optionalText = (value: unknown): string | null => readText(value);
/** An identifier sent as a whole number or as text. */
const idText = (value: unknown): string => {
  const n = readInteger(value);
  return n !== null ? String(n) : text(value);
};

function parseTexts(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const out: Record<string, string> = {};
  for (const [locale, body] of Object.entries(value)) if (typeof body === "string") out[locale] = body;
  return out;
}

function parseSnapshot(value: unknown): ActivitySnapshot | null {
  if (!isRecord(value)) return null;
  const activity = isRecord(value.activity) ? value.activity : {};
  const policy = isRecord(value.reward_policy) ? value.reward_policy : {};
  return {
    activity: {
      kind: text(activity.kind),
      minimum_recharge: text(activity.minimum_recharge),
      target_value: text(activity.target_value),
      use_configured_title: readBoolean(activity.use_configured_title) ?? false,
      body_by_language: parseTexts(activity.body_by_language),
    },
    reward_policy: {
      reward_kind: text(policy.reward_kind),
      reward_group: text(policy.reward_group),
      reward_amount: text(policy.reward_amount),
      reward_asset_code: text(policy.reward_asset_code),
    },
  };
}

/** A task of the member; null unless it is an object with a whole-number id. */
export function parseTaskProgress(value: unknown): TaskProgress | null {
  const entry = parseOverviewEntry(value);
  return entry && entry.id !== null ? entry : null;
}

/** An entry of the public overview, which may come without an id. */
export function parseOverviewEntry(value: unknown): TaskProgress | null {
  if (!isRecord(value)) return null;
  return {
    id: readInteger(value.id),
    title: text(value.title),
    status: text(value.status),
    claim_status: text(value.claim_status),
    cycle_key: text(value.cycle_key),
    progress_value: text(value.progress_value),
    target_value: text(value.target_value),
    reward_amount: text(value.reward_amount),
    reward_asset_code: text(value.reward_asset_code),
    task_version_id: idText(value.task_version_id),
    activity_snapshot: parseSnapshot(value.activity_snapshot),
  };
}

export function parseTaskClaim(value: unknown): TaskClaim | null {
  if (!isRecord(value)) return null;
  const snapshot = isRecord(value.reward_snapshot) ? value.reward_snapshot : {};
  const policy = isRecord(snapshot.reward_policy) ? snapshot.reward_policy : {};
  return {
    id: idText(value.id),
    progress_id: readInteger(value.progress_id),
    status: text(value.status),
    title: text(value.title),
    cycle_key: text(value.cycle_key),
    claimed_at: text(value.claimed_at),
    created_at: text(value.created_at),
    reward_snapshot: {
      task_config_version: text(snapshot.task_config_version),
      reward_policy: {
        reward_kind: text(policy.reward_kind),
        reward_amount: optionalText(policy.reward_amount),
        reward_asset_code: optionalText(policy.reward_asset_code),
      },
      placeholder_amount: optionalText(snapshot.placeholder_amount),
      asset_code: optionalText(snapshot.asset_code),
    },
  };
}

/** A list in either form; null when it is neither a list nor a page, or an entry has the wrong shape. */
export function parseTaskList<T>(value: unknown, parseItem: (item: unknown) => T | null): TaskList<T> | null {
  if (Array.isArray(value)) {
    const rows = readList(value, parseItem);
    return rows && { form: "plain", rows };
  }
  const page = readPage(value, parseItem);
  return page && { form: "page", page };
}

export const taskListRows = <T>(list: TaskList<T>): T[] => (list.form === "plain" ? list.rows : list.page.items);

export const parseProgressList = (value: unknown) => parseTaskList(value, parseTaskProgress);
export const parseOverviewList = (value: unknown) => parseTaskList(value, parseOverviewEntry);
export const parseClaimList = (value: unknown) => readList(value, parseTaskClaim);

/** The eligibility answer; its reward_amount must be text, since it is echoed back with the claim. */
export function parseEligibility(value: unknown): ClaimEligibility | null {
  if (!isRecord(value)) return null;
  const eligible = readBoolean(value.eligible);
  const amount = readText(value.reward_amount);
  if (eligible === null || (eligible && amount === null)) return null;
  return { eligible, reward_amount: amount ?? "" };
}

function parseRewardEntry(value: unknown): RewardEntry | null {
  if (!isRecord(value)) return null;
  return { amount: text(value.amount), asset_code: text(value.asset_code) };
}

/** The summary's entries: its assets list, or (absent or empty) the answer itself as one entry. */
export function parseRewardsSummary(value: unknown): RewardEntry[] | null {
  if (!isRecord(value)) return null;
  const assets = value.assets === undefined || value.assets === null ? [] : readList(value.assets, parseRewardEntry);
  if (assets === null) return null;
  if (assets.length > 0) return assets;
  // a member with nothing claimed yet may get neither assets nor an amount
  const single = parseRewardEntry(value);
  return single && single.amount !== "" ? [single] : [];
}
