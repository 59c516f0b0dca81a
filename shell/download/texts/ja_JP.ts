/*
 * Supplies the Japanese texts of the download screen, imported on the first request for ja_JP and
 * then kept in the shared record by locale.
 */
import type { DownloadTexts } from "./types";

/**
 * The labels in corner brackets in androidStep1 and iphoneStep1 repeat android and iphone word for
 * word, so change each pair together.
 */
export const texts: DownloadTexts = {
  menu: "アプリをダウンロード",
  title: "Tolva アプリをダウンロード",
  intro: "お使いの端末に合ったダウンロードを選ぶか、ブラウザで Tolva を開いてください。",
  devices: "端末を選択",
  android: "Android 版 Tolva を入手",
  iphone: "iPhone 版 Tolva を入手",
  otherDevices: "ほかの端末向けのダウンロード",
  onlyDevice: "この端末のみ表示",
  web: "Web 版を開く",
  installHelp: "インストールガイド",
  androidHelp: "Android へのインストール方法",
  androidStep1: "「Android 版 Tolva を入手」を選び、ダウンロードしたファイルを開きます。",
  androidStep2: "Android のインストール案内に従い、Tolva を開きます。",
  iphoneHelp: "iPhone へのインストール方法",
  iphoneStep1: "ダウンロードページを Safari で開きます。「iPhone 版 Tolva を入手」を選び、プロファイルのダウンロードを許可します。",
  iphoneStep2: "「設定」を開き、「プロファイルがダウンロードされました」からインストールします。ホーム画面に戻り、Tolva のアイコンをタップします。",
  apk: "Android パッケージ",
  apkGuide: "Android に確認されたらこの提供元からのインストールを許可し、パッケージを開いてください。",
  profile: "iPhone 構成プロファイル",
  profileGuide: "「設定」からプロファイルをインストールすると、ホーム画面に Tolva が追加されます。",
};
