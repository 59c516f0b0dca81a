"use client";

import { useEffect, useState, type ReactNode } from "react";
import { trimDecimal, useDisplayTime, useT } from "@/core";
import { formatCountDown, toast } from "@/shell/widgets";
import { cutAmount, recordStatusKey } from "../strategy/numbers";
import { cardTiming, clockOffset } from "./todayClock";
import type { QuantLevelCheck, QuantReservation } from "./wire";
import styles from "./QuantPage.module.css";

const USDT_ICON = "/tolva/coins/usdt.svg";

/**
 * checkInfo may still be null when the list is drawn; the clock and card timing helpers are handed
 * it as it is. onExecute receives the reservation's id, not its number.
 */
export interface RunningReservationListProps {
  checkInfo: QuantLevelCheck | null;
  list: QuantReservation[];
  onExecute: (reservationId: number) => void;
}

/**
 * The icon's empty alt keeps it out of what a screen reader says, leaving just the amount.
 */
function Usdt({ children }: { children: ReactNode }) {
  return (
    <span className={styles.usdt}>
      <img src={USDT_ICON} alt="" width={16} height={16} />
      {children}
    </span>
  );
}

/**
 * Must be placed inside a dl, since it yields one dt and dd pair wrapped in a div.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.field}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/** The device's time, renewed every second while the list is shown. */
function useDeviceNow(): number {
  // The function form reads the clock once at mounting and not on every render.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    // Leaving the Today tab unmounts the list, and without this the timer would go on setting
    // state for a component that is gone.
    return () => window.clearInterval(timer);
  }, []);
  return now;
}

/** Today's reservations, with every countdown on the server's clock whatever the device's says. */
export function RunningReservationList({ checkInfo, list, onExecute }: RunningReservationListProps) {
  const t = useT();
  const { formatDateTime } = useDisplayTime();
  // Adding the offset turns the device's time into the server's. With an offset of -5000, a device
  // showing 10:00:05 counts as 10:00:00. As useDeviceNow changes every second, the whole list is
  // drawn again and each card's timing worked out anew.
  const serverNow = useDeviceNow() + clockOffset(checkInfo);

  // Where the browser offers no clipboard, the optional chain skips the whole call, then()
  // included, and nothing happens. A refused write is swallowed by the empty handler, so the toast
  // appears only after a copy that succeeded.
  const copy = (text: string) => {
    void navigator.clipboard?.writeText(text).then(
      () => toast(t("page.doc52")),
      () => {},
    );
  };

  // The rule stands outside the loop, so it is shown for an empty list as well.
  return (
    <div className={styles.today}>
      <p className={styles.rule}>{t("kpx.quant.settlement.rule")}</p>
      {list.map((r) => {
        // All three values come from one serverNow, so the status line and the footer of a card
        // agree within a tick. The footer may be absent, and when it is not timed only its name is
        // shown, with no bar or countdown. The bar's width uses the exact progress, while the
        // value announced is rounded.
        const { remaining, executing, footer } = cardTiming(r, checkInfo, serverNow);
        // A failed reservation gets a shorter card, with its amount under two labels and cut:
        // "100.567" shows as "100.56". Other cards keep the amount uncut as "100.567" but cut the
        // expected income, with "--" when that is null. The trade button needs status "success"
        // and has_settle false.
        const failed = r.status === "failed";
        return (
          <article key={r.id} className={styles.reservation} data-reservation={r.id} data-status={r.status}>
            <header className={styles.reservationHead}>
              {failed ? (
                <h3>{t("new.doc153")}</h3>
              ) : (
                <h3 className={styles.pairHead}>
                  {r.one_icon_url && <img src={r.one_icon_url} alt="" width={20} height={20} />}
                  {r.two_icon_url && <img src={r.two_icon_url} alt="" width={20} height={20} />}
                  {r.trading_pair}
                </h3>
              )}
            </header>
            {failed ? (
              <dl className={styles.fields}>
                <Field label={t("new1.doc94")}>{formatDateTime(r.created_at)}</Field>
                <Field label={t("page.doc290")}>{r.reserve_no}</Field>
                <Field label={t("new.doc234")}>
                  <Usdt>{cutAmount(r.amount)}</Usdt>
                </Field>
                <Field label={t("new1.doc95")}>
                  <Usdt>{cutAmount(r.amount)}</Usdt>
                </Field>
              </dl>
            ) : (
              <dl className={styles.fields}>
                <Field label={t("new.doc209")}>
                  <button type="button" className={styles.copy} onClick={() => copy(r.reserve_no)} aria-label={`${t("kpx.quant.copy")} ${r.reserve_no}`}>
                    {r.reserve_no} ⧉
                  </button>
                </Field>
                <Field label={t("new.doc274")}>{formatDateTime(r.created_at)}</Field>
                <Field label={t("new.doc192")}>{r.strategy_type}</Field>
                <Field label={t("new.doc208")}>{t(recordStatusKey(r.status))}</Field>
                <Field label={t("new.doc191")}>{`${r.trading_pair}/${r.quote_coin}`}</Field>
                <Field label={t("new.doc276")}>
                  <Usdt>{trimDecimal(r.amount)}</Usdt>
                </Field>
                <Field label={t("new.doc277")}>{r.expected_income === null ? "--" : <Usdt>{cutAmount(r.expected_income)}</Usdt>}</Field>
                <Field label={t("new.doc278")}>{`${r.execute_duration_minutes ?? ""}${t("new.doc240")}`}</Field>
              </dl>
            )}
            <StatusLine reservation={r} remaining={remaining} executing={executing} due={formatDateTime(r.settlement_due_at)} />
            {r.status === "success" && !r.has_settle && (
              <button type="button" className={styles.primary} onClick={() => onExecute(r.id)}>
                {t("new1.doc41")}
              </button>
            )}
            {footer && (
              <footer className={styles.cardFooter}>
                {footer.timed && (
                  <div className={styles.bar} role="progressbar" aria-label={t(footer.nameKey)} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(footer.progress)}>
                    <span style={{ width: `${footer.progress}%` }} />
                  </div>
                )}
                <span>{t(footer.nameKey)}</span>
                {footer.timed && <span className={styles.countdown}>{formatCountDown(footer.remaining)}</span>}
              </footer>
            )}
          </article>
        );
      })}
    </div>
  );
}

/**
 * Gives at most one line. The executing flag from the card's timing is tested before the status,
 * so a running reservation shows its due time whatever its status says. Statuses without a text of
 * their own, such as "failed", draw no paragraph.
 */
function StatusLine({ reservation, remaining, executing, due }: { reservation: QuantReservation; remaining: number; executing: boolean; due: string }) {
  const t = useT();
  let text = "";
  // The due time stays visible after the countdown ends: at a remaining time of exactly 0 the
  // processing note is added behind it.
  if (executing) text = `${t("kpx.quant.settlement.due")}: ${due}${remaining === 0 ? ` · ${t("kpx.quant.settlement.processing")}` : ""}`;
  else if (reservation.status === "pending_review") text = t("kpx.quant.reviewPending");
  else if (reservation.status === "rejected") text = t("kpx.quant.reviewRejected");
  else if (reservation.status === "cancelled") text = t("kpx.quant.reviewExpired");
  return text ? <p className={styles.statusLine}>{text}</p> : null;
}
