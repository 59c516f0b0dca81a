"use client";

import { useEffect, useRef, useState, type ReactNode } from "react";
import { apiClient, trimDecimal, useI18n, useStore } from "@/core";
import { FlowMessage, useParsedResource, useWrite } from "@/shell";
import { claimButtonLabel, isClaimable, isInviteFamily, kindOf, rewardAsset, rewardKindOf, taskCardText } from "./taskTexts";
import { parseEligibility, parseTaskClaim, taskPaths, type TaskClaim, type TaskProgress } from "./wire";
import styles from "./tasks.module.css";

/** A task's card body: title, description, reward line and the shared-tier note, then the children. */
export function TaskCard({ item, children }: { item: TaskProgress; children?: ReactNode }) {
  const { t, locale } = useI18n();
  const { title, description } = taskCardText(item, t, locale);
  return (
    <article className={styles.card}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <p className={styles.cardText}>{description}</p>
      <p className={styles.reward}>
        {t("new1.doc90")}:{" "}
        <strong>
          {trimDecimal(item.reward_amount)} {rewardAsset(item)}
        </strong>
      </p>
      {item.activity_snapshot?.reward_policy.reward_group ? <p className={styles.cardText}>{t("kpx.member.tierNote")}</p> : null}
      {children}
    </article>
  );
}

export interface TaskClaimCardProps {
  item: TaskProgress;
  claim: TaskClaim | null;
  /** Re-reads the hosting page's lists. */
  reload: () => void;
  onClaim?: (claim: TaskClaim) => void;
  activityCenter?: boolean;
}

/**
 * A task card with its claim button. The server decides whether and for how much the reward can be
 * claimed: the card asks for the eligibility of a finished task and sends that amount back. One intent
 * key per expected amount, kept after success, so a retry of the same amount repeats it.
 */
export function TaskClaimCard({ item, claim, reload, onClaim, activityCenter = false }: TaskClaimCardProps) {
  const { t } = useI18n();
  const { token } = useStore();
  const [kept, setKept] = useState<TaskClaim | null>(null);
  // one key per expected amount, kept after success: a retry of the same amount repeats it
  const submit = useWrite({ renewKey: "never" });

  const claimState = claim?.status || kept?.status || item.claim_status || "";
  const asksEligibility = item.id !== null && item.status === "completed" && claimState === "" && rewardKindOf(item) !== "disabled";
  const eligibility = useParsedResource(asksEligibility ? taskPaths.eligibility(item.id!) : null, parseEligibility, { token });
  const reloadEligibility = eligibility.reload;

  // Each re-read of the host's list hands the card a new record: ask again.
  const shownItem = useRef(item);
  useEffect(() => {
    if (shownItem.current === item) return;
    shownItem.current = item;
    if (asksEligibility) reloadEligibility();
  }, [item, asksEligibility, reloadEligibility]);

  const awaitingEligibility = asksEligibility && eligibility.data === null && eligibility.error === null;
  const state = { item, claimState, eligibility: eligibility.data, busy: submit.busy, activityCenter, awaitingEligibility };
  const claimable = isClaimable(state);

  const claimReward = () => {
    const expected = eligibility.data?.reward_amount;
    if (!claimable || expected === undefined || submit.isInFlight()) return;
    const body = { progress_id: item.id, expected_reward_amount: expected };
    void submit.run({ body: expected, send: (idempotencyKey) => apiClient.write(taskPaths.claim, body, { token, idempotencyKey }) }).then((outcome) => {
      if (outcome === null) return;
      if (outcome.kind === "done") {
        const answered = parseTaskClaim(outcome.value.data);
        if (answered) {
          if (isInviteFamily(kindOf(item))) setKept(answered);
          onClaim?.(answered);
        }
      } else reloadEligibility();
      reload();
    });
  };

  return (
    <TaskCard item={item}>
      <button type="button" className={styles.claim} disabled={!claimable || submit.busy} aria-busy={submit.busy || awaitingEligibility || undefined} onClick={claimReward}>
        {claimButtonLabel(state, t)}
      </button>
      <FlowMessage error={submit.error ?? eligibility.error} />
    </TaskCard>
  );
}
