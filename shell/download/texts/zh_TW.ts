/*
 * Supplies the Traditional Chinese texts of the download screen, imported on the first request for
 * zh_TW.
 */
import type { DownloadTexts } from "./types";

/**
 * The DownloadTexts type makes a missing key a compile error, but not an empty text; the test
 * catches that. The first steps quote the android and iphone labels exactly.
 */
export const texts: DownloadTexts = {
  menu: "下載應用程式",
  title: "下載 Tolva 應用程式",
  intro: "選擇適合您裝置的下載，或在瀏覽器中開啟 Tolva。",
  devices: "選擇您的裝置",
  android: "取得 Android 版 Tolva",
  iphone: "取得 iPhone 版 Tolva",
  otherDevices: "其他裝置的下載",
  onlyDevice: "僅顯示此裝置",
  web: "開啟網頁版",
  installHelp: "安裝指南",
  androidHelp: "如何在 Android 上安裝？",
  androidStep1: "選擇「取得 Android 版 Tolva」，然後開啟下載的檔案。",
  androidStep2: "依照 Android 的安裝提示操作，然後開啟 Tolva。",
  iphoneHelp: "如何在 iPhone 上安裝？",
  iphoneStep1: "在 Safari 中開啟下載頁面。選擇「取得 iPhone 版 Tolva」，並允許下載描述檔。",
  iphoneStep2: "開啟「設定」，在「已下載描述檔」中安裝。回到主畫面，點一下 Tolva 圖示。",
  apk: "Android 安裝檔",
  apkGuide: "如 Android 提示，請允許來自此來源的安裝，然後開啟安裝檔。",
  profile: "iPhone 設定描述檔",
  profileGuide: "在「設定」中安裝描述檔，即可將 Tolva 加入主畫面。",
};
