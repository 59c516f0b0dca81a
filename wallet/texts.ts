import { defineTexts } from "@/core/i18n/registry";
import { useAreaTexts } from "@/core/i18n/shownTexts";
import { accountsTexts } from "@/core/i18n/accountsTexts";
import walletEnglish from "@/core/i18n/messages/en_US/wallet.json";
import savingsEnglish from "@/core/i18n/messages/en_US/savings.json";

/** The texts of the wallet screens: the wallet and savings files, with the accounts file they share. English comes with this module, the rest on demand. */
const walletTexts = defineTexts("wallet", walletEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/wallet.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/wallet.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/wallet.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/wallet.json"),
});
const savingsTexts = defineTexts("savings", savingsEnglish, {
  ja_JP: () => import("@/core/i18n/messages/ja_JP/savings.json"),
  ko_KR: () => import("@/core/i18n/messages/ko_KR/savings.json"),
  zh_CN: () => import("@/core/i18n/messages/zh_CN/savings.json"),
  zh_TW: () => import("@/core/i18n/messages/zh_TW/savings.json"),
});

/** Called first by every wallet screen a route shows: holds it back until its texts are in the language shown. */
export function useWalletTexts(): void {
  useAreaTexts(accountsTexts, walletTexts, savingsTexts);
}
