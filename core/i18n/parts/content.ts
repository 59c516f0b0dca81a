/*
 * Registers the content texts with English imported statically, so it arrives with this module,
 * while each other language waits behind an import function.
 */
import english from "../messages/en_US/content.json";
import { defineTexts } from "../registry";

/** The content file's texts. */
export const contentTexts = defineTexts("content", english, {
  ja_JP: () => import("../messages/ja_JP/content.json"),
  ko_KR: () => import("../messages/ko_KR/content.json"),
  zh_CN: () => import("../messages/zh_CN/content.json"),
  zh_TW: () => import("../messages/zh_TW/content.json"),
});
