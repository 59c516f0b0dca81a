import english from "../messages/en_US/accounts.json";
import { defineTexts } from "../registry";

/** The accounts file's texts; besides the accounts screens, other areas' screens and the shell's code button use some. */
export const accountsTexts = defineTexts("accounts", english, {
  ja_JP: () => import("../messages/ja_JP/accounts.json"),
  ko_KR: () => import("../messages/ko_KR/accounts.json"),
  zh_CN: () => import("../messages/zh_CN/accounts.json"),
  zh_TW: () => import("../messages/zh_TW/accounts.json"),
});
