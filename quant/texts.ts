import { defineTexts } from "@/core/i18n/registry";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { accountsTexts } from "@/core/i18n/accountsTexts";
import quantEnglish from "@/core/i18n/messages/en_US/quant.json";
import homeEnglish from "@/core/i18n/messages/en_US/home.json";

/** The texts of the quant screens: the quant and home files, with the accounts file they share. English comes with this module, the rest on demand. */
const quantTexts = defineTexts("quant", quantEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/quant.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/quant.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/quant.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/quant.json"),
});
const homeTexts = defineTexts("home", homeEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/home.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/home.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/home.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/home.json"),
});

/** Called first by every quant screen a route shows: holds it back until its texts are in the language shown. */
export function useQuantTexts(): void {
  useAreaTexts(accountsTexts, quantTexts, homeTexts);
}
