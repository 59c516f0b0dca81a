/** What a task card says: its title and description, and the claim button's label by the card's state. */
import { inviteRechargeTexts, trimDecimal, type MessageVars } from "@/core";
import type { ClaimEligibility, TaskProgress } from "./wire";

type Translate = (key: string, values?: MessageVars) => string;

const INVITE_REWARD = "invitation_first_recharge_reward";
const FIRST_SELF = "first_recharge_member_reward";
const FIRST_INVITER = "first_recharge_inviter_reward";

export const kindOf = (item: TaskProgress): string => item.activity_snapshot?.activity.kind ?? "";
export const rewardKindOf = (item: TaskProgress): string => item.activity_snapshot?.reward_policy.reward_kind ?? "";

export const isFirstDepositKind = (kind: string) => kind === FIRST_SELF || kind === FIRST_INVITER;
/** The referral deposit reward and both first-deposit kinds share the referral reward texts. */
export const isInviteFamily = (kind: string) => kind === INVITE_REWARD || isFirstDepositKind(kind);

/** The built-in Simplified Chinese title of the referral deposit reward, which the server may send as the title. */
const defaultInviteTitle = String(inviteRechargeTexts.zh_CN.title);

export const rewardAsset = (item: TaskProgress) => item.reward_asset_code || "USDT";

/** The card's heading and description in the current language. */
export function taskCardText(item: TaskProgress, t: Translate, locale: string): { title: string; description: string } {
  const activity = item.activity_snapshot?.activity;
  const kind = kindOf(item);
  const minimum = { amount: trimDecimal(activity?.minimum_recharge || "0") };
  let title = item.title;
  let description = `${t("kpx.flows.progress")}: ${trimDecimal(item.progress_value)} / ${trimDecimal(item.target_value)}`;
  if (kind === INVITE_REWARD) {
    if (title === "" || title === defaultInviteTitle) title = t("kpx.inviteRecharge.title");
    description = t("kpx.inviteRecharge.rule", minimum);
  } else if (isFirstDepositKind(kind)) {
    const side = kind === FIRST_SELF ? "self" : "inviter";
    if (!(activity?.use_configured_title && title !== "")) title = t(`kpx.inviteRecharge.firstRecharge.${side}Title`);
    description = t(`kpx.inviteRecharge.firstRecharge.${side}Rule`, minimum);
  } else if (kind === "invitation_first_recharge") {
    description = t("kpx.member.invitation", { count: activity?.target_value ?? "", amount: trimDecimal(activity?.minimum_recharge || "0") });
  } else if (kind === "repeat_recharge_amount") {
    description = t("kpx.member.repeat", { amount: trimDecimal(activity?.target_value ?? "") });
  }
  const own = activity?.body_by_language[locale];
  if (own) description = own;
  return { title, description };
}

/** Everything the claim button's label depends on. */
export interface ClaimButtonState {
  item: TaskProgress;
  claimState: string;
  eligibility: ClaimEligibility | null;
  busy: boolean;
  activityCenter: boolean;
  /** The eligibility read runs and has not answered yet. */
  awaitingEligibility?: boolean;
}

/** Reward kind not "disabled", no claim state and an eligible answer. */
export function isClaimable({ item, claimState, eligibility }: Pick<ClaimButtonState, "item" | "claimState" | "eligibility">): boolean {
  return rewardKindOf(item) !== "disabled" && claimState === "" && eligibility?.eligible === true;
}

type Row = [when: (s: ClaimButtonState, family: boolean) => boolean, label: (s: ClaimButtonState, t: Translate, family: boolean) => string];

const familyOr = (familyKey: string, otherKey: string) => (_s: ClaimButtonState, t: Translate, family: boolean) => t(family ? familyKey : otherKey);
const key = (k: string) => (_s: ClaimButtonState, t: Translate) => t(k);

/** The label table; the first row whose condition holds gives the label. */
const labelRows: Row[] = [
  [(s) => s.busy, familyOr("kpx.inviteRecharge.claiming", "kpx.flows.saving")],
  [(s) => rewardKindOf(s.item) === "disabled", key("kpx.member.unavailable")],
  [(s) => s.claimState === "claimed", familyOr("kpx.inviteRecharge.claimed", "kpx.member.claimed")],
  [(s) => s.claimState === "pending_review", familyOr("kpx.inviteRecharge.reviewing", "kpx.member.reviewing")],
  [(s) => s.claimState !== "", key("kpx.member.unavailable")],
  [(s) => isFirstDepositKind(kindOf(s.item)) && s.item.status === "claimed", key("kpx.inviteRecharge.claimed")],
  // Until the server has said whether the reward can be claimed, the button says it is being asked.
  [(s) => s.awaitingEligibility === true, key("kpx.flows.loading")],
  [
    (s) => isClaimable(s),
    (s, t, family) => {
      const amount = trimDecimal(s.eligibility?.reward_amount ?? "");
      if (s.activityCenter) return t("kpx.inviteRecharge.claimAction");
      if (family) return t("kpx.inviteRecharge.claim", { amount });
      return `${t("kpx.flows.claim")} ${amount} ${rewardAsset(s.item)}`;
    },
  ],
  [(s) => s.activityCenter, key("kpx.inviteRecharge.progressAction")],
  [(s) => kindOf(s.item) === FIRST_SELF, key("kpx.inviteRecharge.firstRecharge.selfWaiting")],
  [(_s, family) => family, key("kpx.inviteRecharge.waiting")],
  [(s) => s.eligibility !== null, key("kpx.member.unavailable")],
  [() => true, key("kpx.member.processing")],
];

export function claimButtonLabel(state: ClaimButtonState, t: Translate): string {
  const family = isInviteFamily(kindOf(state.item));
  const row = labelRows.find(([when]) => when(state, family))!;
  return row[1](state, t, family);
}
