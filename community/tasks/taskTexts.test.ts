/*
 * Checks the two text functions of a task card against the real message catalogue, without
 * rendering anything. Table rows vary a parsed task in the fields that matter and name the exact
 * text expected. The first group covers how kind, title and language choose heading and
 * description. The second covers the claim button, where several conditions can hold at once and
 * the first matching one decides the label, so its rows also pin the order.
 */
import { describe, expect, it } from "vitest";
import { translate, type MessageVars } from "@/core";
import { claimButtonLabel, taskCardText, type ClaimButtonState } from "./taskTexts";
import type { TaskProgress } from "./wire";

const t = (key: string, values?: MessageVars) => translate("en_US", key, values);
const tIn = (locale: string) => (key: string, values?: MessageVars) => translate(locale, key, values);

/**
 * Builds a task as the parser returns it, not as the server sends it: missing texts are already
 * empty strings and task_version_id is text. extra replaces top-level fields, while activity is
 * merged into the nested activity, so a row can change one setting and keep the rest.
 */
function task(kind = "", extra: Partial<TaskProgress> = {}, activity: Record<string, unknown> = {}, rewardKind = "cash"): TaskProgress {
  return {
    id: 1,
    title: "Deposit",
    status: "completed",
    claim_status: "",
    cycle_key: "once",
    progress_value: "2.50",
    target_value: "10.00",
    reward_amount: "5.00",
    reward_asset_code: "",
    task_version_id: "11",
    activity_snapshot: {
      activity: { kind, minimum_recharge: "100.00", target_value: "3", use_configured_title: false, body_by_language: {}, ...activity },
      reward_policy: { reward_kind: rewardKind, reward_group: "", reward_amount: "5", reward_asset_code: "USDT" },
    },
    ...extra,
  };
}

describe("taskCardText", () => {
  // An empty minimum_recharge reads as 0, as in the invitation row, and amounts lose trailing
  // zeros, so 100.00 becomes 100. A body text for the current locale replaces the built
  // description; the zh_CN text beside it is ignored under en_US.
  it.each([
    ["a plain task", task(), "Deposit", "Progress: 2.5 / 10"],
    ["the referral reward under its Chinese default title", task("invitation_first_recharge_reward", { title: "邀请充值奖励" }), "Referral Deposit Reward", "Earn one reward for each direct referral whose first real deposit reaches 100 USDT."],
    ["the referral reward under its own title", task("invitation_first_recharge_reward", { title: "Bring a friend" }), "Bring a friend", "Earn one reward for each direct referral whose first real deposit reaches 100 USDT."],
    ["a first deposit without a configured title", task("first_recharge_member_reward", { title: "Ignored" }), "Your First Deposit Reward", "Earn one reward when your own first deposit reaches 100 USDT."],
    ["a first deposit with a configured title", task("first_recharge_inviter_reward", { title: "Friends bonus" }, { use_configured_title: true }), "Friends bonus", "Earn one reward for each direct referral whose first deposit reaches 100 USDT."],
    ["a configured but empty title", task("first_recharge_inviter_reward", { title: "" }, { use_configured_title: true }), "Referral First Deposit Reward", "Earn one reward for each direct referral whose first deposit reaches 100 USDT."],
    ["an invitation target", task("invitation_first_recharge", {}, { minimum_recharge: "" }), "Deposit", "Invite 3 direct members whose first deposit reaches 0 USDT."],
    ["a repeat deposit", task("repeat_recharge_amount", {}, { target_value: "200.00" }), "Deposit", "Make one repeat deposit of at least 200 USDT after your first deposit."],
    ["a description of the current language", task("repeat_recharge_amount", {}, { body_by_language: { en_US: "Our own words", zh_CN: "中文" } }), "Deposit", "Our own words"],
  ])("%s", (_case, item, title, description) => {
    expect(taskCardText(item, t, "en_US")).toEqual({ title, description });
  });

  // The server may send the Simplified Chinese default title whatever the reader's language, so it
  // must be replaced by the catalogue title of the reader's locale.
  it.each(["ja_JP", "ko_KR", "zh_CN", "zh_TW"])("localises the referral reward's default title in %s", (locale) => {
    const { title } = taskCardText(task("invitation_first_recharge_reward", { title: "邀请充值奖励" }), tIn(locale), locale);
    expect(title).toBe(translate(locale, "kpx.inviteRecharge.title"));
    // Both sides of the check above would match if translate returned the key for a missing text,
    // so the key itself is ruled out.
    expect(title).not.toBe("kpx.inviteRecharge.title");
  });
});

describe("claimButtonLabel", () => {
  const eligible = { eligible: true, reward_amount: "5.500" };
  // The base state is a plain finished task with no claim and no eligibility answer, which reads
  // In progress; each row overrides what it needs.
  const state = (over: Partial<ClaimButtonState>): ClaimButtonState => ({ item: task(), claimState: "", eligibility: null, busy: false, activityCenter: false, ...over });
  const invite = task("invitation_first_recharge_reward");

  // Rows with two matching conditions fix the priority: busy beats an eligible answer, and a
  // disabled reward beats claimed. The rejected row stands for any other non-empty claim state.
  // The paid first deposit is recognised by the task's status although its claimState is empty.
  it.each<[string, Partial<ClaimButtonState>, string]>([
    ["sending a plain claim", { busy: true, eligibility: eligible }, "Submitting…"],
    ["sending a family claim", { busy: true, item: invite }, "Claiming…"],
    ["a disabled reward, even when claimed", { item: task("", {}, {}, "disabled"), claimState: "claimed" }, "Not claimable"],
    ["claimed", { claimState: "claimed" }, "Claimed"],
    ["claimed, family", { claimState: "claimed", item: invite }, "Reward credited"],
    ["under review", { claimState: "pending_review" }, "Under review"],
    ["under review, family", { claimState: "pending_review", item: invite }, "Reward submitted for review"],
    ["rejected", { claimState: "rejected" }, "Not claimable"],
    ["a first deposit already paid", { item: task("first_recharge_inviter_reward", { status: "claimed" }) }, "Reward credited"],
    ["claimable", { eligibility: eligible }, "Claim reward 5.5 USDT"],
    ["claimable in another asset", { eligibility: eligible, item: task("", { reward_asset_code: "ZUT" }) }, "Claim reward 5.5 ZUT"],
    ["claimable, family", { eligibility: eligible, item: invite }, "Claim 5.5 USDT"],
    ["claimable in the activity centre", { eligibility: eligible, activityCenter: true }, "Claim"],
    ["not claimable in the activity centre", { activityCenter: true }, "In progress"],
    ["own first deposit not qualified", { item: task("first_recharge_member_reward"), eligibility: { eligible: false, reward_amount: "" } }, "Available after your first deposit qualifies"],
    ["another family kind not claimable", { item: invite }, "No referral rewards available to claim"],
    ["answered not eligible", { eligibility: { eligible: false, reward_amount: "" } }, "Not claimable"],
    ["not answered yet", {}, "In progress"],
    ["asking for eligibility", { awaitingEligibility: true }, "Loading…"],
    ["asking for eligibility, family", { awaitingEligibility: true, item: invite }, "Loading…"],
    ["asking for eligibility in the activity centre", { awaitingEligibility: true, activityCenter: true }, "Loading…"],
  ])("%s", (_case, over, label) => {
    expect(claimButtonLabel(state(over), t)).toBe(label);
  });
});
