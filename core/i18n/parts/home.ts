/*
 * Ties the home texts to one dynamic import per non-English locale, which lets a bundler split
 * those languages into separate chunks.
 */
import english from "../messages/en_US/home.json";
import { defineTexts } from "../registry";

/** The home file's texts. */
export const homeTexts = defineTexts("home", english, {
  ja_JP: () => import("../messages/ja_JP/home.json"),
  ko_KR: () => import("../messages/ko_KR/home.json"),
  zh_CN: () => import("../messages/zh_CN/home.json"),
  zh_TW: () => import("../messages/zh_TW/home.json"),
});
