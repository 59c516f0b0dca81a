import { communityTexts } from "@/core/i18n/parts/community";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every community screen a route shows (or the content forms of it, contentTexts.ts):
 * hands in the community file with the referral reward table, and holds the screen back until they are
 * in the language shown.
 */
export function useCommunityTexts(): void {
  useAreaTexts(communityTexts);
}
