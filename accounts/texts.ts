import { accountsTexts } from "@/core/i18n/parts/accounts";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every accounts screen a route shows: hands in the accounts file's texts and holds the
 * screen back until they are in the language shown.
 */
export function useAccountsTexts(): void {
  useAreaTexts(accountsTexts);
}
