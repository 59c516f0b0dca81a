"use client";

import { useEffect, useState } from "react";
import { fallbackLocale, type LocaleCode } from "@/core";
import { texts as english } from "./texts/en_US";
import type { DownloadTexts } from "./texts/types";

export type { DownloadTexts } from "./texts/types";

/**
 * The download screen's texts by locale. English ships with the screen; another locale's record is
 * loaded when it is first shown, so a visit carries at most two of them.
 */
export const downloadTexts: Partial<Record<LocaleCode, DownloadTexts>> = { [fallbackLocale]: english };

const loaders: Record<Exclude<LocaleCode, "en_US">, () => Promise<{ texts: DownloadTexts }>> = {
  ja_JP: () => import("./texts/ja_JP"),
  ko_KR: () => import("./texts/ko_KR"),
  zh_CN: () => import("./texts/zh_CN"),
  zh_TW: () => import("./texts/zh_TW"),
};

export function loadDownloadTexts(locale: LocaleCode): Promise<DownloadTexts> {
  const known = downloadTexts[locale];
  if (known) return Promise.resolve(known);
  return loaders[locale as Exclude<LocaleCode, "en_US">]().then(({ texts }) => (downloadTexts[locale] = texts));
}

/** The record of the locale, English until it has arrived (or when it cannot be loaded). */
export function useDownloadTexts(locale: LocaleCode): DownloadTexts {
  const [, setArrived] = useState(0);
  useEffect(() => {
    if (downloadTexts[locale]) return;
    let live = true;
    loadDownloadTexts(locale).then(
      () => live && setArrived((n) => n + 1),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [locale]);
  return downloadTexts[locale] ?? english;
}
