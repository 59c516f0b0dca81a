import { savingsTexts } from "@/core/i18n/parts/savings";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { useWalletTexts } from "./texts";

/**
 * For the wallet screens that show savings texts too (exchange, transfers, staking, insurance): the
 * wallet's texts and the savings file. A module of its own, so that the other screens go without it.
 */
export function useWalletSavingsTexts(): void {
  useWalletTexts();
  useAreaTexts(savingsTexts);
}
