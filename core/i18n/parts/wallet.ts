/*
 * Registers the wallet texts; a translation must keep the placeholders of its English text, which
 * the catalogue test compares key by key.
 */
import english from "../messages/en_US/wallet.json";
import { defineTexts } from "../registry";

/** The wallet file's texts. */
export const walletTexts = defineTexts("wallet", english, {
  ja_JP: () => import("../messages/ja_JP/wallet.json"),
  ko_KR: () => import("../messages/ko_KR/wallet.json"),
  zh_CN: () => import("../messages/zh_CN/wallet.json"),
  zh_TW: () => import("../messages/zh_TW/wallet.json"),
});
