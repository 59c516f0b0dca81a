"use client";

import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useEffect, useState } from "react";
import { apiClient, trimDecimal, useDisplayTime, useI18n, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { RouteLoading } from "@/shell/loading";
import { useParsedResource } from "@/shell/resource";
import { menuIcon } from "@/shell/site";
import { useViewState } from "@/shell/viewState";
import { EmptyState, OptionSheet } from "@/shell/widgets";
import { coinsPath, parseWalletCoins } from "../coins/walletCoin";
import { initialLedgerFilter, ledgerQuery, ledgerViewKey, type LedgerFilterState } from "./filters";
import { FilterDropdown } from "./FilterDropdown";
import { LedgerTable } from "./LedgerTable";
import { LazyMonthSheet, usePreloadedMonthSheet } from "./LazyMonthSheet";
import { detailPath, opensDetail, parseRecordTypes, parseWalletRecordList, recordTypesPath, statusMarker } from "./records";
import { WindowedPagination } from "./WindowedPagination";
import styles from "./ledger.module.css";
import { useWalletTexts } from "../texts";
import { PageTitle } from "@/shell/frame/PageTitle";

/**
 * The pair that both FilterDropdown and OptionSheet take, so one list serves the desktop and the
 * phone layout.
 */
interface FilterOption<V> {
  label: string;
  value: V;
}

/** The ledger at "/wallet/record", with the route's coinId and type. */
export function WalletRecordsPage() {
  useWalletTexts();
  const t = useT();
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("title.doc9")} isLang={false} isNotice={false} />}
      naviTitle={t("title.doc8")}
      slideTitle={t("title.doc9")}
      routeTitleKey="title.doc9"
      content={
        <Suspense fallback={<RouteLoading layout="wallet" />}>
          <PageTitle title={t("title.doc9")} />
          <LedgerScreen />
        </Suspense>
      }
    />
  );
}

/** The coin and type options, read when shown and on a token or language change; a failed read keeps the old ones. */
function useFilterOptions(token: string) {
  const t = useT();
  const { locale } = useI18n();
  const [coins, setCoins] = useState<FilterOption<string>[]>([]);
  const [types, setTypes] = useState<FilterOption<number>[]>([]);
  useEffect(() => {
    // Signed out, nothing is read and the lists stay as they are.
    if (!token) return;
    // One controller serves both reads, so the cleanup cancels them together when the token or
    // language changes or the screen goes away.
    const controller = new AbortController();
    const options = { token, signal: controller.signal };
    // The two reads settle on their own, so a failure of one does not hold back the other's
    // options. The empty rejection handlers also keep a failed or aborted read from surfacing as
    // an unhandled rejection.
    apiClient.read(recordTypesPath, options).then(
      ({ data }) => {
        // An answer the parser does not accept leaves the earlier options in place, just as a
        // failed read does.
        const list = parseRecordTypes(data);
        if (list) setTypes(list.map((type) => ({ label: type.name, value: type.code })));
      },
      () => {},
    );
    apiClient.read(coinsPath(), options).then(
      ({ data }) => {
        const list = parseWalletCoins(data);
        // The id becomes text because filter.biId is text and LedgerScreen compares the two with
        // ===; a number would never match.
        if (list) setCoins(list.map((coin) => ({ label: coin.coin_name, value: String(coin.coin_id) })));
      },
      () => {},
    );
    return () => controller.abort();
  }, [token, locale]);
  // The entry with the null value always comes first, so typeOptions[0] exists even before the
  // types have arrived, and LedgerScreen relies on that for its label.
  const typeOptions: FilterOption<number | null>[] = [{ label: t("page.doc48"), value: null }, ...types];
  return { coins, typeOptions };
}

/**
 * The filter state drives everything here: a choice goes through change, the new state gives a new
 * query, and the answer to that query fills the rows and the page count. It is a component of its
 * own so that useSearchParams runs inside the Suspense boundary of WalletRecordsPage.
 */
function LedgerScreen() {
  usePreloadedMonthSheet();
  const t = useT();
  const router = useRouter();
  const { token, isMobile, isLogin } = useStore();
  const { formatDate } = useDisplayTime();
  const query = useSearchParams();
  const coinId = query.get("coinId");
  const type = query.get("type");
  // The key comes from the raw route parameters, the starting filter from their checked form.
  // Returning to a route therefore brings back the filters chosen there, not the ones in its
  // address: after picking coin 2 on "coinId=3", coming back shows coin 2.
  const [filter, setFilter] = useViewState<LedgerFilterState>(ledgerViewKey(coinId, type), initialLedgerFilter(coinId, type));
  const { coins, typeOptions } = useFilterOptions(token);
  // A single value instead of three flags, so at most one sheet can be open.
  const [open, setOpen] = useState<"coin" | "type" | "month" | null>(null);
  // The path carries the whole filter, so changing any part of it changes what is read. Without a
  // token the path is null.
  const records = useParsedResource(token ? `/wallet/records?${ledgerQuery(filter)}` : null, parseWalletRecordList, { token, keepPrevious: true });
  const answer = records.data;

  // This is -1 while no coin is chosen and also until the coin list arrives, so a coin taken from
  // the route is labelled with the general name at first.
  const coinIndex = coins.findIndex((c) => c.value === filter.biId);
  const typeIndex = typeOptions.findIndex((o) => o.value === filter.types);
  const coinLabel = coinIndex >= 0 ? coins[coinIndex].label : t("page.doc54");
  // A type that is not in the list is labelled with the first option, yet filter.types keeps it
  // and the query still sends it: "type=9" shows "All" and asks for type=9.
  const typeLabel = (typeIndex >= 0 ? typeOptions[typeIndex] : typeOptions[0]).label;
  // Any change that does not name a page goes back to page 1, because the old page number belongs
  // to another result list. On page 5, choosing a coin asks for page 1 of that coin; only the
  // pagination passes a page.
  const change = (next: Partial<LedgerFilterState>) => setFilter((current) => ({ ...current, ...next, page: next.page ?? 1 }));

  const rows = answer?.items ?? [];
  // Stays false until an answer is there, so the pagination remains during the first load. An
  // empty later page does not count either: the pagination has to stay so that the member can
  // leave that page.
  const emptyFirstPage = answer !== null && rows.length === 0 && filter.page === 1;

  // EmptyState needs an answer without rows; before the first answer an empty list or table stands
  // in its place. On phones the coin and type buttons respond only when signed in, while the month
  // button opens either way.
  return (
    <div className={styles.page}>
      {isMobile ? (
        <div className={styles.filterBar}>
          <FilterButton label={coinLabel} onClick={() => isLogin && setOpen("coin")} />
          <FilterButton label={typeLabel} onClick={() => isLogin && setOpen("type")} />
          <FilterButton label={filter.time || t("page.doc322")} onClick={() => setOpen("month")} />
        </div>
      ) : (
        <div className={styles.filterBoxes}>
          <FilterDropdown label={coinLabel} name={t("page.doc54")} options={coins} active={coinIndex} onChoose={(o) => change({ biId: o.value })} />
          <FilterDropdown label={typeLabel || t("page4.doc41")} name={t("page4.doc41")} options={typeOptions} active={typeIndex} onChoose={(o) => change({ types: o.value })} />
        </div>
      )}

      {answer !== null && rows.length === 0 ? (
        <EmptyState />
      ) : isMobile ? (
        <ul className={styles.rows}>
          {rows.map((record) => (
            <li key={record.id}>
              <button type="button" className={styles.row} onClick={() => opensDetail(record.type_code) && router.push(detailPath(record))}>
                <span className={styles.rowLine}>
                  <span className={styles.rowTitle}>{record.type_name}</span>
                  <span className={styles.rowAmount}>
                    {trimDecimal(record.amount)} {record.coin_name}
                    {opensDetail(record.type_code) && <img src={menuIcon("c82a")} alt="" width={12} height={12} className={styles.chevron} />}
                  </span>
                </span>
                <span className={styles.rowLine}>
                  <span className={styles.rowTime}>{formatDate(record.occurred_at)}</span>
                  <StatusText code={record.status_code} text={record.status} />
                </span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <LedgerTable dataList={rows} />
      )}

      {!emptyFirstPage && (
        <WindowedPagination value={filter.page} pageCount={answer?.total_pages ?? 1} busy={records.loading || answer === null} onChange={(page) => change({ page })} />
      )}

      {isMobile && (
        <>
          <OptionSheet
            show={open === "coin"}
            onShowChange={(show) => setOpen(show ? "coin" : null)}
            list={coins}
            active={coinIndex}
            label={(o) => o.label}
            onConfirm={(o) => change({ biId: o.value })}
            title={t("page.doc54")}
          />
          <OptionSheet
            show={open === "type"}
            onShowChange={(show) => setOpen(show ? "type" : null)}
            list={typeOptions}
            active={typeIndex >= 0 ? typeIndex : 0}
            label={(o) => o.label}
            onConfirm={(o) => change({ types: o.value })}
            title={t("page4.doc41")}
          />
          <LazyMonthSheet show={open === "month"} month={filter.time} onClose={() => setOpen(null)} onChoose={(month) => change({ time: month })} />
        </>
      )}
    </div>
  );
}

/**
 * Holds no state of its own: the caller's handler decides whether a sheet opens, and the label
 * shows the current choice.
 */
function FilterButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.filterButton} aria-haspopup="dialog" onClick={onClick}>
      <span>{label}</span>
      <img src={menuIcon("e690")} alt="" width={12} height={12} className={styles.arrow} />
    </button>
  );
}

/** The status text with its marker, chosen by status_code alone. */
export function StatusText({ code, text }: { code: number; text: string }) {
  // Without a marker for the code, the text stands alone. The marker is hidden from assistive
  // technology, so the text has to carry the meaning by itself.
  const marker = statusMarker(code);
  return (
    <span className={styles.status}>
      {marker && <span className={styles.marker} data-kind={marker} aria-hidden="true" />}
      {text}
    </span>
  );
}
