"use client";

import { apiClient, isRecord, listOf, numberOf, useI18n, withContentLanguage, textOf } from "@/core";
import { useCallback } from "react";
import { useRefreshCounter } from "../resource/pullRefresh";
import { useSiteRead } from "./useSiteRead";

/** One content entry of any type, addressed by its slug. */
export interface ContentItem {
  /** Lists use it as the row key. */
  id: number;
  slug: string;
  title: string;
  /** HTML or plain text; shown only through the sanitizers. */
  body: string;
  cover_url: string;
  /** "news", "announcement", "help", "video", "advantage", ... */
  content_type: string;
  published_at: string;
  effective_at: string;
  [member: string]: unknown;
}

/** The entry in `data`, or null when it is not a record; missing members read as empty. */
export function parseContentItem(data: unknown): ContentItem | null {
  if (!isRecord(data)) return null;
  return {
    ...data,
    id: numberOf(data.id),
    slug: textOf(data.slug),
    title: textOf(data.title),
    body: textOf(data.body),
    cover_url: textOf(data.cover_url),
    content_type: textOf(data.content_type),
    published_at: textOf(data.published_at),
    effective_at: textOf(data.effective_at),
  };
}

/** A fixed upper-case key as a slug: "REGISTRATION_AGREEMENT" becomes "registration-agreement". */
export function contentSlug(key: string): string {
  return key.toLowerCase().replaceAll("_", "-");
}

/** The path of one entry, in the given language (none when the locale is empty). */
export function contentPath(slug: string, locale = ""): string {
  return withContentLanguage(`/content/${encodeURIComponent(slug)}`, locale);
}

/** The entry, or null when it is missing, malformed or the read failed. */
export function fetchContent(slug: string, locale?: string): Promise<ContentItem | null> {
  return apiClient.read(contentPath(slug, locale)).then(
    ({ data }) => parseContentItem(data),
    () => null,
  );
}

/** The entry for the current language; null while it loads, when it is missing and for an empty slug. */
export function useContent(slug: string | null | undefined): ContentItem | null {
  const { locale } = useI18n();
  const pulls = useRefreshCounter();
  const key = slug ?? "";
  const load = useCallback(() => (key ? fetchContent(key, locale) : Promise.resolve(null)), [key, locale]);
  return useSiteRead(`${key}\n${locale}\n${pulls}`, null, load).value;
}

/** The first page of entries of one type; the empty list on any failure, an abort included. */
export function fetchContentList(type: string, pageSize = 20, locale?: string, signal?: AbortSignal): Promise<ContentItem[]> {
  const path = withContentLanguage(`/content?type=${encodeURIComponent(type)}&page=1&page_size=${pageSize}`, locale ?? "");
  return apiClient.read(path, { signal }).then(
    ({ data }) => (isRecord(data) ? listOf(data.items, parseContentItem) : []),
    () => [],
  );
}
