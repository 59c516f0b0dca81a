/*
 * Supplies the Korean texts of the download screen, imported on the first request for ko_KR and
 * reused from memory afterwards.
 */
import type { DownloadTexts } from "./types";

/**
 * The loader picks this export by the name texts. The button labels in single quotes in the first
 * steps must stay identical to android and iphone.
 */
export const texts: DownloadTexts = {
  menu: "앱 다운로드",
  title: "Tolva 앱 다운로드",
  intro: "기기에 맞는 다운로드를 찾거나 브라우저에서 Tolva를 여세요.",
  devices: "기기 선택",
  android: "Android용 Tolva 받기",
  iphone: "iPhone용 Tolva 받기",
  otherDevices: "다른 기기용 다운로드",
  onlyDevice: "이 기기만 보기",
  web: "웹 버전 열기",
  installHelp: "설치 안내",
  androidHelp: "Android에 어떻게 설치하나요?",
  androidStep1: "'Android용 Tolva 받기'를 선택한 다음 다운로드한 파일을 여세요.",
  androidStep2: "Android 설치 안내에 따라 진행한 다음 Tolva를 여세요.",
  iphoneHelp: "iPhone에 어떻게 설치하나요?",
  iphoneStep1: "Safari에서 다운로드 페이지를 여세요. 'iPhone용 Tolva 받기'를 선택하고 프로파일 다운로드를 허용하세요.",
  iphoneStep2: "설정을 열고 '다운로드된 프로파일'에서 설치하세요. 홈 화면으로 돌아가 Tolva 아이콘을 누르세요.",
  apk: "Android 패키지",
  apkGuide: "Android에서 요청하면 이 출처의 설치를 허용한 다음 패키지를 여세요.",
  profile: "iPhone 구성 프로파일",
  profileGuide: "설정에서 프로파일을 설치하면 홈 화면에 Tolva가 추가됩니다.",
};
