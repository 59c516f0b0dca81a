import { walletTexts } from "@/core/i18n/parts/wallet";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every wallet screen a route shows (or the savings form of it, savingsTexts.ts): hands
 * in the wallet file's texts and holds the screen back until they are in the language shown.
 */
export function useWalletTexts(): void {
  useAreaTexts(walletTexts);
}
