import { defineTexts } from "@/core/i18n/registry";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { accountsTexts } from "@/core/i18n/accountsTexts";
import { appTables } from "@/core/i18n/tables";
import communityEnglish from "@/core/i18n/messages/en_US/community.json";
import contentEnglish from "@/core/i18n/messages/en_US/content.json";

/** The texts of the community screens: the community and content files and the referral reward table, with the accounts file they share. English comes with this module, the rest on demand. */
const communityTexts = defineTexts("community", communityEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/community.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/community.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/community.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/community.json"),
}, appTables);
const contentTexts = defineTexts("content", contentEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/content.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/content.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/content.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/content.json"),
});

/** Called first by every community screen a route shows: holds it back until its texts are in the language shown. */
export function useCommunityTexts(): void {
  useAreaTexts(accountsTexts, communityTexts, contentTexts);
}
