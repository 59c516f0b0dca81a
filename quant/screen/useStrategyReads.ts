"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import { useT } from "@/core";
import { useParsedResource, type ResourceOptions } from "@/shell/resource";
import { failureText } from "@/shell/submit";
import { useViewState } from "@/shell/viewState";
import { toast } from "@/shell/widgets";
import { parseLevelCheck, parseLevels, parseOverview, parseProducts, parseRecordsPage, parseRunning, quantPaths, type QuantLevel } from "./wire";

export const TAB_STRATEGY = 2;
export const TAB_TODAY = 4;
export const TAB_BILL = 3;

/** The level check is stamped with the device's clock on arrival, which the Today list corrects by. */
const parseCheck = (data: unknown) => parseLevelCheck(data, Date.now());

/** Shows a read's failure once, in the toast, while `shown`; a failure before then is the screen's to show. */
function useFailureToast(error: unknown, shown: boolean) {
  const t = useT();
  const toasted = useRef<unknown>(null);
  useEffect(() => {
    if (!shown || !error || toasted.current === error) return;
    toasted.current = error;
    toast(failureText(error, t));
  }, [error, shown, t]);
}

/**
 * The strategy screen's reads: the four of the opening (overview, levels, level check, products), then
 * today's reservations once Today is shown and the records once Bill is. Every list keeps what it shows
 * until a new answer replaces it; a failure after the opening is told in a toast.
 */
export function useStrategyReads(token: string, tab: number) {
  const reader: ResourceOptions = { token, keepPrevious: true, refreshOnPull: false };
  // without a token nothing is read
  const when = (path: string) => (token ? path : null);
  const overview = useParsedResource(when(quantPaths.overview), parseOverview, reader);
  const levels = useParsedResource(when(quantPaths.levels), parseLevels, reader);
  const check = useParsedResource(when(quantPaths.levelCheck), parseCheck, reader);
  // the opening reads every product; choosing Strategy, picking a level or a refresh reads the selected level's
  const [productsLevel, setProductsLevel] = useState<string | undefined>(undefined);
  const products = useParsedResource(when(quantPaths.products(productsLevel)), parseProducts, { ...reader, keepAcrossPaths: true });
  const [runningWanted, setRunningWanted] = useState(tab === TAB_TODAY);
  const running = useParsedResource(runningWanted ? when(quantPaths.running) : null, parseRunning, reader);
  const [recordsPage, setRecordsPage] = useViewState("quant:record-page", 1);
  const [recordsWanted, setRecordsWanted] = useState(tab === TAB_BILL);
  const records = useParsedResource(recordsWanted ? when(quantPaths.records(recordsPage)) : null, parseRecordsPage, { ...reader, keepAcrossPaths: true });

  const [picked, setPicked] = useState<QuantLevel | null>(null);
  const [activeProductIndex, setActiveProductIndex] = useState(0);

  // The screen opens once all four opening reads have answered together; until then a failure is its error view.
  const opening = [overview, levels, check, products];
  const openingError = opening.find((read) => read.error)?.error ?? null;
  const [isOpen, setOpen] = useState(false);
  if (!isOpen && opening.every((read) => read.data !== null && !read.loading) && !openingError) setOpen(true);
  useFailureToast(check.error, isOpen);
  useFailureToast(products.error, isOpen);
  useFailureToast(running.error, true);
  useFailureToast(records.error, true);

  const levelList = levels.data ?? [];
  const selectedLevel = picked ?? levelList.find((level) => level.is_user_level) ?? levelList[0] ?? null;

  const loadLevelCheck = check.reread;
  const { reread: rereadProducts } = products;
  const { reread: rereadRunning, refresh: refreshRunningList } = running;
  const { reread: rereadRecords } = records;
  const { refresh: refreshOverview } = overview;
  const loadProducts = useCallback(
    (levelCode: string | undefined) => {
      // the cards are drawn afresh behind the spinner, from the first
      setActiveProductIndex(0);
      if (quantPaths.products(levelCode) === quantPaths.products(productsLevel)) return rereadProducts();
      setProductsLevel(levelCode);
      return Promise.resolve();
    },
    [productsLevel, rereadProducts],
  );
  const showRunning = useCallback(
    (silent: boolean) => {
      if (!runningWanted) {
        setRunningWanted(true);
        return Promise.resolve();
      }
      return silent ? refreshRunningList() : rereadRunning();
    },
    [runningWanted, refreshRunningList, rereadRunning],
  );
  const loadRecords = useCallback(
    (page: number) => {
      if (!recordsWanted || page !== recordsPage) {
        setRecordsWanted(true);
        setRecordsPage(page);
        return Promise.resolve();
      }
      return rereadRecords();
    },
    [recordsWanted, recordsPage, setRecordsPage, rereadRecords],
  );

  const selectedCode = selectedLevel?.level_code;
  const refreshStrategyState = useCallback(
    () => Promise.all([loadProducts(selectedCode), loadLevelCheck(), refreshOverview()]).then(() => {}),
    [loadProducts, selectedCode, loadLevelCheck, refreshOverview],
  );

  const retryOpening = () => {
    setPicked(null);
    for (const read of opening) read.reload();
  };

  return {
    isOpen,
    openingError,
    retryOpening,
    overview: overview.data,
    levels: levelList,
    levelCheck: check.data,
    products: products.data ?? [],
    productsLoading: products.loading,
    running: running.data ?? [],
    records,
    recordsPage,
    selectedLevel,
    pickLevel: setPicked,
    activeProductIndex,
    setActiveProductIndex,
    loadLevelCheck,
    loadProducts,
    loadRunning: () => showRunning(false),
    refreshRunning: () => showRunning(true),
    loadRecords,
    refreshStrategyState,
    /** The silent reads of a poll round: only what is shown already, the records on their first page only. */
    pollReads: (withRecords: boolean) => [overview.refresh(), check.refresh(), running.data ? running.refresh() : null, withRecords && records.data ? records.refresh() : null],
  };
}

export type StrategyReads = ReturnType<typeof useStrategyReads>;
