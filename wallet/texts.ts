import { accountsTexts } from "@/core/i18n/parts/accounts";
import { savingsTexts } from "@/core/i18n/parts/savings";
import { walletTexts } from "@/core/i18n/parts/wallet";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every wallet screen a route shows: hands in the wallet's texts (the wallet and savings
 * files, and the accounts file they share) and holds the screen back until they are in the language shown.
 */
export function useWalletTexts(): void {
  useAreaTexts(accountsTexts, walletTexts, savingsTexts);
}
