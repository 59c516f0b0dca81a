/** A withdrawal order of "/wallet/withdraw/orders" and the road it travels. */
import { isRecord, readList, readText } from "@/core";
import type { WithdrawalState } from "../helpers/amounts";

export interface OrderStep {
  state: string;
  at: string;
}

export interface WithdrawalOrder {
  order_no: string;
  coin_name: string;
  asset_code: string;
  chain_name: string;
  address: string;
  amount: string;
  settlement_asset_code: string;
  platform_service_fee: string;
  network_fee: string;
  receive_amount: string;
  state: string;
  created_at: string;
  updated_at: string;
  tx_hash: string;
  reason: string;
  steps: OrderStep[];
}

export const ordersPath = (page: number, pageSize: number) => `/wallet/withdraw/orders?page=${page}&page_size=${pageSize}`;

function parseStep(value: unknown): OrderStep | null {
  if (!isRecord(value)) return null;
  const state = readText(value.state);
  return state === null ? null : { state, at: readText(value.at) ?? "" };
}

/** An order; null without its number or state. Other texts fall back to empty, steps to none. */
export function parseWithdrawalOrder(value: unknown): WithdrawalOrder | null {
  if (!isRecord(value)) return null;
  const order_no = readText(value.order_no);
  const state = readText(value.state);
  if (order_no === null || state === null) return null;
  const text = (name: string) => readText(value[name]) ?? "";
  return {
    order_no,
    coin_name: text("coin_name"),
    asset_code: text("asset_code"),
    chain_name: text("chain_name"),
    address: text("address"),
    amount: text("amount"),
    settlement_asset_code: text("settlement_asset_code"),
    platform_service_fee: text("platform_service_fee"),
    network_fee: text("network_fee"),
    receive_amount: text("receive_amount"),
    state,
    created_at: text("created_at"),
    updated_at: text("updated_at"),
    tx_hash: text("tx_hash"),
    reason: text("reason"),
    steps: readList(value.steps, parseStep) ?? [],
  };
}

/** The stages every payout passes, in order; a state belongs to the stage at its index here. */
const stages: ReadonlyArray<readonly WithdrawalState[]> = [
  ["submitted"],
  ["reviewing"],
  ["approved_pending_payment", "cooldown"],
  ["broadcast_confirming", "reconciliation_pending", "timeout_queue"],
  ["completed"],
];
const roadStates: readonly WithdrawalState[] = ["submitted", "reviewing", "approved_pending_payment", "broadcast_confirming", "completed"];
const endedWithout: ReadonlySet<string> = new Set(["failed", "rejected", "cancelled"]);

/** The last stage's index: a paid-out order's progress is full. */
export const lastStage = stages.length - 1;

const stageOf = (state: string) => stages.findIndex((group) => (group as readonly string[]).includes(state));

export type StepMark = "success" | "pending" | "failed";

export interface ShownStep {
  state: string;
  at: string;
  mark: StepMark;
}

/**
 * The steps to show: those the order has passed (done), its current one (pending, failed when it ended
 * without payout, done when paid out), then the stages still ahead (pending).
 */
export function orderProgress(order: WithdrawalOrder): { steps: ShownStep[]; stage: number } {
  const passed = order.steps.length > 0 ? order.steps : [{ state: order.state, at: order.updated_at }];
  const last = passed.length - 1;
  const steps: ShownStep[] = passed.map((step, index) => ({
    ...step,
    mark: index < last || step.state === "completed" ? "success" : endedWithout.has(step.state) ? "failed" : "pending",
  }));
  const ended = endedWithout.has(order.state) || order.state === "completed";
  const furthest = Math.max(...passed.map((s) => stageOf(s.state)));
  if (!ended) {
    for (const state of roadStates.slice(furthest + 1)) steps.push({ state, at: "", mark: "pending" });
  }
  return { steps, stage: Math.max(0, furthest) };
}
