"use client";

import { useEffect, useRef } from "react";
import { useT } from "@/core";
import { useParsedResource } from "@/shell/resource";
import { failureText } from "@/shell/submit";
import { toast } from "@/shell/widgets";
import { configPath, configsPath, parseConfig, parseConfigItems, type ExchangeConfig, type ExchangeConfigItem } from "./exchangeWire";

export interface ExchangeTerms {
  items: ExchangeConfigItem[];
  /** The chosen pair: the one picked while the list holds it, else the list's first; empty for an empty list. */
  chosenId: string;
  /** The chosen pair's terms; none while they load for a new pair and after a failed read. */
  terms: ExchangeConfig | null;
  termsLoading: boolean;
  reloadTerms: () => void;
  reloadAll: () => Promise<void>;
}

/** Toasts each failure of a read once, with its message, else the unknown error. */
function useFailureToast(error: unknown) {
  const t = useT();
  const latestT = useRef(t);
  useEffect(() => {
    latestT.current = t;
  });
  useEffect(() => {
    if (error !== null && error !== undefined) toast(failureText(error, latestT.current));
  }, [error]);
}

/**
 * The pair list and the chosen pair's terms. Both are read again on a change of token or language; the
 * list also whenever the chosen pair changes. A failed list read keeps the list; a failed terms read
 * clears the terms. Pull-to-refresh is the screen's own, since it waits while a transaction runs.
 */
export function useExchangeTerms(picked: string, token: string): ExchangeTerms {
  const list = useParsedResource(configsPath, parseConfigItems, { token, keepPrevious: true, refreshOnPull: false });
  const items = list.data;
  const listed = items === null || items.some((item) => String(item.config_id) === picked);
  const chosenId = listed ? picked : items.length > 0 ? String(items[0].config_id) : "";
  const details = useParsedResource(chosenId ? configPath(chosenId) : null, parseConfig, { token, keepPrevious: true, refreshOnPull: false });
  useFailureToast(list.error);
  useFailureToast(details.error);

  const { reload: reloadList } = list;
  const seenChoice = useRef(chosenId);
  useEffect(() => {
    if (seenChoice.current === chosenId) return;
    seenChoice.current = chosenId;
    reloadList();
  }, [chosenId, reloadList]);

  const reloadTerms = details.reload;
  return {
    items: items ?? [],
    chosenId,
    terms: details.error ? null : details.data,
    termsLoading: details.loading,
    reloadTerms,
    // a pull's spinner lasts until both have answered
    reloadAll: () => Promise.all([list.reread(), details.reread()]).then(() => undefined),
  };
}
