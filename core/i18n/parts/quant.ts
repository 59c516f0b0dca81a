/*
 * Registers the quant texts under a constant whose name matters: the catalogue test drops its
 * Texts ending to find quant.json.
 */
import english from "../messages/en_US/quant.json";
import { defineTexts } from "../registry";

/** The quant file's texts. */
export const quantTexts = defineTexts("quant", english, {
  ja_JP: () => import("../messages/ja_JP/quant.json"),
  ko_KR: () => import("../messages/ko_KR/quant.json"),
  zh_CN: () => import("../messages/zh_CN/quant.json"),
  zh_TW: () => import("../messages/zh_TW/quant.json"),
});
