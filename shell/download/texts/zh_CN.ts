/*
 * Supplies the Simplified Chinese texts of the download screen, imported on the first request for
 * zh_CN.
 */
import type { DownloadTexts } from "./types";

/**
 * The curly quotes inside the texts are ordinary characters and need no escaping. Those in the
 * first steps enclose the exact android and iphone labels.
 */
export const texts: DownloadTexts = {
  menu: "下载应用",
  title: "下载 Tolva 应用",
  intro: "选择适合您设备的下载，或在浏览器中打开 Tolva。",
  devices: "选择您的设备",
  android: "获取 Android 版 Tolva",
  iphone: "获取 iPhone 版 Tolva",
  otherDevices: "其他设备的下载",
  onlyDevice: "仅显示本设备",
  web: "打开网页版",
  installHelp: "安装指南",
  androidHelp: "如何在 Android 上安装？",
  androidStep1: "选择“获取 Android 版 Tolva”，然后打开下载的文件。",
  androidStep2: "按照 Android 的安装提示操作，然后打开 Tolva。",
  iphoneHelp: "如何在 iPhone 上安装？",
  iphoneStep1: "在 Safari 中打开下载页面。选择“获取 iPhone 版 Tolva”，并允许下载描述文件。",
  iphoneStep2: "打开“设置”，在“已下载描述文件”中安装。回到主屏幕，点按 Tolva 图标。",
  apk: "Android 安装包",
  apkGuide: "如 Android 提示，请允许来自此来源的安装，然后打开安装包。",
  profile: "iPhone 配置描述文件",
  profileGuide: "在“设置”中安装描述文件，即可将 Tolva 添加到主屏幕。",
};
