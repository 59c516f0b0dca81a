/** The Today list's clock: the device's time corrected by the server's, and the countdowns measured on it. */
import type { QuantLevelCheck, QuantReservation } from "./wire";

export const EXECUTION_WINDOW_MS = 20 * 60_000;
export const SLOT_WINDOW_MS = 24 * 3_600_000;

/** server_time minus the device's time when the level check arrived; 0 without a readable check. */
export function clockOffset(check: QuantLevelCheck | null): number {
  if (!check) return 0;
  const server = Date.parse(check.server_time);
  return Number.isFinite(server) ? server - check.receivedAt : 0;
}

const remainingUntil = (at: string | null | undefined, serverNow: number) => {
  const end = at ? Date.parse(at) : Number.NaN;
  return Number.isFinite(end) ? Math.max(0, end - serverNow) : 0;
};

export function nextSlotRemaining(check: QuantLevelCheck | null, serverNow: number): number {
  return check ? remainingUntil(check.next_available_at, serverNow) : 0;
}

export interface CardFooter {
  available: boolean;
  timed: boolean;
  /** 0 to 100 while timed. */
  progress: number;
  remaining: number;
  nameKey: string;
}

/** What a reservation card shows under its body: the day's quota, the settlement or the next slot. */
export function cardTiming(reservation: QuantReservation, check: QuantLevelCheck | null, serverNow: number): { remaining: number; executing: boolean; footer: CardFooter | null } {
  const executing = reservation.status === "executing";
  const due = executing ? reservation.settlement_due_at : null;
  const remaining = due ? remainingUntil(due, serverNow) : nextSlotRemaining(check, serverNow);
  const left = check?.remaining_count ?? 0;
  const available = !executing && left > 0;
  const timed = (executing && Boolean(due)) || (!executing && check?.level_available === true && left === 0);
  if (!available && !timed) return { remaining, executing, footer: null };
  const window = executing ? EXECUTION_WINDOW_MS : SLOT_WINDOW_MS;
  const progress = Math.min(100, Math.max(0, 100 * (1 - remaining / window)));
  const nameKey = available ? "kpx.quant.reservationAvailable" : executing ? "kpx.quant.settlement.due" : "new.doc287";
  return { remaining, executing, footer: { available, timed, progress, remaining, nameKey } };
}
