import { savingsTexts } from "@/core/i18n/parts/savings";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { useQuantTexts } from "../texts";

/** The experience screen's texts: the quant's, and the transaction password notice of the savings file. */
export function useExperienceTexts(): void {
  useQuantTexts();
  useAreaTexts(savingsTexts);
}
