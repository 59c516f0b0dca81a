import { useAreaTexts } from "@/core/i18n/shownTexts";
import { accountsTexts } from "@/core/i18n/accountsTexts";

/** Called first by every accounts screen a route shows: holds it back until its texts are in the language shown. */
export function useAccountsTexts(): void {
  useAreaTexts(accountsTexts);
}
