/** The rules of the reservation dialog that need no screen: the "All" amount and the Confirm test. */
import { compareDecimal, truncateAmount2 } from "@/core";

const USABLE = /^\d+(?:\.\d+)?$/;
const usable = (text: string | null | undefined) => (typeof text === "string" && USABLE.test(text) ? text : "0");

/** The smaller of the available funds and the level's maximum, cut to cents; an unusable text counts as 0. */
export function allAmount(available: string | null | undefined, levelMax: string | null | undefined): string {
  const a = usable(available);
  const b = usable(levelMax);
  return truncateAmount2(compareDecimal(a, b) <= 0 ? a : b);
}

export const isSixDigitPassword = (password: string) => /^[0-9]{6}$/.test(password);

export function canConfirm({ submitting, password, amount, executeMode }: { submitting: boolean; password: string; amount: string; executeMode: boolean }): boolean {
  return !submitting && isSixDigitPassword(password) && (executeMode || amount !== "");
}

/** The reservation body, in this key order, with the amount's surrounding blanks trimmed. */
export function reserveBody(productCode: string, amount: string): { product_code: string; amount: string } {
  return { product_code: productCode, amount: amount.trim() };
}
