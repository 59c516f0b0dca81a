"use client";

import { SettledLink } from "@/shell/frame";
import { rateToPercent, trimDecimal, useT } from "@/core";
import { CountDown, SubmitButton, toast } from "@/shell/widgets";
import { cutAmount, levelNumber, vipIconPath } from "../strategy/numbers";
import type { QuantLevel, QuantLevelCheck, QuantOverview } from "./wire";
import styles from "./QuantPage.module.css";

/** The slots line: the locale's own template, else the catalogue's, with plain numbers. */
export function slotsText(template: string, total: number, remaining: number): string {
  // Splitting and joining replaces every occurrence and takes the placeholders literally.
  // "{remaining} of {total}" with 100000 and 99999 becomes "99999 of 100000"; a template without
  // placeholders is returned unchanged.
  return template.split("{total}").join(String(total)).split("{remaining}").join(String(remaining));
}

/** The next-slot wait of a level check, on the server's own clock; never below zero. */
function nextSlotMs(check: QuantLevelCheck): number {
  // Both times come from the same answer, so the device's clock plays no part. A slot at 10:05:00
  // with a server time of 10:00:00 gives 300000 milliseconds.
  const diff = Date.parse(check.next_available_at) - Date.parse(check.server_time);
  // A time that cannot be parsed makes the difference NaN, which would otherwise reach the
  // countdown; it becomes 0, as does a slot already past.
  return Number.isFinite(diff) ? Math.max(0, diff) : 0;
}

export function GuideLink() {
  const t = useT();
  return (
    <SettledLink href="/quant/topic" className={styles.guide} aria-label={t("kpx.quant.guide")}>
      ?
    </SettledLink>
  );
}

export function Figures({ overview }: { overview: QuantOverview }) {
  const t = useT();
  // Level number 0 is always shown as "LV0", whatever name the overview carries.
  const level = levelNumber(overview.level_code) === 0 ? "LV0" : overview.level_name;
  // Each pair is value first, then label. The label is also the React key, so two tiles must not
  // end up with the same text.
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

/**
 * Draws one level as a single line of icon, name, rate range and amount range, the rates as
 * percentages.
 */
export function LevelLine({ level }: { level: QuantLevel }) {
  return (
    <span className={styles.levelLine}>
      <img src={vipIconPath(level.level_no)} alt="" width={28} height={28} />
      <span className={styles.levelName}>{level.level_name}</span>
      <span>{`${rateToPercent(level.display_rate_min)}%-${rateToPercent(level.display_rate_max)}%`}</span>
      <span>{`${trimDecimal(level.min_reserve_amount)}-${trimDecimal(level.max_reserve_amount)} USDT`}</span>
    </span>
  );
}

export interface ActionButtonProps {
  selectedLevel: QuantLevel;
  userLevel: QuantLevel | undefined;
  overview: QuantOverview;
  levelCheck: QuantLevelCheck;
  onReserve: () => void;
  onSlotReached: () => void;
}

/**
 * The cases are tried in order: a level that is not the user's, then no reservations left, then
 * the working button. A foreign level therefore never shows the countdown, even when the count is
 * 0.
 */
export function ActionButton({ selectedLevel, userLevel, overview, levelCheck, onReserve, onSlotReached }: ActionButtonProps) {
  const t = useT();
  const inert = () => {};
  if (!userLevel || selectedLevel.level_code !== userLevel.level_code) {
    return <SubmitButton btnText={t("new.doc273")} isOn={false} onClick={inert} />;
  }
  // When the countdown ends, onSlotReached has the level check read again. The button becomes
  // usable only once that answer brings a count other than 0.
  if (levelCheck.remaining_count === 0) {
    return (
      <SubmitButton btnText={t("new.doc287")} isOn={false} onClick={inert}>
        {" "}
        <CountDown time={nextSlotMs(levelCheck)} onFinish={onSlotReached} className={styles.countdown} />
      </SubmitButton>
    );
  }
  // The user's level is known from two places, the mark in the level list and the overview. Should
  // they differ, pressing gives a message and the dialog stays closed.
  const reserve = () => {
    if (selectedLevel.level_code !== overview.level_code) toast(t("new.doc273"));
    else onReserve();
  };
  return <SubmitButton btnText={t("new.doc194")} isOn onClick={reserve} />;
}
