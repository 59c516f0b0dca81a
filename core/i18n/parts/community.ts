import english from "../messages/en_US/community.json";
import { defineTexts } from "../registry";
import { appTables } from "../tables";

/** The community file's texts, with the referral reward table its invitation screens read. */
export const communityTexts = defineTexts("community", english, {
  ja_JP: () => import("../messages/ja_JP/community.json"),
  ko_KR: () => import("../messages/ko_KR/community.json"),
  zh_CN: () => import("../messages/zh_CN/community.json"),
  zh_TW: () => import("../messages/zh_TW/community.json"),
}, appTables);
