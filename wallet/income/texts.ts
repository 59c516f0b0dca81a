import { communityTexts } from "@/core/i18n/parts/community";
import { quantTexts } from "@/core/i18n/parts/quant";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { useWalletTexts } from "../texts";

/** The income screen's texts: the wallet's, and the income labels it shares with the community and quant files. */
export function useIncomeTexts(): void {
  useWalletTexts();
  useAreaTexts(communityTexts, quantTexts);
}
