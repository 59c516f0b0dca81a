"use client";

import { useSearchParams } from "next/navigation";
import { Suspense } from "react";
import { useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { PageTitle } from "@/shell/frame/PageTitle";
import { RouteLoading } from "@/shell/loading";
import { ResourceState, useParsedResource } from "@/shell/resource";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState } from "@/shell/widgets";
import type { IncomeSummary } from "../home/overview";
import { WalletTabs } from "../home/WalletTabs";
import { LedgerTableHead } from "../ledger/LedgerTable";
import { parseRecordTypes, recordTypesPath } from "../ledger/records";
import { amountFlow, amountText, figureText, recordRows, releaseRows, type IncomeRow } from "./incomeRows";
import { incomeRecordsPath, incomeReleasePath, overviewPath, parseIncomeOverview, parseIncomeRecordPage, parseIncomeReleasePage } from "./incomeWire";
import { MonthField } from "./MonthField";
import ledgerStyles from "../ledger/ledger.module.css";
import styles from "./income.module.css";
import { useWalletTexts } from "../texts";

/**
 * 1 is the income records and 2 the amounts still to be released. The numbers also choose which
 * list is requested below.
 */
type IncomeTab = 1 | 2;

/** The income figures of the records tab, in this order. */
const incomeFigures: ReadonlyArray<[label: string, field: keyof IncomeSummary]> = [
  ["page.doc116", "total_income"],
  ["page.doc159", "today_income"],
  ["new.doc177", "total_person_income"],
  ["new.doc178", "today_person_income"],
  ["new.doc179", "total_team_income"],
  ["new.doc180", "today_team_income"],
];

/**
 * These pairs give the switch buttons their order; the labels are text keys, translated at render.
 */
const tabs: ReadonlyArray<[tab: IncomeTab, label: string]> = [
  [1, "new.doc183"],
  [2, "new.doc181"],
];

/** The screen of "/my/income"; id=2 opens the to-be-released tab. */
export function IncomePage() {
  useWalletTexts();
  const t = useT();
  // The screen reads the query with useSearchParams, which in Next.js needs a Suspense boundary
  // above it when the page is prerendered, so the reading part is a component of its own.
  return (
    <PageLayout
      header={<MobileHeader isBack isName title={t("new.doc81")} isLang={false} isNotice={false} />}
      routeTitleKey="new.doc81"
      content={
        <Suspense fallback={<RouteLoading layout="wallet" />}>
          <IncomeScreen />
        </Suspense>
      }
    />
  );
}

/**
 * Keeps tab, page and filters in the view state, derives the request paths from them, and turns
 * either list into the same row shape for the phone and desktop layouts.
 */
function IncomeScreen() {
  const t = useT();
  const { token, isMobile } = useStore();
  const { formatTime } = useDisplayTime();
  // This is null when the query has no id, and the tab key then ends in "null". Only the exact
  // text "2" starts on the second tab.
  const id = useSearchParams().get("id");
  // entries with and without id=2 each remember their own tab
  const [tab, setTab] = useViewState<IncomeTab>(`income:tab:${id}`, id === "2" ? 2 : 1);
  // The tab is part of the key, so each list keeps its own page: going from page 3 of the records
  // to the releases and back returns to page 3.
  const [page, setPage] = useViewState(`income:page:${tab}`, 1);
  // The two filters are not keyed by tab, since only the records use them. Empty text means no
  // filter.
  const [type, setType] = useViewState("income:type", "");
  const [month, setMonth] = useViewState("income:month", "");

  const overview = useParsedResource(token ? overviewPath : null, parseIncomeOverview, { token });
  const types = useParsedResource(token ? recordTypesPath : null, parseRecordTypes, { token });
  // Only the list of the open tab gets a path; the other one is null. Page, type and month are all
  // in the path, so changing one leads to a new request.
  const records = useParsedResource(token && tab === 1 ? incomeRecordsPath({ page, type, month }) : null, parseIncomeRecordPage, { token });
  const releases = useParsedResource(token && tab === 2 ? incomeReleasePath(page) : null, parseIncomeReleasePage, { token });

  // The first tab takes its six figures from the overview, the second takes two from the release
  // answer itself. A value is undefined until its answer is there, and figureText has to cope with
  // that.
  const figures: Array<[label: string, value: string | undefined]> =
    tab === 1
      ? incomeFigures.map(([label, field]) => [label, overview.data?.[field]])
      : [
          ["new.doc181", releases.data?.pending],
          ["new.doc182", releases.data?.released],
        ];
  // Codes are turned into text because the select works with text and the remembered type is text
  // too; the strict comparison below would otherwise never match.
  const typeOptions = (types.data ?? []).map((option) => ({ value: String(option.code), label: option.name }));
  // a remembered type the list does not hold (yet) is still the one sent, so it stays visible
  if (type !== "" && !typeOptions.some((option) => option.value === type)) typeOptions.push({ value: type, label: type });

  const list = tab === 1 ? records : releases;
  // Both kinds of entries become IncomeRow here, so the list and the table need not know which tab
  // is open. Without data the rows are empty.
  const rows: IncomeRow[] = tab === 1 ? recordRows(records.data?.items ?? [], formatTime) : releaseRows(releases.data?.items ?? [], formatTime, t);
  // A new filter goes back to page 1, since the page reached under the old one may not exist in
  // the new result. The filters are drawn on the records tab alone, so it is that tab's page that
  // is reset.
  const changeFilter = (apply: () => void) => {
    apply();
    setPage(1);
  };

  // The figures and the list have separate resource states, so an error in one leaves the other on
  // screen. The records are paged by a page count, taken as 1 until known, while the releases pass
  // on total, page size and has_more.
  return (
    <div className={ledgerStyles.page}>
      {!isMobile && (
        <>
          <PageTitle title={t("new.doc81")} />
          <WalletTabs current="income" className={styles.tabBar} />
        </>
      )}

      <div className={styles.switch} role="group" aria-label={t("new.doc81")}>
        {tabs.map(([value, label]) => (
          <button key={value} type="button" className={styles.switchButton} aria-pressed={tab === value} onClick={() => setTab(value)}>
            {t(label)}
          </button>
        ))}
      </div>

      <p className={styles.rule}>{t("kpx.quant.settlement.incomeRule")}</p>

      <ResourceState data={overview.data} error={overview.error} reload={overview.reload}>
        <dl className={styles.figures}>
          {figures.map(([label, value]) => (
            <div key={label} className={styles.figure}>
              <dt>{`${t(label)} (USDT)`}</dt>
              <dd>{figureText(value)}</dd>
            </div>
          ))}
        </dl>
      </ResourceState>

      <h2 className={styles.sectionTitle}>{t(tab === 1 ? "new.doc97" : "page4.doc57")}</h2>

      {tab === 1 && (
        <div className={styles.filters}>
          <select
            className={styles.typeSelect}
            aria-label={t("page.doc59")}
            value={type}
            onChange={(event) => {
              // Choosing the type already set does nothing, which keeps the current page instead
              // of jumping back to the first.
              const next = event.target.value;
              if (next !== type) changeFilter(() => setType(next));
            }}
          >
            <option value="">{t("page.doc48")}</option>
            {typeOptions.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <MonthField value={month} onChange={(next) => changeFilter(() => setMonth(next))} />
        </div>
      )}

      <ResourceState data={list.data} error={list.error} reload={list.reload}>
        {rows.length === 0 ? <EmptyState /> : isMobile ? <IncomeList rows={rows} /> : <IncomeTable rows={rows} />}
        {tab === 1 ? (
          <NumberedPagination page={page} pageCount={records.data?.total_pages ?? 1} busy={records.loading} onChange={setPage} />
        ) : (
          <NumberedPagination page={page} total={releases.data?.total} pageSize={releases.data?.page_size} hasMore={releases.data?.has_more} busy={releases.loading} onChange={setPage} />
        )}
      </ResourceState>
    </div>
  );
}

/**
 * The phone layout: two lines for each row, name and amount above time and status. The data-flow
 * attribute carries the result of amountFlow to the styles.
 */
function IncomeList({ rows }: { rows: readonly IncomeRow[] }) {
  return (
    <ul className={ledgerStyles.rows}>
      {rows.map((row) => (
        <li key={row.key} className={styles.row}>
          <span className={ledgerStyles.rowLine}>
            <span className={ledgerStyles.rowTitle}>{row.name}</span>
            <span className={`${ledgerStyles.rowAmount} ${ledgerStyles.amount}`} data-flow={amountFlow(row.amount)}>
              {amountText(row)}
            </span>
          </span>
          <span className={ledgerStyles.rowLine}>
            <span className={ledgerStyles.rowTime}>{row.time}</span>
            <span className={styles.rowStatus}>{row.status}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The desktop layout of the same rows. The cells run time, name, amount, status and must stay in
 * step with the columns of the shared ledger head.
 */
function IncomeTable({ rows }: { rows: readonly IncomeRow[] }) {
  return (
    <table className={ledgerStyles.table}>
      <LedgerTableHead />
      <tbody>
        {rows.map((row) => (
          <tr key={row.key}>
            <td>{row.time}</td>
            <td>{row.name}</td>
            <td className={ledgerStyles.amount} data-flow={amountFlow(row.amount)}>
              {amountText(row)}
            </td>
            <td>{row.status}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
