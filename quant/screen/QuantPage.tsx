"use client";

import { useEffect, useState } from "react";
import { useI18n, useStore, useT } from "@/core";
import { BottomTabBar, MobileHeader, PageLayout, usePageSettled } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading/RouteLoading";
import { useRefreshHandler } from "@/shell/refresh";
import { RequestError } from "@/shell/resource/ResourceState";
import { useSiteConfig } from "@/shell/site/siteConfig";
import { useViewState } from "@/shell/viewState";
import { EmptyState, Loading } from "@/shell/widgets";
import { LazyProList } from "../cards/LazyCards";
import { levelNumber } from "../strategy/numbers";
import { LazyBillTab, LazyLevelPicker, LazyReservationDialog, LazyResultPopup, LazyRunningList } from "./lazyParts";
import { ActionButton, Figures, GuideLink, LevelLine, slotsText } from "./StrategyParts";
import { useReservationFlow } from "./useReservationFlow";
import { useStatusPoll } from "./useStatusPoll";
import { TAB_BILL, TAB_STRATEGY, TAB_TODAY, useStrategyReads } from "./useStrategyReads";
import type { QuantLevel } from "./wire";
import styles from "./QuantPage.module.css";
import { useQuantTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

// The strategy cards are drawn as soon as the products arrive: their code is fetched with the screen's,
// not after the products' answer (a failed fetch is tried again when the cards are drawn).
if (typeof window !== "undefined") void LazyProList.preload().catch(() => undefined);

/**
 * Stands in when the site configuration carries no reservation progress. Its empty labels send the
 * slots line to the catalogue's template, which is then filled with 99999 remaining of 100000.
 */
const DEFAULT_PROGRESS = { total: 100000, remaining: 99999, labels: {} as Record<string, string> };

/**
 * Ties together the strategy screen: useStrategyReads supplies the server's answers,
 * useReservationFlow runs the dialogs and writes, and this component keeps the tab and the level
 * sheet's state. Everything that changes the tab goes through chooseTab, so the reads belonging to
 * a tab start along with it.
 */
export function QuantPage() {
  useQuantTexts();
  const t = useT();
  const { locale } = useI18n();
  const { token } = useStore();
  const { site } = useSiteConfig();
  const [tab, setTab] = useViewState("quant:tab", TAB_STRATEGY);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The level sheet's code is fetched once the page has settled, and the sheet drawn from its first opening on.
  const [pickerUsed, setPickerUsed] = useState(false);
  // Setting state during render makes React render again at once, before the children are drawn.
  // The second condition stops that from looping. Nothing sets pickerUsed back to false, so the
  // sheet stays mounted after closing and is told of it through its open prop.
  if (pickerOpen && !pickerUsed) setPickerUsed(true);
  const settled = usePageSettled();
  useEffect(() => {
    if (settled) LazyLevelPicker.preload().catch(() => undefined); // opening the sheet tries again
  }, [settled]);
  const reads = useStrategyReads(token, tab);
  const { overview, levels, levelCheck, products, selectedLevel, records, recordsPage } = reads;
  // Undefined while no level is selected, and passed on to loadProducts as such.
  const selectedCode = selectedLevel?.level_code;

  // Tab choices, from the tab row and from the flow: Strategy reloads its list; Today and the first Bill load theirs.
  const chooseTab = (value: number) => {
    // Choosing Strategy or Today reads again on each press, even when that tab is already active.
    // Bill reads only while no records answer is held; later visits show the held page until the
    // refresh, the poll or a page change renews it.
    setTab(value);
    if (value === TAB_STRATEGY) {
      void reads.loadLevelCheck();
      void reads.loadProducts(selectedCode);
    } else if (value === TAB_TODAY) {
      void reads.loadRunning();
    } else if (value === TAB_BILL && records.data === null) {
      void reads.loadRecords(recordsPage);
    }
  };

  // The flow gets both the current answers and the functions that renew them, so that it can bring
  // the screen up to date without owning any of the data.
  const flow = useReservationFlow({
    token,
    overview,
    selectedLevel,
    levelCheck,
    products,
    activeProductIndex: reads.activeProductIndex,
    loadLevelCheck: reads.loadLevelCheck,
    refreshStrategyState: reads.refreshStrategyState,
    refreshRunning: reads.refreshRunning,
    // Passes through chooseTab rather than setTab, because the running list has to be loaded when
    // the tab changes.
    showToday: () => chooseTab(TAB_TODAY),
  });

  // The status poll: silent, and never the levels or the products; its rounds wait for the screen to open.
  // Set up again on a new token, tab or records page; the running list is read whatever the tab.
  useStatusPoll(Boolean(token), `${token}\n${tab}\n${recordsPage}`, (signal) => reads.pollRound(signal, tab === TAB_BILL && recordsPage <= 1));

  // While a reservation or execution is being written the refresh does nothing. Otherwise the
  // handler returns one promise that settles with both reads, so its caller can wait for them
  // together.
  useRefreshHandler(() => {
    if (flow.isWriting()) return;
    // Bill and Today add their own list to the shared refresh, while Strategy adds an already
    // resolved promise. The page is raised to at least 1, so a recordsPage of 0 asks for page 1
    // and a recordsPage of 3 asks for page 3 again.
    const more = tab === TAB_BILL ? reads.loadRecords(Math.max(1, recordsPage)) : tab === TAB_TODAY ? reads.loadRunning() : Promise.resolve();
    return Promise.all([reads.refreshStrategyState(), more]);
  });

  // The products are asked for with the code of the level just picked. selectedCode still holds
  // the former level in this render, so using it here would load the wrong list.
  const pickLevel = (level: QuantLevel) => {
    reads.pickLevel(level);
    setPickerOpen(false);
    void reads.loadLevelCheck();
    void reads.loadProducts(level.level_code);
  };

  // A missing overview does not count as trial, but it also keeps the page body from being drawn.
  // Level number 0 hides the action button altogether.
  const isTrial = overview !== null && levelNumber(overview.level_code) === 0;
  // Undefined when no level in the list is marked as the user's; ActionButton then shows its
  // disabled form.
  const userLevel = levels.find((l) => l.is_user_level);
  const progress = site.quant_reservation_progress ?? DEFAULT_PROGRESS;
  // An empty label counts as missing too, hence || and not ??: the catalogue's text is used both
  // for a locale without an entry and for one with an empty string.
  const template = progress.labels?.[locale] || t("kpx.quant.reservationSlots");

  const header = <MobileHeader title2={t("new.doc149")} isLang={false} isNotice={false} headRight={<GuideLink />} />;
  // The tab bar is taken away for as long as the level sheet is open.
  const footer = pickerOpen ? null : <BottomTabBar arcId="quant" />;

  let content;
  // An error takes over the body only before the first opening. Once reads.isOpen is true, a later
  // failed read leaves the drawn page in place. Without an error, the skeleton stays until both
  // the opening and the overview are there.
  if (!reads.isOpen && reads.openingError) content = <RequestError error={reads.openingError} onRetry={reads.retryOpening} />;
  else if (!reads.isOpen || !overview) content = <RouteLoading layout="quant" />;
  else {
    // The button belongs to the Strategy tab and needs a level list, a selected level and a level
    // check. The two null checks also give ActionButton its non-null props, so they cannot be
    // dropped in favour of the list's length.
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
            onSlotReached={() => void reads.loadLevelCheck()}
          />
        )}
        <div className={styles.tabBody}>
          {tab === TAB_STRATEGY &&
            (reads.productsLoading ? <Loading /> : products.length > 0 ? <LazyProList list={products} onActChange={reads.setActiveProductIndex} titleLevel={2} /> : <EmptyState />)}
          {tab === TAB_TODAY && (
            <>
              <LazyRunningList checkInfo={levelCheck} list={reads.running} onExecute={flow.openExecute} />
              {reads.running.length === 0 && <EmptyState />}
            </>
          )}
          {tab === TAB_BILL && (
            <LazyBillTab
              records={records.data?.items ?? []}
              recordsPage={recordsPage}
              recordsPageInfo={records.data}
              recordsBusy={records.loading}
              listLoading={records.loading}
              onPage={(page) => void reads.loadRecords(page)}
            />
          )}
        </div>
      </div>
    );
  }

  // The overlays sit beside the content, not inside a tab body, so changing the tab does not
  // unmount them. The sheet stays mounted after its first use, whereas the dialog and the result
  // popup exist only while the flow says so. An empty resultState means there is no result to
  // show.
  return (
    <PageLayout header={header} footer={footer} routeTitleKey="title.doc2" content={<><PageTitle title={t("new.doc149")} />{content}</>}>
      {pickerUsed && <LazyLevelPicker open={pickerOpen} levels={levels} selected={selectedLevel} onPick={pickLevel} onClose={() => setPickerOpen(false)} />}
      {flow.dialogOpen && <LazyReservationDialog flow={flow} overview={overview} selectedLevel={selectedLevel} />}
      {flow.resultState !== "" && (
        <LazyResultPopup show success={flow.resultState === "success"} data={flow.reserveResult} onClose={flow.closeResult} onConfirm={flow.confirmResult} />
      )}
    </PageLayout>
  );
}
