import { contentTexts } from "@/core/i18n/parts/content";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * For the reading screens (news, notices, help, videos): the content file. A module of its own, so that
 * these screens go without the community file.
 */
export function useContentTexts(): void {
  useAreaTexts(contentTexts);
}
