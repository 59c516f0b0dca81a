import { useContentTexts } from "./contentTexts";
import { useCommunityTexts } from "./texts";

/** For the screens that show both the community file's texts and the content file's. */
export function useCommunityContentTexts(): void {
  useCommunityTexts();
  useContentTexts();
}
