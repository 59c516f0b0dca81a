/**
 * Display helpers for wallet amounts, hashes, coin icons and withdrawal order states. They only cut and
 * inspect text (amounts are never turned into floating-point numbers) and never throw.
 */

/** How a withdrawal order's state is shown: its text and a code for colour and grouping. */
export interface StatusLabel {
  text: string;
  /** 0 pending review (or unknown), 2 pending payout, 1 paid out, -1 ended without payout. */
  code: 0 | 1 | 2 | -1;
}

/** The eleven states of a withdrawal order, the only list of them in the client. */
export const withdrawalStates = {
  submitted: { key: "new1.doc126", code: 0 },
  reviewing: { key: "new1.doc126", code: 0 },
  approved_pending_payment: { key: "new1.doc130", code: 2 },
  cooldown: { key: "new1.doc130", code: 2 },
  broadcast_confirming: { key: "new1.doc130", code: 2 },
  reconciliation_pending: { key: "new1.doc130", code: 2 },
  timeout_queue: { key: "new1.doc130", code: 2 },
  completed: { key: "new1.doc131", code: 1 },
  failed: { key: "new1.doc132", code: -1 },
  rejected: { key: "new1.doc128", code: -1 },
  cancelled: { key: "new1.doc129", code: -1 },
} as const satisfies Record<string, { key: string; code: StatusLabel["code"] }>;

export type WithdrawalState = keyof typeof withdrawalStates;

export const defaultCoinIcon = "/tolva/m/b9f4.png";

export function isWithdrawalState(state: unknown): state is WithdrawalState {
  return typeof state === "string" && Object.hasOwn(withdrawalStates, state);
}

/** A long hash, order number or address as first five, "..." and last five characters. */
export function shortenHash(text: string | null | undefined): string {
  if (!text || text === "--") return "--";
  return text.length <= 12 ? text : `${text.slice(0, 5)}...${text.slice(-5)}`;
}

/** The state's text and code; an unknown state (matched exactly, case and all) is "--" with code 0. */
export function withdrawalStatusLabel(state: string | null | undefined, translate: (key: string) => string): StatusLabel {
  if (!isWithdrawalState(state)) return { text: "--", code: 0 };
  const { key, code } = withdrawalStates[state];
  return { text: translate(key), code };
}

export function isNegativeAmount(text: string | null | undefined): boolean {
  return typeof text === "string" && text.trimStart().startsWith("-");
}

/** Not negative and holds a digit other than zero: 0.00 and "" are not positive, +3 is. */
export function isPositiveAmount(text: string | null | undefined): boolean {
  return typeof text === "string" && !isNegativeAmount(text) && /[1-9]/.test(text);
}

export function coinIconOrDefault(url: string | null | undefined): string {
  return url ? url : defaultCoinIcon;
}
