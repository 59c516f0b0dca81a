"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient, clientError, useT } from "@/core";
import { useParsedResource, type ResourceOptions } from "@/shell/resource";
import { failureText } from "@/shell/submit";
import { useViewState } from "@/shell/viewState";
import { toast } from "@/shell/widgets";
import { parseLevelCheck, parseLevels, parseOverview, parseProducts, parseRecordsPage, parseRunning, quantPaths, type QuantLevel, type QuantReservation } from "./wire";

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
 * Waits for a loader's coming read: call it right after giving the loader its new path, and it ends
 * once that read has settled (the loader shows loading until then).
 */
function useNextSettle(loading: boolean) {
  const waiting = useRef<Array<() => void>>([]);
  useEffect(() => {
    if (loading) return;
    const done = waiting.current;
    waiting.current = [];
    for (const resolve of done) resolve();
  }, [loading]);
  return useCallback(() => new Promise<void>((resolve) => waiting.current.push(resolve)), []);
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
  // recordsPage is the page shown (remembered); wantedPage the one last asked for, which the loader reads
  const [recordsPage, setRecordsPage] = useViewState("quant:record-page", 1);
  const [wantedPage, setWantedPage] = useState(recordsPage);
  const [recordsWanted, setRecordsWanted] = useState(tab === TAB_BILL);
  const records = useParsedResource(recordsWanted ? when(quantPaths.records(wantedPage)) : null, parseRecordsPage, { ...reader, keepAcrossPaths: true });
  const isPageAnswered = records.data !== null && !records.loading && !records.error;
  useEffect(() => {
    if (isPageAnswered && recordsPage !== wantedPage) setRecordsPage(wantedPage);
  }, [isPageAnswered, recordsPage, wantedPage, setRecordsPage]);
  // counts records loads: a poll round's page 1 counts only if none started during the round
  const recordsSequence = useRef(0);
  // the poll reads today's reservations before Today is first shown; they stand in until its own read answers
  const [polledRunning, setPolledRunning] = useState<QuantReservation[] | null>(null);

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
  const productsSettled = useNextSettle(products.loading);
  const recordsSettled = useNextSettle(records.loading);
  const loadProducts = useCallback(
    (levelCode: string | undefined) => {
      // the cards are drawn afresh behind the spinner, from the first
      setActiveProductIndex(0);
      if (quantPaths.products(levelCode) === quantPaths.products(productsLevel)) return rereadProducts();
      setProductsLevel(levelCode);
      return productsSettled();
    },
    [productsLevel, rereadProducts, productsSettled],
  );
  const showRunning = useCallback(
    (silent: boolean) => {
      // Today is wanted whenever it is shown, so a pull there always waits on a read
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
      recordsSequence.current += 1;
      if (!recordsWanted || page !== wantedPage) {
        setRecordsWanted(true);
        setWantedPage(page);
        return recordsSettled();
      }
      return rereadRecords();
    },
    [recordsWanted, wantedPage, rereadRecords, recordsSettled],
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

  /**
   * One poll round: the figures, the level check, today's reservations and, when asked, records page 1,
   * read together; only when every read succeeds are they all shown, the page only if no records load
   * started meanwhile. A failed or aborted round changes nothing.
   */
  const { replace: showOverview } = overview;
  const { replace: showCheck } = check;
  const { replace: showRunningAnswer } = running;
  const { replace: showRecords } = records;
  const pollRound = useCallback(
    async (signal: AbortSignal, withRecords: boolean) => {
      // until the opening has answered the screen shows its loading or error view, which rounds leave alone
      if (!isOpen) return;
      const sequence = recordsSequence.current;
      // after a failed change of page the loader is on the asked page, which page 1 must not fill
      const withPage = withRecords && wantedPage <= 1;
      // each answer's shape is checked here; the loader shapes it again when it is handed over
      const read = async (path: string, parse: (data: unknown) => unknown) => {
        const { data } = await apiClient.read(path, { token, signal });
        if (parse(data) === null) throw clientError("unexpected_response", 200, null);
        return data;
      };
      const answers = await Promise.all([
        read(quantPaths.overview, parseOverview),
        read(quantPaths.levelCheck, parseCheck),
        read(quantPaths.running, parseRunning),
        withPage ? read(quantPaths.records(1), parseRecordsPage) : null,
      ]).catch(() => null);
      if (!answers || signal.aborted) return;
      const [nextOverview, nextCheck, nextRunning, nextRecords] = answers;
      showOverview(nextOverview);
      showCheck(nextCheck);
      if (runningWanted) showRunningAnswer(nextRunning);
      else setPolledRunning(parseRunning(nextRunning));
      if (nextRecords !== null && sequence === recordsSequence.current) showRecords(nextRecords);
    },
    [isOpen, token, wantedPage, runningWanted, showOverview, showCheck, showRunningAnswer, showRecords],
  );

  return {
    isOpen,
    openingError,
    retryOpening,
    overview: overview.data,
    levels: levelList,
    levelCheck: check.data,
    products: products.data ?? [],
    productsLoading: products.loading,
    running: running.data ?? polledRunning ?? [],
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
    pollRound,
  };
}

export type StrategyReads = ReturnType<typeof useStrategyReads>;
