/*
 * Registers the savings texts, whose keys may appear in no other message file, whatever the
 * locale; the catalogue test reports such clashes.
 */
import english from "../messages/en_US/savings.json";
import { defineTexts } from "../registry";

/** The savings file's texts. */
export const savingsTexts = defineTexts("savings", english, {
  ja_JP: () => import("../messages/ja_JP/savings.json"),
  ko_KR: () => import("../messages/ko_KR/savings.json"),
  zh_CN: () => import("../messages/zh_CN/savings.json"),
  zh_TW: () => import("../messages/zh_TW/savings.json"),
});
