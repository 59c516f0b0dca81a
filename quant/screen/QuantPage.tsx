"use client";

import Link from "next/link";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { apiClient, clientError, rateToPercent, trimDecimal, useI18n, useStore, useT } from "@/core";
import { BottomTabBar, MobileHeader, PageLayout } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";
import { useRefreshHandler } from "@/shell/refresh";
import { RequestError } from "@/shell/resource/ResourceState";
import { useSiteConfig } from "@/shell/site/siteConfig";
import { failureText } from "@/shell/submit";
import { useViewState } from "@/shell/viewState";
import { CountDown, EmptyState, Loading, Popup, SubmitButton, toast } from "@/shell/widgets";
import { LazyProList } from "../cards/LazyCards";
import { cutAmount, levelNumber, vipIconPath } from "../strategy/numbers";
import { LazyBillTab, LazyReservationDialog, LazyResultPopup, LazyRunningList } from "./lazyParts";
import { useReservationFlow } from "./useReservationFlow";
import {
  parseLevelCheck,
  parseLevels,
  parseOverview,
  parseProducts,
  parseRecordsPage,
  parseRunning,
  quantPaths,
  type QuantLevel,
  type QuantLevelCheck,
  type QuantOverview,
  type QuantProduct,
  type QuantRecord,
  type QuantReservation,
  type RecordsPage,
} from "./wire";
import styles from "./QuantPage.module.css";
import { useQuantTexts } from "../texts";

// The strategy cards are drawn as soon as the products arrive: their code is fetched with the screen's,
// not after the products' answer (a failed fetch is tried again when the cards are drawn).
if (typeof window !== "undefined") void LazyProList.preload().catch(() => undefined);

const TAB_STRATEGY = 2;
const TAB_TODAY = 4;
const TAB_BILL = 3;
const POLL_MS = 15_000;
const DEFAULT_PROGRESS = { total: 100000, remaining: 99999, labels: {} as Record<string, string> };

/** Reads one resource and shapes it; a wrong shape fails as an unexpected answer. */
async function readShaped<T>(path: string, token: string, parse: (data: unknown) => T | null, signal?: AbortSignal): Promise<T> {
  const { data } = await apiClient.read(path, { token, signal });
  const shaped = parse(data);
  if (shaped === null) throw clientError("unexpected_response", 200, null);
  return shaped;
}

const readCheck = (token: string, signal?: AbortSignal) => readShaped(quantPaths.levelCheck, token, (d) => parseLevelCheck(d, Date.now()), signal);

/** The slots line: the locale's own template, else the catalogue's, with plain numbers. */
function slotsText(template: string, total: number, remaining: number): string {
  return template.split("{total}").join(String(total)).split("{remaining}").join(String(remaining));
}

/** The next-slot wait of a level check, on the server's own clock; never below zero. */
function nextSlotMs(check: QuantLevelCheck): number {
  const diff = Date.parse(check.next_available_at) - Date.parse(check.server_time);
  return Number.isFinite(diff) ? Math.max(0, diff) : 0;
}

export function QuantPage() {
  useQuantTexts();
  const t = useT();
  const { locale } = useI18n();
  const { token } = useStore();
  const { site } = useSiteConfig();

  const [overview, setOverview] = useState<QuantOverview | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [retryCount, setRetryCount] = useState(0);
  const [levels, setLevels] = useState<QuantLevel[]>([]);
  const [selectedLevel, setSelectedLevel] = useState<QuantLevel | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [levelCheck, setLevelCheck] = useState<QuantLevelCheck | null>(null);
  const [products, setProducts] = useState<QuantProduct[]>([]);
  const [activeProductIndex, setActiveProductIndex] = useState(0);
  const [running, setRunning] = useState<QuantReservation[]>([]);
  const [records, setRecords] = useState<QuantRecord[]>([]);
  const [recordsPage, setRecordsPage] = useViewState("quant:record-page", 1);
  const [recordsPageInfo, setRecordsPageInfo] = useState<RecordsPage | null>(null);
  const [recordsBusy, setRecordsBusy] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [tab, setTab] = useViewState("quant:tab", TAB_STRATEGY);
  const recordsSequence = useRef(0);

  const toastFailure = useCallback((error: unknown) => toast(failureText(error, t)), [t]);

  const loadLevelCheck = useCallback(async () => {
    if (!token) return;
    try {
      setLevelCheck(await readCheck(token));
    } catch (error) {
      toastFailure(error);
    }
  }, [token, toastFailure]);

  const loadStrategyList = useCallback(
    async (which: number, levelCode?: string) => {
      if (!token) return;
      setListLoading(true);
      try {
        if (which === TAB_STRATEGY) {
          const list = await readShaped(quantPaths.products(levelCode), token, parseProducts);
          setProducts(list);
          setActiveProductIndex(0);
        } else {
          setRunning(await readShaped(quantPaths.running, token, parseRunning));
        }
      } catch (error) {
        toastFailure(error);
      } finally {
        setListLoading(false);
      }
    },
    [token, toastFailure],
  );

  const loadStrategyRecords = useCallback(
    async (page: number) => {
      if (!token) return;
      const sequence = ++recordsSequence.current;
      setRecordsBusy(true);
      setListLoading(true);
      try {
        const answer = await readShaped(quantPaths.records(page), token, parseRecordsPage);
        if (sequence !== recordsSequence.current) return;
        setRecords(answer.items);
        setRecordsPage(page);
        setRecordsPageInfo(answer);
      } catch (error) {
        if (sequence !== recordsSequence.current) return;
        toastFailure(error);
      }
      setRecordsBusy(false);
      setListLoading(false);
    },
    [token, toastFailure, setRecordsPage],
  );

  const selectedCode = selectedLevel?.level_code;
  const refreshStrategyState = useCallback(async () => {
    if (!token) return;
    await Promise.all([
      loadStrategyList(TAB_STRATEGY, selectedCode),
      loadLevelCheck(),
      readShaped(quantPaths.overview, token, parseOverview).then(setOverview, () => {}),
    ]);
  }, [token, selectedCode, loadStrategyList, loadLevelCheck]);

  const refreshRunning = useCallback(async () => {
    if (!token) return;
    await readShaped(quantPaths.running, token, parseRunning).then(setRunning, () => {});
  }, [token]);

  // Tab choices, from the tab row and from the flow: Strategy reloads its list; Today and the first Bill load theirs.
  const latestPageInfo = useRef(recordsPageInfo);
  const latestRecordsPage = useRef(recordsPage);
  useLayoutEffect(() => {
    latestPageInfo.current = recordsPageInfo;
    latestRecordsPage.current = recordsPage;
  });
  const chooseTab = useCallback(
    (value: number) => {
      setTab(value);
      if (value === TAB_STRATEGY) {
        void loadLevelCheck();
        void loadStrategyList(TAB_STRATEGY, selectedCode);
      } else if (value === TAB_TODAY) {
        void loadStrategyList(TAB_TODAY);
      } else if (value === TAB_BILL && latestPageInfo.current === null) {
        void loadStrategyRecords(latestRecordsPage.current);
      }
    },
    [setTab, loadLevelCheck, loadStrategyList, loadStrategyRecords, selectedCode],
  );

  const flow = useReservationFlow({
    token,
    overview,
    selectedLevel,
    levelCheck,
    products,
    activeProductIndex,
    loadLevelCheck,
    refreshStrategyState,
    refreshRunning,
    showToday: () => chooseTab(TAB_TODAY),
  });

  // The initial load: four reads under one abort; any failure shows the error view.
  useEffect(() => {
    if (!token) return;
    const controller = new AbortController();
    const { signal } = controller;
    Promise.all([
      readShaped(quantPaths.overview, token, parseOverview, signal),
      readShaped(quantPaths.levels, token, parseLevels, signal),
      readCheck(token, signal),
      readShaped(quantPaths.products(), token, parseProducts, signal),
    ]).then(
      ([nextOverview, nextLevels, nextCheck, nextProducts]) => {
        if (signal.aborted) return;
        setOverview(nextOverview);
        setLevels(nextLevels);
        setLevelCheck(nextCheck);
        setProducts(nextProducts);
        setSelectedLevel(nextLevels.find((l) => l.is_user_level) ?? nextLevels[0] ?? null);
      },
      (error: unknown) => {
        if (!signal.aborted) setLoadError(error);
      },
    );
    return () => controller.abort();
  }, [token, retryCount]);

  // The screen opens on its remembered tab: Today reads its list, Bill its remembered page.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !token) return;
    opened.current = true;
    // started beside the initial load, once this render has been committed
    void Promise.resolve().then(() => {
      if (tab === TAB_TODAY) void loadStrategyList(TAB_TODAY);
      if (tab === TAB_BILL) void loadStrategyRecords(recordsPage);
    });
  }, [token, tab, recordsPage, loadStrategyList, loadStrategyRecords]);

  // The status poll: every 15 s, on focus and on visibility change; only while visible, one round at a time.
  useEffect(() => {
    if (!token) return;
    const controller = new AbortController();
    const { signal } = controller;
    let roundRunning = false;
    const withRecords = tab === TAB_BILL && recordsPage <= 1;
    const round = async () => {
      if (document.visibilityState !== "visible" || roundRunning || signal.aborted) return;
      roundRunning = true;
      const sequence = recordsSequence.current;
      try {
        const [nextOverview, nextCheck, nextRunning, nextRecords] = await Promise.all([
          readShaped(quantPaths.overview, token, parseOverview, signal),
          readCheck(token, signal),
          readShaped(quantPaths.running, token, parseRunning, signal),
          withRecords ? readShaped(quantPaths.records(1), token, parseRecordsPage, signal) : Promise.resolve(null),
        ]);
        if (signal.aborted) return;
        setOverview(nextOverview);
        setLevelCheck(nextCheck);
        setRunning(nextRunning);
        if (nextRecords && sequence === recordsSequence.current) {
          setRecords(nextRecords.items);
          setRecordsPage(1);
          setRecordsPageInfo(nextRecords);
        }
      } catch {
        // a failed round changes nothing and says nothing
      } finally {
        roundRunning = false;
      }
    };
    const onEvent = () => void round();
    const timer = window.setInterval(onEvent, POLL_MS);
    window.addEventListener("focus", onEvent);
    document.addEventListener("visibilitychange", onEvent);
    return () => {
      controller.abort();
      window.clearInterval(timer);
      window.removeEventListener("focus", onEvent);
      document.removeEventListener("visibilitychange", onEvent);
    };
  }, [token, tab, recordsPage, retryCount, setRecordsPage]);

  useRefreshHandler(() => {
    if (flow.isWriting()) return;
    const more = tab === TAB_BILL ? loadStrategyRecords(Math.max(1, recordsPage)) : tab === TAB_TODAY ? loadStrategyList(TAB_TODAY) : Promise.resolve();
    return Promise.all([refreshStrategyState(), more]);
  });

  const retry = () => {
    setLoadError(null);
    setOverview(null);
    setRetryCount((n) => n + 1);
  };

  const pickLevel = (level: QuantLevel) => {
    setSelectedLevel(level);
    setPickerOpen(false);
    void loadLevelCheck();
    void loadStrategyList(TAB_STRATEGY, level.level_code);
  };

  const isTrial = overview !== null && levelNumber(overview.level_code) === 0;
  const userLevel = levels.find((l) => l.is_user_level);
  const progress = site.quant_reservation_progress ?? DEFAULT_PROGRESS;
  const template = progress.labels?.[locale] || t("kpx.quant.reservationSlots");

  const header = <MobileHeader title2={t("new.doc149")} isLang={false} isNotice={false} headRight={<GuideLink />} />;
  const footer = pickerOpen ? null : <BottomTabBar arcId="quant" />;

  let content;
  if (loadError) content = <RequestError error={loadError} onRetry={retry} />;
  else if (!overview) content = <RouteLoading layout="quant" />;
  else {
    const showAction = !isTrial && tab === TAB_STRATEGY && levels.length > 0 && selectedLevel !== null && levelCheck !== null;
    content = (
      <div className={styles.page}>
        <Figures overview={overview} />
        <div className={styles.slots}>
          <p id="quant-slots">{slotsText(template, progress.total, progress.remaining)}</p>
          <progress aria-labelledby="quant-slots" max={progress.total} value={progress.remaining} />
        </div>
        <div className={styles.tabs} role="tablist" aria-label={t("kpx.quant.tabs")}>
          {[
            [TAB_STRATEGY, "title.doc2"],
            [TAB_TODAY, "page.doc136"],
            [TAB_BILL, "new.doc130"],
          ].map(([value, key]) => (
            <button key={value} type="button" role="tab" aria-selected={tab === value} className={tab === value ? `${styles.tab} ${styles.tabActive}` : styles.tab} onClick={() => chooseTab(value as number)}>
              {t(key as string)}
            </button>
          ))}
        </div>
        {tab === TAB_STRATEGY && selectedLevel && (
          <button type="button" className={pickerOpen ? `${styles.levelBar} ${styles.levelBarOpen}` : styles.levelBar} aria-expanded={pickerOpen} aria-haspopup="dialog" onClick={() => setPickerOpen(true)}>
            <LevelLine level={selectedLevel} />
            <span aria-hidden="true">▾</span>
          </button>
        )}
        {showAction && (
          <ActionButton
            selectedLevel={selectedLevel}
            userLevel={userLevel}
            overview={overview}
            levelCheck={levelCheck}
            onReserve={flow.openReserve}
            onSlotReached={() => void loadLevelCheck()}
          />
        )}
        <div className={styles.tabBody}>
          {tab === TAB_STRATEGY &&
            (listLoading ? <Loading /> : products.length > 0 ? <LazyProList list={products} onActChange={setActiveProductIndex} /> : <EmptyState />)}
          {tab === TAB_TODAY && (
            <>
              <LazyRunningList checkInfo={levelCheck} list={running} onExecute={flow.openExecute} />
              {running.length === 0 && <EmptyState />}
            </>
          )}
          {tab === TAB_BILL && (
            <LazyBillTab
              records={records}
              recordsPage={recordsPage}
              recordsPageInfo={recordsPageInfo}
              recordsBusy={recordsBusy}
              listLoading={listLoading}
              onPage={(page) => void loadStrategyRecords(page)}
            />
          )}
        </div>
      </div>
    );
  }

  return (
    <PageLayout header={header} footer={footer} routeTitleKey="title.doc2" content={content}>
      <LevelPicker open={pickerOpen} levels={levels} selected={selectedLevel} onPick={pickLevel} onClose={() => setPickerOpen(false)} />
      {flow.dialogOpen && <LazyReservationDialog flow={flow} overview={overview} selectedLevel={selectedLevel} />}
      {flow.resultState !== "" && (
        <LazyResultPopup show success={flow.resultState === "success"} data={flow.reserveResult} onClose={flow.closeResult} onConfirm={flow.confirmResult} />
      )}
    </PageLayout>
  );
}

function GuideLink() {
  const t = useT();
  return (
    <Link href="/quant/topic" className={styles.guide} aria-label={t("kpx.quant.guide")}>
      ?
    </Link>
  );
}

function Figures({ overview }: { overview: QuantOverview }) {
  const t = useT();
  const level = levelNumber(overview.level_code) === 0 ? "LV0" : overview.level_name;
  const tiles: Array<[string, string]> = [
    [level, t("new.doc85")],
    [cutAmount(overview.balance), `${t("new.doc272")} USDT`],
    [cutAmount(overview.can_reserve_amount), t("new.doc270")],
    [cutAmount(overview.today_income), t("page.doc159")],
    [cutAmount(overview.total_income), t("new.doc69")],
    [cutAmount(overview.team_income), `${t("page2.doc190")} USDT`],
  ];
  return (
    <dl className={styles.figures} aria-label={t("kpx.quant.figures")}>
      {tiles.map(([value, label]) => (
        <div key={label} className={styles.tile}>
          <dd className={styles.tileValue}>{value}</dd>
          <dt className={styles.tileLabel}>{label}</dt>
        </div>
      ))}
    </dl>
  );
}

function LevelLine({ level }: { level: QuantLevel }) {
  return (
    <span className={styles.levelLine}>
      <img src={vipIconPath(level.level_no)} alt="" width={28} height={28} />
      <span className={styles.levelName}>{level.level_name}</span>
      <span>{`${rateToPercent(level.display_rate_min)}%-${rateToPercent(level.display_rate_max)}%`}</span>
      <span>{`${trimDecimal(level.min_reserve_amount)}-${trimDecimal(level.max_reserve_amount)} USDT`}</span>
    </span>
  );
}

function LevelPicker({ open, levels, selected, onPick, onClose }: { open: boolean; levels: QuantLevel[]; selected: QuantLevel | null; onPick: (level: QuantLevel) => void; onClose: () => void }) {
  const t = useT();
  return (
    <Popup show={open} onClose={onClose} position="bottom" round ariaLabel={t("kpx.quant.levelPicker")}>
      <ul className={styles.picker}>
        {levels.map((level) => {
          const checked = level.level_code === selected?.level_code;
          return (
            <li key={level.level_code}>
              <button type="button" className={styles.pickerRow} aria-pressed={checked} onClick={() => onPick(level)}>
                <LevelLine level={level} />
                <span className={checked ? styles.checked : styles.unchecked} aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
    </Popup>
  );
}

interface ActionButtonProps {
  selectedLevel: QuantLevel;
  userLevel: QuantLevel | undefined;
  overview: QuantOverview;
  levelCheck: QuantLevelCheck;
  onReserve: () => void;
  onSlotReached: () => void;
}

function ActionButton({ selectedLevel, userLevel, overview, levelCheck, onReserve, onSlotReached }: ActionButtonProps) {
  const t = useT();
  const inert = () => {};
  if (!userLevel || selectedLevel.level_code !== userLevel.level_code) {
    return <SubmitButton btnText={t("new.doc273")} isOn={false} onClick={inert} />;
  }
  if (levelCheck.remaining_count === 0) {
    return (
      <SubmitButton btnText={t("new.doc287")} isOn={false} onClick={inert}>
        {" "}
        <CountDown time={nextSlotMs(levelCheck)} onFinish={onSlotReached} className={styles.countdown} />
      </SubmitButton>
    );
  }
  const reserve = () => {
    if (selectedLevel.level_code !== overview.level_code) toast(t("new.doc273"));
    else onReserve();
  };
  return <SubmitButton btnText={t("new.doc194")} isOn onClick={reserve} />;
}
