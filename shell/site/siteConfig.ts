"use client";

import { forgetShared, isRecord, listOf, numberOf, readShared, useI18n, textOf } from "@/core";
import { useMemo } from "react";
import { useRefreshCounter } from "../resource/pullRefresh";
import { useSiteRead } from "./useSiteRead";

export interface ContactLink {
  name: string;
  /** Image address, or empty. */
  icon_url: string;
  url: string;
  /** "CUSTOMER_SERVICE_LINK" marks the support chat template; a tag holding "WHATSAPP" the WhatsApp link. */
  tag: string;
}

export interface AppDownload {
  platform: string;
  url: string;
  version: string;
}

export interface HelpCategory {
  /** Sent to the help-article list. */
  key: string;
  name: string;
  icon_url: string;
}

export interface ReservationProgress {
  total: number;
  remaining: number;
  /** Locale code to a template holding "{total}" and "{remaining}". */
  labels: Record<string, string>;
}

/** The data of GET "/site/config" over the client defaults. */
export interface SiteConfig {
  enabled_languages?: string[];
  default_language?: string;
  /** The support chat address template. */
  customer_service_url: string;
  contact_links: ContactLink[];
  app_downloads: AppDownload[];
  help_categories: HelpCategory[];
  default_avatars: string[];
  quant_reservation_progress?: ReservationProgress;
  [member: string]: unknown;
}

export const siteConfigDefaults: SiteConfig = {
  customer_service_url: "",
  contact_links: [],
  app_downloads: [],
  help_categories: [],
  default_avatars: [],
};

/** A list entry with the named members as texts (other members pass through), or null for a non-record. */
function textsOf<K extends string>(item: unknown, names: readonly K[]): Record<K, string> | null {
  if (!isRecord(item)) return null;
  return { ...item, ...(Object.fromEntries(names.map((name) => [name, textOf(item[name])])) as Record<K, string>) };
}

const contactLink = (item: unknown): ContactLink | null => textsOf(item, ["name", "icon_url", "url", "tag"] as const);
const appDownload = (item: unknown): AppDownload | null => textsOf(item, ["platform", "url", "version"] as const);
const helpCategory = (item: unknown): HelpCategory | null => textsOf(item, ["key", "name", "icon_url"] as const);
const text = (item: unknown): string | null => (typeof item === "string" ? item : null);

function reservationProgress(value: unknown): ReservationProgress | undefined {
  if (!isRecord(value) || typeof value.total !== "number" || typeof value.remaining !== "number") return undefined;
  const labels = isRecord(value.labels)
    ? Object.fromEntries(Object.entries(value.labels).filter((entry): entry is [string, string] => typeof entry[1] === "string"))
    : {};
  return { total: numberOf(value.total), remaining: numberOf(value.remaining), labels };
}

/**
 * The defaults overlaid by the answer's members. A member of the wrong type (a null, a record where a
 * list belongs) keeps its default, and list entries that are not records are left out, so screens can
 * read every member as typed. An answer that is not a record gives the defaults alone.
 */
export function parseSiteConfig(data: unknown): SiteConfig {
  if (!isRecord(data)) return siteConfigDefaults;
  const site: SiteConfig = {
    ...data,
    customer_service_url: textOf(data.customer_service_url),
    contact_links: listOf(data.contact_links, contactLink),
    app_downloads: listOf(data.app_downloads, appDownload),
    help_categories: listOf(data.help_categories, helpCategory),
    default_avatars: listOf(data.default_avatars, text),
    enabled_languages: Array.isArray(data.enabled_languages) ? listOf(data.enabled_languages, text) : undefined,
    default_language: typeof data.default_language === "string" ? data.default_language : undefined,
    quant_reservation_progress: reservationProgress(data.quant_reservation_progress),
  };
  for (const name of ["enabled_languages", "default_language", "quant_reservation_progress"] as const) {
    if (site[name] === undefined) delete site[name];
  }
  return site;
}

// A pull asks the server again; any other read shares the page's one read with the language provider,
// the store and every other view.
function loadSiteConfig(afresh: boolean): Promise<SiteConfig> {
  if (afresh) forgetShared("/site/config");
  return readShared("/site/config").then(
    ({ data }) => parseSiteConfig(data),
    () => siteConfigDefaults,
  );
}

/**
 * The site configuration: the one shared read of the page load, again on a change of language and on
 * every pull-to-refresh. While a read runs the defaults show with `loaded` false; a failed read leaves
 * the defaults with `loaded` true.
 */
export function useSiteConfig(): { site: SiteConfig; loaded: boolean } {
  const { locale } = useI18n();
  const pulls = useRefreshCounter();
  const { value, settled } = useSiteRead(`${locale}:${pulls}`, siteConfigDefaults, () => loadSiteConfig(pulls > 0));
  return useMemo(() => ({ site: value, loaded: settled }), [value, settled]);
}
