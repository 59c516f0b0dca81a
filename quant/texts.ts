import { homeTexts } from "@/core/i18n/parts/home";
import { quantTexts } from "@/core/i18n/parts/quant";
import { useAreaTexts } from "@/core/i18n/shownTexts";

/**
 * Called first by every quant screen a route shows: hands in the quant's texts (the quant and home files)
 * and holds the screen back until they are in the language shown.
 */
export function useQuantTexts(): void {
  useAreaTexts(quantTexts, homeTexts);
}
