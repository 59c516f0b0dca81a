"use client";

import type { CSSProperties, ReactNode } from "react";
import { rateToPercent, trimDecimal, useT } from "@/core";
import { ResourceState } from "@/shell/resource";
import { vipIconPath } from "../strategy/numbers";
import {
  conditionLabel,
  conditionProgress,
  describeDailyQuota,
  isLevelReached,
  shownConditions,
  type LevelCondition,
  type Membership,
  type MembershipLevel,
} from "./membership";
import { MemberScreen } from "./MemberScreen";
import { useLevelBrowser, useMembership } from "./useMembership";
import styles from "./levels.module.css";
import { useQuantTexts } from "../texts";

/**
 * Cuts the rank to a whole number and holds it within 0 to 6, so the class name stays between
 * rank0 and rank6: 2.7 gives rank2, 9 gives rank6, and -1 or NaN gives rank0.
 */
const rankClass = (rank: number) => styles[`rank${Math.min(Math.max(Math.trunc(rank) || 0, 0), 6)}`];

/**
 * One numbered condition with its bar. The bar's width takes the exact percentage, while the value
 * announced to assistive technology is rounded down, so 99.6 is read as 99 and not as complete.
 * The closing word follows `condition.met` and not the two figures, so 150 / 100 can still be
 * shown as not met.
 */
function ConditionRow({ condition, n, level }: { condition: LevelCondition; n: number; level: MembershipLevel }) {
  const t = useT();
  const label = conditionLabel(condition, level, t);
  const percent = conditionProgress(condition);
  return (
    <li className={styles.condition}>
      <span className={styles.tag}>{t("new.doc306", { n1: n })}</span>
      <p className={styles.conditionText}>
        {label} {condition.comparison === "gt" ? ">" : "≥"} {trimDecimal(condition.target)}
      </p>
      <div className={styles.bar} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.floor(percent)}>
        <div className={styles.fill} style={{ width: `${percent}%` }} />
      </div>
      <p className={styles.progressText}>
        {t("new.doc305")}: {trimDecimal(condition.current)} / {trimDecimal(condition.target)} · {t(condition.met ? "new.doc285" : "new.doc286")}
      </p>
    </li>
  );
}

function Benefits({ membership, level }: { membership: Membership; level: MembershipLevel }) {
  const t = useT();
  // Each pair is a label key and its finished text. BenefitList uses the label key as the React
  // key, so a key may appear once only. Amounts lose trailing zeros ("3000.50" becomes 3000.5),
  // while rates become percentages ("0.018" becomes 1.80%). The free-withdrawal days belong to the
  // membership, so they read the same on every level, and 0 stands in when they are absent.
  const rows: Array<[string, string]> = [
    ["new.doc261", `${trimDecimal(level.reserve_min)}–${trimDecimal(level.reserve_max)} USDT`],
    ["new.doc262", describeDailyQuota(membership, level, t)],
    ["page2.doc169", `${rateToPercent(level.rate_min)}%–${rateToPercent(level.rate_max)}%`],
    ["new.doc263", `${rateToPercent(level.withdrawal_fee_rate)}%`],
    ["new.doc264", `${trimDecimal(level.withdrawal_min)}–${trimDecimal(level.withdrawal_max)} USDT`],
    ["new1.doc108", t("kpx.member.activeDays", { n: membership.free_withdrawal_active_days ?? 0 })],
    ["new.doc265", level.commission_rates.map((rate) => `${rateToPercent(rate)}%`).join(" / ")],
  ];
  return <BenefitList rows={rows} />;
}

/** "Level Benefits": label keys and their values, and any rows of the screen's own after them. */
export function BenefitList({ rows, children }: { rows: Array<[string, string]>; children?: ReactNode }) {
  // Children are placed straight inside the `dl`, so a caller hands in complete groups of `dt` and
  // `dd`, as the upgrade screen does for its commissions.
  const t = useT();
  return (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>{t("new.doc146")}</h2>
      <dl className={styles.benefits}>
        {rows.map(([key, value]) => (
          <div key={key} className={styles.benefit}>
            <dt>{t(key)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        {children}
      </dl>
    </section>
  );
}

interface LevelCardProps {
  /**
   * The same browser object the parent reads its level from, so a press on either button also
   * changes what the parent draws below the card.
   */
  browser: ReturnType<typeof useLevelBrowser>;
  level: MembershipLevel;
  /**
   * Already translated by the caller, because the two screens word a reached level differently.
   */
  state: string;
  /**
   * The membership screen colours the card through a class per rank; the upgrade screen passes a
   * background picture through `style` instead.
   */
  className?: string;
  style?: CSSProperties;
}

/** The shown level's card, its code, state and picture, between the previous and next buttons. */
export function LevelCard({ browser, level, state, className = "", style }: LevelCardProps) {
  const t = useT();
  return (
    <div className={styles.stepper}>
      <button type="button" className={styles.step} aria-label={t("kpx.flows.previous")} disabled={!browser.hasPrevious} onClick={browser.previous}>
        ‹
      </button>
      <div className={`${styles.card} ${className}`} style={style} data-testid="level-card">
        <div>
          <p className={styles.cardCode}>{level.code}</p>
          <p className={styles.cardState}>{state}</p>
        </div>
        <img src={vipIconPath(level.rank)} alt="" width={64} height={64} className={styles.cardIcon} />
      </div>
      <button type="button" className={styles.step} aria-label={t("kpx.flows.next")} disabled={!browser.hasNext} onClick={browser.next}>
        ›
      </button>
    </div>
  );
}

/**
 * Draws everything below the heading for the level the browser points at. The card's buttons and
 * the code tabs move the same browser, so they stay in step. A tab is picked by code but marked as
 * pressed by index, and its React key joins both so that a repeated code still gives distinct
 * keys.
 */
function MembershipLevels({ membership, browser }: { membership: Membership; browser: ReturnType<typeof useLevelBrowser> }) {
  const t = useT();
  const level = browser.level;
  // An answer without usable levels leaves the browser with no level; the heading then stands
  // alone.
  if (!level) return null;
  const reached = isLevelReached(membership, level);
  // Numbering happens after this selection, so a condition left out makes no gap: if the second of
  // three is dropped, the rest are 1 and 2.
  const conditions = shownConditions(membership, level);
  return (
    <>
      <LevelCard browser={browser} level={level} state={t(reached ? "new.doc303" : "new.doc304")} className={rankClass(level.rank)} />
      <div className={styles.tabs} role="group" aria-label={t("kpx.flows.levels")}>
        {membership.levels.map((entry, i) => (
          <button key={`${entry.code}-${i}`} type="button" aria-pressed={i === browser.index} className={styles.levelTab} onClick={() => browser.pick(entry.code)}>
            {entry.code}
          </button>
        ))}
      </div>
      <section className={styles.section}>
        <h2 className={styles.sectionTitle}>{t("page2.doc11")}</h2>
        <ol className={styles.conditions}>
          {conditions.map((condition, i) => (
            <ConditionRow key={`${condition.name}-${i}`} condition={condition} n={i + 1} level={level} />
          ))}
        </ol>
      </section>
      <Benefits membership={membership} level={level} />
    </>
  );
}

/** The member's level, its neighbours' conditions with progress, and each level's benefits. */
export function MembershipView() {
  useQuantTexts();
  const t = useT();
  const { data, error, reload } = useMembership();
  // Called before the data is there, since hooks must run on every render. Keeping the browser
  // here, outside ResourceState, lets the picked level outlive a repeated read.
  const browser = useLevelBrowser(data);
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{t("page3.doc35")}</h1>
      <ResourceState data={data} error={error} reload={reload}>
        {data && <MembershipLevels membership={data} browser={browser} />}
      </ResourceState>
    </div>
  );
}

/** "/my/member": on desktops inside the member centre handed in by the route. */
export function MembershipPage({ centre }: { centre?: ReactNode }) {
  // MemberScreen decides whether the view below is mounted. When a desktop shows `centre`, the
  // view passed as children is never rendered, so it starts no read of its own beside the one in
  // the centre.
  useQuantTexts();
  const t = useT();
  return (
    <MemberScreen title={t("page3.doc35")} centre={centre}>
      <MembershipView />
    </MemberScreen>
  );
}
