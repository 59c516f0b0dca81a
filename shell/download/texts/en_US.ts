/*
 * Supplies the English texts of the download screen, which are bundled with it and also stand in
 * while another locale's record is loading or when that load fails.
 */
import type { DownloadTexts } from "./types";

/**
 * The first step of each guide quotes the button label held in android or iphone, so reword them
 * together. The menu text must equal the catalogue's kpx.download.menu, which the test compares.
 */
export const texts: DownloadTexts = {
  menu: "Download app",
  title: "Download the Tolva app",
  intro: "Find the right download for your device, or open Tolva in your browser.",
  devices: "Choose your device",
  android: "Get Tolva for Android",
  iphone: "Get Tolva for iPhone",
  otherDevices: "Downloads for other devices",
  onlyDevice: "Show this device only",
  web: "Open web version",
  installHelp: "Installation guide",
  androidHelp: "How do I install on Android?",
  androidStep1: "Select Get Tolva for Android, then open the downloaded file.",
  androidStep2: "Follow the Android installation prompts, then open Tolva.",
  iphoneHelp: "How do I install on iPhone?",
  iphoneStep1: "Open the download page in Safari. Select Get Tolva for iPhone and allow the profile download.",
  iphoneStep2: "Open Settings, then Profile Downloaded to install. Return to your Home Screen and tap the Tolva icon.",
  apk: "Android package",
  apkGuide: "Allow installs from this source if Android asks, then open the package.",
  profile: "iPhone configuration profile",
  profileGuide: "Install the profile from Settings to add Tolva to your Home Screen.",
};
