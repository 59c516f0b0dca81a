import { accountsTexts } from "@/core/i18n/parts/accounts";
import { communityTexts } from "@/core/i18n/parts/community";
import { contentTexts } from "@/core/i18n/parts/content";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every community screen a route shows: hands in the community's texts (the community and
 * content files with the referral reward table, and the accounts file they share) and holds the screen
 * back until they are in the language shown.
 */
export function useCommunityTexts(): void {
  useAreaTexts(accountsTexts, communityTexts, contentTexts);
}
