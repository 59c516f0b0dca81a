/** The 20 texts of the app-download screen for one locale (the same texts as the kpx.download namespace of the catalogue). */
export interface DownloadTexts {
  menu: string;
  title: string;
  intro: string;
  devices: string;
  android: string;
  iphone: string;
  otherDevices: string;
  onlyDevice: string;
  web: string;
  installHelp: string;
  androidHelp: string;
  androidStep1: string;
  androidStep2: string;
  iphoneHelp: string;
  iphoneStep1: string;
  iphoneStep2: string;
  apk: string;
  apkGuide: string;
  profile: string;
  profileGuide: string;
}
