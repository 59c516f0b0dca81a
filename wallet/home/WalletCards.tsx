"use client";

import { useRouter } from "next/navigation";
import { useState } from "react";
import { useStore, useT } from "@/core";
import { SettledLink } from "@/shell/frame";
import { menuIcon } from "@/shell/site";
import { formatValuation } from "../valuation/valuationStore";
import { ValuationCurrencySelect } from "../valuation/ValuationCurrencySelect";
import type { IncomeSummary, WalletOverview } from "./overview";
import styles from "./home.module.css";

/** One entry of the action tabs. */
export interface WalletActionTab {
  /**
   * Printed as given, so the caller must hand it over already translated.
   */
  name: string;
  /**
   * Doubles as the React key in WalletActionTabs, so two tabs in one list must not share a url.
   */
  url: string;
}

/**
 * A fixed text, so a hidden amount does not reveal even its length.
 */
const HIDDEN = "--";

/** Total, flexible and to-be-released funds in the valuation currency, with a local show/hide toggle. */
export function WalletTotalsCard({ info, iconName }: { info: WalletOverview | null; iconName: string }) {
  const t = useT();
  const router = useRouter();
  const { isMobile } = useStore();
  // Kept in this component alone: it starts as visible on each mount and does not affect the
  // income card.
  const [visible, setVisible] = useState(true);
  // The toggle is looked at first, so hidden wins whether or not a value exists. While visible, a
  // null info reaches formatValuation as undefined, together with the currency name.
  const shown = (value: string | undefined) => (visible ? formatValuation(value, iconName) : HIDDEN);
  // The eye button counts as pressed while the amounts are hidden, and its label names what the
  // next press will do. The currency choice is drawn in this card on desktop alone.
  return (
    <section className={styles.totals} aria-label={t("page.doc1")}>
      <div className={styles.totalsHead}>
        <h2 className={styles.totalsTitle}>
          {t("page.doc1")} ({iconName})
        </h2>
        <button type="button" className={styles.eye} aria-pressed={!visible} aria-label={t(visible ? "kpx.wallet.hideAmounts" : "kpx.wallet.showAmounts")} onClick={() => setVisible((v) => !v)}>
          <img src={menuIcon(visible ? "9a3a" : "d3288")} alt="" width={20} height={20} />
        </button>
      </div>
      <div className={styles.totalLine}>
        <p className={styles.total} data-testid="wallet-total">
          {shown(info?.total_amount)}
        </p>
        {!isMobile && <ValuationCurrencySelect />}
      </div>
      <div className={styles.figures}>
        <div className={styles.figure}>
          <span className={styles.figureLabel}>{t("page2.doc70")}</span>
          <span className={styles.figureValue}>{shown(info?.available_amount)}</span>
        </div>
        <button type="button" className={`${styles.figure} ${styles.figureButton}`} onClick={() => router.push("/my/income?id=2")}>
          <span className={styles.figureLabel}>
            {t("new.doc181")}
            <img src={menuIcon("a144")} alt="" width={14} height={14} className={styles.info} />
          </span>
          <span className={styles.figureValue}>{shown(info?.pending_amount)}</span>
        </button>
      </div>
    </section>
  );
}

/**
 * The order here is the order on screen. Labels are kept as keys and translated while drawing, so
 * they follow the current language; typing the second entry as keyof IncomeSummary makes a
 * misspelt or renamed field fail to compile instead of showing an empty figure.
 */
const incomeRows: ReadonlyArray<[labelKey: string, field: keyof IncomeSummary]> = [
  ["page.doc116", "total_income"],
  ["page.doc159", "today_income"],
  ["new.doc177", "total_person_income"],
  ["new.doc178", "today_person_income"],
  ["new.doc179", "total_team_income"],
  ["new.doc180", "today_team_income"],
];

/** The six income figures in the valuation currency. */
export function WalletIncomeCard({ datainfo, iconName }: { datainfo: IncomeSummary | null; iconName: string }) {
  const t = useT();
  const router = useRouter();
  // With datainfo null the rows are still drawn, each passing undefined to formatValuation, so the
  // card keeps its six lines before the figures arrive.
  return (
    <section className={styles.card} aria-labelledby="wallet-income-title">
      <div className={styles.cardHead}>
        <h2 id="wallet-income-title" className={styles.cardTitle}>
          {t("new.doc81")}
        </h2>
        <button type="button" className={styles.textButton} onClick={() => router.push("/my/income")}>
          {t("new1.doc24")}
        </button>
      </div>
      <dl className={styles.incomeRows}>
        {incomeRows.map(([labelKey, field]) => (
          <div key={field} className={styles.incomeRow}>
            <dt>
              {t(labelKey)}({iconName})
            </dt>
            <dd>{formatValuation(datainfo?.[field], iconName)}</dd>
          </div>
        ))}
      </dl>
      <p className={styles.note}>{t("kpx.quant.settlement.incomeRule")}</p>
    </section>
  );
}

/** Deposit, withdraw, exchange and the ledger, as the screen hands them in. */
export function WalletActionTabs({ info }: { info: readonly WalletActionTab[] }) {
  // Tabs appear in the order given, with no filtering here: leaving out an action is up to the
  // caller, and an empty list draws an empty container.
  return (
    <div className={styles.actions}>
      {info.map((tab) => (
        <SettledLink key={tab.url} href={tab.url} className={styles.action}>
          {tab.name}
        </SettledLink>
      ))}
    </div>
  );
}
