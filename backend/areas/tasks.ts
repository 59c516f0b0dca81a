/*
 * Serves members' tasks, claims, reward totals and activity overview from one in-memory state that
 * is built from seeds and looked up again through ctx.db for each use. A task is never marked as
 * claimed: a claim record that matches member, task and current cycle is what blocks a second
 * claim, so the lists, the eligibility answer and the claim write all look it up the same way. The
 * claim write runs its checks first, then stores the record, and only then pays the wallet and
 * adds to the totals, unless the task is held for review. The dev route changes the same state, so
 * its changes show in the next answer.
 */
import type { Context, Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { jsonBody, ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { coinByAsset, payIncome } from "./walletStore";
import { activityOverviewSeeds, claimSeeds, rewardSummarySeeds, taskSeeds, type ClaimSeed, type TaskSeed } from "../seed/tasks";

/**
 * The seed's hour offsets are replaced by time texts worked out once, when the state is built; the
 * other seed fields carry over unchanged.
 */
export interface TaskClaimRecord extends Omit<ClaimSeed, "claimedHoursAgo" | "createdHoursAgo"> {
  /**
   * Null while the claim waits for review; wireClaim then leaves the field out instead of sending
   * null.
   */
  claimed_at: string | null;
  created_at: string;
}

export interface TasksState {
  tasks: TaskSeed[];
  claims: TaskClaimRecord[];
  /**
   * Keyed by member id. The claim write keeps one entry per asset and adds to its amount, a
   * decimal text.
   */
  summaries: Record<number, Array<{ amount: string; asset_code: string }>>;
  nextClaimId: number;
  /** The older wire form: every list as one plain list. */
  plainLists: boolean;
}

export function createTasksState(): TasksState {
  // Turns an age in hours into a time text: 24 hours is 86,400,000 ms before the clock's now, so
  // seeded claims keep their age whatever the clock says.
  const at = (hoursAgo: number) => isoAt(clock.now() - hoursAgo * 3_600_000);
  // The seeds are cloned because claims add to the summaries and the dev route writes claim_amount
  // into a task; without the copies those writes would land in the module's seeds and show up in
  // every later state.
  return {
    tasks: structuredClone(taskSeeds),
    claims: claimSeeds.map(({ claimedHoursAgo, createdHoursAgo, ...claim }) => ({
      ...claim,
      claimed_at: claimedHoursAgo === null ? null : at(claimedHoursAgo),
      created_at: at(createdHoursAgo),
    })),
    summaries: structuredClone(rewardSummarySeeds),
    nextClaimId: 9100,
    plainLists: false,
  };
}

/** Exact sum of two non-negative decimal texts. */
export function addDecimal(a: string, b: string): string {
  // The longer fraction sets the scale for both sides: "1.5" and "0.25" give 2.
  const scale = Math.max(a.split(".")[1]?.length ?? 0, b.split(".")[1]?.length ?? 0);
  // Drops the point after padding the fraction, so both values count the same smallest unit: at
  // scale 2, "1.5" becomes 150 and "0.25" becomes 25. BigInt keeps digits that a number would
  // round away.
  const scaled = (v: string) => {
    const [int, frac = ""] = v.split(".");
    return BigInt(int + frac.padEnd(scale, "0"));
  };
  // Padding to scale + 1 digits keeps a digit before the point: "0.01" plus "0.02" is 3, padded to
  // "003" and cut into "0.03". Trailing zeros stay, so "1.50" plus "0.50" gives "2.00".
  const digits = (scaled(a) + scaled(b)).toString().padStart(scale + 1, "0");
  // Whole numbers must leave here, since slice(0, -0) is empty and the cut below would turn "5"
  // into ".5".
  if (scale === 0) return digits;
  return `${digits.slice(0, -scale)}.${digits.slice(-scale)}`;
}

/** A daily task's cycle is the stand-in clock's day; other cycles are fixed. */
export function cycleKeyOf(task: TaskSeed): string {
  // The first ten characters of the time text are its date, so the key changes when that date
  // does, and a daily task can then be claimed again.
  return task.cycle === "daily" ? `daily-${isoAt(clock.now()).slice(0, 10)}` : task.cycle;
}

/**
 * The claim's status plays no part, so one pending review counts as well. Yesterday's claim of a
 * daily task carries another key and no longer matches, while the key of a "once" task stays the
 * same and keeps matching.
 */
const claimOf = (state: TasksState, task: TaskSeed) =>
  state.claims.find((c) => c.memberId === task.memberId && c.progress_id === task.id && c.cycle_key === cycleKeyOf(task));

/**
 * The amount a claim really pays. The lists send reward_amount, so the two can differ once
 * claim_amount is set; the claim write catches that through expected_reward_amount.
 */
const payout = (task: TaskSeed) => task.claim_amount ?? task.reward_amount;

/**
 * Optional values are left out when absent, not sent as null, and the record's memberId is not
 * sent at all.
 */
function wireClaim(claim: TaskClaimRecord) {
  return {
    id: claim.id,
    progress_id: claim.progress_id,
    status: claim.status,
    title: claim.title,
    cycle_key: claim.cycle_key,
    ...(claim.claimed_at ? { claimed_at: claim.claimed_at } : {}),
    created_at: claim.created_at,
    reward_snapshot: {
      task_config_version: claim.task_config_version,
      reward_policy: {
        reward_kind: claim.reward_kind,
        ...(claim.reward_amount !== undefined ? { reward_amount: claim.reward_amount } : {}),
        ...(claim.reward_asset_code !== undefined ? { reward_asset_code: claim.reward_asset_code } : {}),
      },
      ...(claim.placeholder_amount !== undefined ? { placeholder_amount: claim.placeholder_amount } : {}),
      ...(claim.asset_code !== undefined ? { asset_code: claim.asset_code } : {}),
    },
  };
}

/**
 * claim_status appears only when the caller asks for it and a claim exists in the current cycle. A
 * missing reward asset is left out at the top level but sent as "USDT" inside reward_policy, the
 * same default the claim write uses.
 */
function wireTask(state: TasksState, task: TaskSeed, withClaimStatus: boolean) {
  const claim = claimOf(state, task);
  return {
    id: task.id,
    title: task.title,
    status: task.status,
    ...(withClaimStatus && claim ? { claim_status: claim.status } : {}),
    cycle_key: cycleKeyOf(task),
    progress_value: task.progress_value,
    target_value: task.target_value,
    reward_amount: task.reward_amount,
    ...(task.reward_asset_code ? { reward_asset_code: task.reward_asset_code } : {}),
    task_version_id: task.task_version_id,
    activity_snapshot: {
      activity: {
        kind: task.kind ?? "",
        ...(task.minimum_recharge !== undefined ? { minimum_recharge: task.minimum_recharge } : {}),
        target_value: task.activity_target_value ?? task.target_value,
        use_configured_title: task.use_configured_title ?? false,
        body_by_language: task.body_by_language ?? {},
      },
      reward_policy: {
        reward_kind: task.reward_kind,
        ...(task.reward_group ? { reward_group: task.reward_group } : {}),
        reward_amount: task.reward_amount,
        reward_asset_code: task.reward_asset_code ?? "USDT",
      },
    },
  };
}

const PAGE_SIZE = 10;

/**
 * Bad input falls back to the first page instead of failing: "abc" gives NaN and "0" gives 0, both
 * replaced by 1, while "-3" is raised to 1 and "2.7" becomes 2.
 */
function pageNumber(c: Context): number {
  return Math.max(1, Math.floor(Number(c.req.query("page") ?? "1")) || 1);
}

/** The page form of the progress lists, or everything as one plain list in the older form. */
function progressAnswer(c: Context, state: TasksState, rows: TaskSeed[], pagedRows: TaskSeed[]) {
  // The plain form sends the unfiltered rows without claim_status and ignores the page; pagedRows
  // counts only for the page form below.
  if (state.plainLists) return rows.map((task) => wireTask(state, task, false));
  const page = pageNumber(c);
  const start = (page - 1) * PAGE_SIZE;
  const items = pagedRows.slice(start, start + PAGE_SIZE).map((task) => wireTask(state, task, true));
  // With 23 rows, page 3 starts at 20 and holds 3 items, and 20 + 3 < 23 is false, so no more
  // follow. A page past the end has no items and also answers false.
  return { items, page, page_size: PAGE_SIZE, total: pagedRows.length, has_more: start + items.length < pagedRows.length };
}

const FIRST_RECHARGE_KINDS = new Set(["first_recharge_member_reward", "first_recharge_inviter_reward"]);

export function registerTasks(api: Api, ctx: Ctx): void {
  const state = () => ctx.db.community.tasks;
  // Narrowing to the member's own tasks here means that another member's task id ends in the same
  // 404 as an unknown one.
  const own = (c: Context) => {
    const member = ctx.member(c);
    return { member, tasks: state().tasks.filter((t) => t.memberId === member.id) };
  };

  api.get("/tasks/progress", (c) => {
    const { tasks } = own(c);
    // A kind wins over scope and cycle, which are then not read.
    const kind = c.req.query("kind");
    // The kind lists are always plain lists.
    if (kind === "first_recharge_rewards") return ok(c, tasks.filter((t) => FIRST_RECHARGE_KINDS.has(t.kind ?? "")).map((t) => wireTask(state(), t, true)));
    if (kind) return ok(c, tasks.filter((t) => t.kind === kind).map((t) => wireTask(state(), t, true)));
    if (c.req.query("scope") === "activity_overview") {
      const rows = tasks.filter((t) => t.scope === "activity");
      return ok(c, progressAnswer(c, state(), rows, rows));
    }
    const rows = tasks.filter((t) => t.scope === "mission");
    // Anything but "daily" counts as "once", a missing value included.
    const cycle = c.req.query("cycle") === "daily" ? "daily" : "once";
    // The page form splits the missions in two, with every cycle other than "once" under daily;
    // the plain form gets both halves.
    return ok(c, progressAnswer(c, state(), rows, rows.filter((t) => (t.cycle === "once") === (cycle === "once"))));
  });

  api.get("/tasks/claims", (c) => {
    const member = ctx.member(c);
    const rows = state().claims.filter((claim) => claim.memberId === member.id).map(wireClaim);
    // Pages are opt-in here: without a page parameter the whole list is sent, unlike the progress
    // lists, which then answer page 1.
    if (c.req.query("page") === undefined || state().plainLists) return ok(c, rows);
    const start = (pageNumber(c) - 1) * PAGE_SIZE;
    return ok(c, { items: rows.slice(start, start + PAGE_SIZE), total: rows.length, limit: PAGE_SIZE });
  });

  api.get("/tasks/rewards-summary", (c) => {
    const member = ctx.member(c);
    return ok(c, { assets: state().summaries[member.id] ?? [] });
  });

  const eligibility = (task: TaskSeed) => {
    // All four conditions must hold, and a claim in the current cycle ends eligibility. The amount
    // is then "0", not the task's payout.
    const eligible = task.status === "completed" && task.reward_kind !== "disabled" && !task.ineligible && !claimOf(state(), task);
    return { eligible, reward_amount: eligible ? payout(task) : "0" };
  };

  api.get("/tasks/claims/eligibility/:id", (c) => {
    const { tasks } = own(c);
    // The path parameter is text, so the id is compared as text: "07" does not find task 7.
    const task = tasks.find((t) => String(t.id) === c.req.param("id"));
    if (!task) refuse(404, "not_found");
    return ok(c, eligibility(task));
  });

  // The checks run from body shape to ownership, earlier claim, eligibility and amount, and
  // nothing is changed until all pass. After the body is read nothing is awaited, so two requests
  // cannot both get past the claim check before one record is stored.
  api.post("/tasks/claims/reward", async (c) => {
    const { member, tasks } = own(c);
    const body = await jsonBody<{ progress_id?: unknown; expected_reward_amount?: unknown }>(c);
    if (typeof body.progress_id !== "number" || typeof body.expected_reward_amount !== "string") refuse(400, "validation_failed");
    const task = tasks.find((t) => t.id === body.progress_id);
    if (!task) refuse(404, "not_found");
    // One claim per task (and daily cycle) and member, whatever the key.
    if (claimOf(state(), task)) refuse(409, "task_reward_already_claimed");
    // An existing claim was already answered with its own code above, so what remains here is the
    // task's status, a disabled reward or the ineligible flag.
    if (!eligibility(task).eligible) refuse(409, "task_reward_not_eligible");
    // The texts must be identical, so "5.0" is refused for a payout of "5".
    if (body.expected_reward_amount !== payout(task)) refuse(409, "task_reward_amount_changed");
    // A held claim is stored with no claimed_at and pays nothing, yet it blocks another claim in
    // the same cycle.
    const held = task.review === true;
    const now = ctx.nowIso();
    // Title and amount are copied into the record, so a later change of the task's claim_amount
    // leaves this claim as it was paid.
    const claim: TaskClaimRecord = {
      id: state().nextClaimId++,
      memberId: member.id,
      progress_id: task.id,
      status: held ? "pending_review" : "claimed",
      title: task.title,
      cycle_key: cycleKeyOf(task),
      claimed_at: held ? null : now,
      created_at: now,
      task_config_version: "task-v2",
      reward_kind: task.reward_kind,
      reward_amount: payout(task),
      reward_asset_code: task.reward_asset_code ?? "USDT",
    };
    // Added at the front, so the claims list shows new claims before older ones.
    state().claims.unshift(claim);
    if (!held) {
      // A member without totals gets a list that is also stored in the state; a plain fallback to
      // [] would lose the entry pushed below.
      const assets = (state().summaries[member.id] ??= []);
      const asset = task.reward_asset_code ?? "USDT";
      // A cash reward in a coin of the wallet is paid into the member's wallet.
      const coin = task.reward_kind === "cash" ? coinByAsset(ctx.db.wallet, asset) : undefined;
      // Without a matching coin, or for a reward that is not cash, only the totals grow.
      if (coin) payIncome(ctx.db.wallet, member.id, coin.id, payout(task), clock.now());
      const entry = assets.find((a) => a.asset_code === asset);
      if (entry) entry.amount = addDecimal(entry.amount, payout(task));
      else assets.push({ amount: payout(task), asset_code: asset });
    }
    return ok(c, wireClaim(claim));
  });

  // The same seeded rows go to every member, three to a page: with 7 rows, page 3 starts at 6 and
  // holds one.
  api.get("/activities/overview", (c) => {
    const rows = activityOverviewSeeds;
    if (state().plainLists) return ok(c, rows);
    const page = pageNumber(c);
    const size = 3;
    const start = (page - 1) * size;
    const items = rows.slice(start, start + size);
    return ok(c, { items, page, page_size: size, total: rows.length, has_more: start + items.length < rows.length });
  });
}

/**
 * Test surface: POST /__dev/tasks {plain_lists?: boolean, task_id?, claim_amount?: decimal text} switches
 * the lists to the older plain form and changes the amount a task pays now.
 */
export function registerTasksDev(dev: Hono, ctx: Ctx): void {
  dev.post("/tasks", async (c) => {
    const body = (await c.req.json()) as { plain_lists?: unknown; task_id?: unknown; claim_amount?: unknown };
    const state = ctx.db.community.tasks;
    if (body.plain_lists !== undefined) {
      if (typeof body.plain_lists !== "boolean") return c.json({ error: "plain_lists must be true or false" }, 400);
      state.plainLists = body.plain_lists;
    }
    if (body.task_id !== undefined) {
      const task = state.tasks.find((t) => t.id === body.task_id);
      if (!task) return c.json({ error: "task_id must be a task's id" }, 400);
      // Digits with an optional fraction only, so "-1", ".5" and "1e3" are refused; addDecimal
      // relies on such a non-negative plain text.
      if (typeof body.claim_amount !== "string" || !/^\d+(\.\d+)?$/.test(body.claim_amount)) return c.json({ error: "claim_amount must be a decimal text" }, 400);
      // Only the payout changes. The lists still send reward_amount, so a claim that expects the
      // old amount is answered with task_reward_amount_changed.
      task.claim_amount = body.claim_amount;
    }
    return c.json({ plain_lists: state.plainLists });
  });
}

// Registered when the module loads; the keys must equal the codes given to refuse above.
defineErrorTexts({
  task_reward_already_claimed: { en_US: "This reward has already been claimed.", zh_CN: "该奖励已领取。", zh_TW: "該獎勵已領取。", ja_JP: "この報酬は受け取り済みです。", ko_KR: "이미 받은 보상입니다." },
  task_reward_not_eligible: { en_US: "This reward cannot be claimed yet.", zh_CN: "暂不满足领取条件。", zh_TW: "暫不符合領取條件。", ja_JP: "この報酬はまだ受け取れません。", ko_KR: "아직 받을 수 없는 보상입니다." },
  task_reward_amount_changed: { en_US: "The reward amount has changed. Please check it and try again.", zh_CN: "奖励金额已变化，请确认后重试。", zh_TW: "獎勵金額已變更，請確認後重試。", ja_JP: "報酬額が変更されました。確認してもう一度お試しください。", ko_KR: "보상 금액이 변경되었습니다. 확인 후 다시 시도해 주세요." },
});
