"use client";

import Link from "next/link";
import { useEffect, useId, useMemo, useState } from "react";
import { formatDecimal, useDisplayTime, useStore, useT } from "@/core";
import { MobileHeader, PageLayout } from "@/shell/frame";
import { FlowMessage, ResourceState, useParsedResource } from "@/shell/resource";
import { RequireLogin } from "@/shell/startup";
import { NumberedPagination, useViewState } from "@/shell/viewState";
import { EmptyState } from "@/shell/widgets";
import { activeTrial, experienceListPath, parseExperienceList, trialStatusKey, type ExperienceList, type ExperienceOrder } from "./experienceOrders";
import { useTrialExecution } from "./useTrialExecution";
import styles from "./experience.module.css";
import { useQuantTexts } from "../texts";

const STRATEGY_PATH = "/quant";
const TRADE_PASSWORD_PATH = "/my/password_trade";

/**
 * Taken from the hook itself, so the panel's prop follows whatever the hook returns.
 */
type Execution = ReturnType<typeof useTrialExecution>;

function Term({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.term}>
      <dt>{label}</dt>
      <dd>{children}</dd>
    </div>
  );
}

/**
 * Draws the form for one trial and holds no state of its own: password, busy flag and the
 * permission to submit all come from the execution object of the view. A switch to another trial
 * therefore does not by itself empty the field.
 */
function TrialPanel({ trial, execution }: { trial: ExperienceOrder; execution: Execution }) {
  const t = useT();
  const { formatTime } = useDisplayTime();
  // Ties the heading to the section and the label to the input with ids that stay unique on the
  // page.
  const id = useId();
  return (
    <section className={styles.panel} aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className={styles.heading}>
        {t("kpx.history.executeTrial")}
      </h2>
      <p className={styles.asset}>{trial.asset_code}</p>
      <dl className={styles.terms}>
        <Term label={t("kpx.history.trialAmount")}>{formatDecimal(trial.principal_amount)}</Term>
        <Term label={t("kpx.history.expires")}>{formatTime(trial.expires_at)}</Term>
      </dl>
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Checked here as well as on the button, because a submit event can reach the form
          // without a click on it.
          if (execution.canSubmit) void execution.execute(trial);
        }}
      >
        <label htmlFor={`${id}-password`}>{t("kpx.flows.password")}</label>
        <input
          id={`${id}-password`}
          className={styles.input}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          required
          disabled={execution.busy}
          value={execution.password}
          onChange={(event) => execution.setPassword(event.target.value)}
        />
        <Link href={TRADE_PASSWORD_PATH} className={styles.link}>
          {t("kpx.flows.tradeRequired")}
        </Link>
        <button type="submit" className={styles.primary} disabled={!execution.canSubmit} aria-busy={execution.busy}>
          {execution.busy ? t("kpx.flows.saving") : t("kpx.history.executeTrial")}
        </button>
      </form>
    </section>
  );
}

/**
 * One record of the history. A real order shows its principal and its profit; any other shows the
 * placeholder amount and has no profit row, so that no gain is suggested for it.
 */
function TrialEntry({ order }: { order: ExperienceOrder }) {
  const t = useT();
  const { formatTime } = useDisplayTime();
  // The trim removes the space left at the end when the order has no asset code.
  const withAsset = (amount: string) => `${formatDecimal(amount)} ${order.asset_code}`.trim();
  return (
    <li className={styles.entry}>
      <div className={styles.entryHead}>
        <h3 className={styles.orderNo}>{order.order_no || "—"}</h3>
        <span className={styles.status}>{t(trialStatusKey(order.status))}</span>
      </div>
      <dl className={styles.terms}>
        <Term label={t("kpx.history.trialAmount")}>{withAsset(order.is_real ? order.principal_amount : order.placeholder_amount)}</Term>
        {order.is_real && <Term label={t("kpx.history.trialProfit")}>{withAsset(order.profit_amount)}</Term>}
        <Term label={t("kpx.history.expires")}>{formatTime(order.expires_at)}</Term>
        <Term label={t("kpx.history.settled")}>{formatTime(order.settled_at)}</Term>
      </dl>
    </li>
  );
}

/** The longest wait a browser timer takes. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * The trial to offer, against the device's clock: a listed trial leaves the panel the moment it expires
 * (a timer wakes the screen then), while one the server named stays offered until the next read.
 */
function useActiveTrial(list: ExperienceList | null): ExperienceOrder | null {
  // The time the choice is based on. It moves only when the timer below fires, not with each
  // redraw, so it can lag behind the real clock between two wake-ups.
  const [now, setNow] = useState(() => Date.now());
  const active = list ? activeTrial(list, now) : null;
  // Null when nothing is offered or when the server named the trial; in both cases no timer is
  // set.
  const listedExpiry = active && !list?.active ? active.expires_at : null;
  useEffect(() => {
    if (listedExpiry === null) return;
    // The extra millisecond makes the clock read later than the expiry on waking: a trial with 60
    // s left waits 60,001 ms. An expiry that has already passed gives 0, so a trial chosen by a
    // lagging time is dropped almost at once.
    const wait = Math.min(MAX_TIMER_MS, Math.max(0, Date.parse(listedExpiry) - Date.now() + 1));
    const timer = setTimeout(() => setNow(Date.now()), wait);
    // Drops the old timer when the expiry or the list changes and when the screen goes, so a
    // wake-up never belongs to an earlier list.
    return () => clearTimeout(timer);
  }, [listedExpiry, list]);
  return active;
}

/**
 * Joins three sources: the list for the chosen page, the trial picked from it, and the execution
 * of that trial. The panel appears only while there is a trial to offer, whereas messages and
 * history are drawn without regard to it.
 */
function ExperienceView() {
  const t = useT();
  const { token } = useStore();
  const historyId = useId();
  // The page number is part of the list's path, so a change of page leads to a different read.
  const [page, setPage] = useViewState("experience:page", 1);
  const list = useParsedResource(experienceListPath(page), parseExperienceList, { token });
  // Held here and not in the panel, so the outcome can still be shown after the panel has gone,
  // for instance when the executed trial is no longer offered. The hook receives the list's reload
  // because a run can change what the list contains.
  const execution = useTrialExecution(token, list.reload);
  const title = t("kpx.history.experience");
  const active = useActiveTrial(list.data);
  const { message } = execution;
  // FlowMessage takes an error object while the hook gives text. The memo keeps the same object
  // until the text changes, so redraws such as those from typing do not hand over a new error each
  // time.
  const shownError = useMemo(() => (message === null ? null : new Error(message)), [message]);
  // Null until a list has been read; the pagination below then gets undefined for total, size and
  // hasMore.
  const pager = list.data?.pager ?? null;

  // The record keys combine id and position, so orders without an id, or with the same one, still
  // get distinct keys within the list.
  return (
    <PageLayout
      slideTitle={title}
      header={<MobileHeader isBack isName title={title} isLang={false} isNotice={false} />}
      content={
        <div className={styles.page}>
          <div className={styles.banner}>
            <h1 className={styles.title}>{title}</h1>
            <Link href={STRATEGY_PATH} className={styles.bannerLink}>
              {t("kpx.history.backToStrategy")}
            </Link>
          </div>
          <ResourceState data={list.data} error={list.error} reload={list.reload}>
            {active && <TrialPanel trial={active} execution={execution} />}
            <FlowMessage error={shownError}>{execution.saved ? t("kpx.history.trialSaved") : null}</FlowMessage>
            {execution.uncertain && (
              <p className={styles.uncertain} role="status">
                {t("kpx.history.trialUncertain")}
              </p>
            )}
            <section className={styles.history} aria-labelledby={historyId}>
              <h2 id={historyId} className={styles.heading}>
                {t("kpx.history.trialRecords")}
              </h2>
              {list.data && list.data.items.length > 0 ? (
                <ul className={styles.entries}>
                  {list.data.items.map((order, i) => (
                    <TrialEntry key={`${order.id ?? "x"}-${i}`} order={order} />
                  ))}
                </ul>
              ) : (
                <EmptyState />
              )}
            </section>
            <NumberedPagination page={page} total={pager?.total} pageSize={pager?.pageSize} hasMore={pager?.hasMore} busy={list.loading} onChange={setPage} />
          </ResourceState>
        </div>
      }
    />
  );
}

/** "/experience": the member's trial orders, with the execution of the one that is active. */
export function ExperiencePage() {
  // Called outside the login guard, so it runs for guests as well as for members.
  useQuantTexts();
  return (
    <RequireLogin>
      <ExperienceView />
    </RequireLogin>
  );
}
