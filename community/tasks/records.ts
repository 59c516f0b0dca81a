/** How a reward claim reads in the records: its title, status text and reward. */
import { truncateAmount } from "@/core";
import type { TaskClaim } from "./wire";

/** Configuration versions with a built-in title; together they are the referral reward family. */
const familyTitles: Record<string, (cycleKey: string) => string> = {
  "invite-recharge-v1": () => "kpx.inviteRecharge.title",
  "first-recharge-member-v1": () => "kpx.inviteRecharge.firstRecharge.selfTitle",
  "first-recharge-dual-v1": (cycleKey) => (cycleKey === "self" ? "kpx.inviteRecharge.firstRecharge.selfTitle" : "kpx.inviteRecharge.firstRecharge.inviterTitle"),
  "first-recharge-inviter-v1": () => "kpx.inviteRecharge.firstRecharge.inviterTitle",
};

export const isFamilyClaim = (claim: TaskClaim) => Object.hasOwn(familyTitles, claim.reward_snapshot.task_config_version);

/** The catalogue key of a built-in title, or null when the claim's own title is shown. */
export function claimTitleKey(claim: TaskClaim): string | null {
  const version = claim.reward_snapshot.task_config_version;
  return Object.hasOwn(familyTitles, version) ? familyTitles[version](claim.cycle_key) : null;
}

/** Status texts of the family's claims and of all others; any status not named reads as rejected. */
const statusKeys = {
  family: { claimed: "kpx.inviteRecharge.claimed", pending_review: "kpx.inviteRecharge.reviewing", rejected: "kpx.inviteRecharge.rejected" },
  other: { claimed: "kpx.member.claimed", pending_review: "kpx.member.reviewing", rejected: "kpx.member.rejected" },
};

export function claimStatusKey(status: string, family: boolean): string {
  const keys = statusKeys[family ? "family" : "other"];
  return status === "claimed" || status === "pending_review" ? keys[status] : keys.rejected;
}

/** "+12.34 ZUT": the policy's amount (else the placeholder) cut to two digits; empty without an amount. */
export function claimRewardText(claim: TaskClaim): string {
  const { reward_policy: policy, placeholder_amount: placeholder, asset_code: assetCode } = claim.reward_snapshot;
  const amount = policy.reward_amount ?? placeholder;
  if (amount === null || amount === "") return "";
  const asset = policy.reward_asset_code ?? assetCode ?? "USDT";
  return `+${truncateAmount(amount, 2)} ${asset}`;
}
