"use client";

import { useEffect, useState } from "react";
import { apiClient, useI18n } from "@/core";
import { useRefreshCounter } from "../refresh/RefreshContext";

/**
 * The part of the site configuration the footer reads. A local stand-in for the site services'
 * `useSiteConfig` until those are merged: same endpoint, same reload rules, same result shape.
 */
export interface ContactLink {
  name: string;
  icon_url: string;
  url: string;
  tag: string;
}

export interface FrameSiteConfig {
  contact_links: ContactLink[];
}

const defaults: FrameSiteConfig = { contact_links: [] };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function contactLinks(value: unknown): ContactLink[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((link) => ({ name: text(link.name), icon_url: text(link.icon_url), url: text(link.url), tag: text(link.tag) }));
}

export function useSiteConfig(): { site: FrameSiteConfig; loaded: boolean } {
  const { locale } = useI18n();
  const refreshCount = useRefreshCounter();
  const load = `${locale}:${refreshCount}`;
  const [result, setResult] = useState<{ load: string; site: FrameSiteConfig } | null>(null);

  useEffect(() => {
    let live = true;
    apiClient
      .read("/site/config")
      .then(({ data }) => (isRecord(data) && "contact_links" in data ? { contact_links: contactLinks(data.contact_links) } : defaults))
      .catch(() => defaults)
      .then((site) => {
        if (live) setResult({ load, site });
      });
    return () => {
      live = false;
    };
  }, [load]);

  // Until the answer for the current load arrives, callers see the defaults.
  return result?.load === load ? { site: result.site, loaded: true } : { site: defaults, loaded: false };
}
