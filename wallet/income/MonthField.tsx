"use client";

import { CalendarDays, X } from "lucide-react";
import { useId, useState, type FormEvent } from "react";
import { useT } from "@/core";
import { LazyMonthSheet, usePreloadedMonthSheet } from "../ledger/LazyMonthSheet";
import { parseTypedMonth } from "./incomeWire";
import styles from "./income.module.css";

export interface MonthFieldProps {
  /** The chosen month as "2024-03", empty for none. */
  value: string;
  onChange: (month: string) => void;
}

/**
 * A month typed as YYYY-MM (taken on Enter or when the field is left) or turned on the wheel picker, in
 * any browser; emptying the field, or its clear button, removes the month. A malformed month is refused
 * with a message and changes nothing.
 */
export function MonthField({ value, onChange }: MonthFieldProps) {
  const t = useT();
  usePreloadedMonthSheet();
  const alertId = useId();
  const [draft, setDraft] = useState(value);
  const [shown, setShown] = useState(value);
  const [refused, setRefused] = useState(false);
  const [picking, setPicking] = useState(false);
  // a month set from outside (the picker, the clear button, a remembered filter) replaces the text
  if (shown !== value) {
    setShown(value);
    setDraft(value);
    setRefused(false);
  }

  const choose = (month: string) => {
    setDraft(month);
    setRefused(false);
    if (month !== value) onChange(month);
  };
  const commit = () => {
    const typed = parseTypedMonth(draft);
    if ("refused" in typed) setRefused(true);
    else choose(typed.month);
  };
  const submit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    commit();
  };

  return (
    <>
      <form className={styles.monthField} onSubmit={submit} noValidate>
        <div className={styles.monthBox} data-invalid={refused || undefined}>
          <input
            className={styles.monthInput}
            type="text"
            inputMode="numeric"
            autoComplete="off"
            maxLength={16}
            value={draft}
            placeholder={t("kpx.income.monthHint")}
            aria-label={t("page.doc322")}
            aria-invalid={refused || undefined}
            aria-describedby={refused ? alertId : undefined}
            onChange={(event) => {
              setDraft(event.target.value);
              setRefused(false);
            }}
            onBlur={commit}
          />
          {draft !== "" && (
            <button type="button" className={styles.monthButton} aria-label={t("kpx.income.clearMonth")} onClick={() => choose("")}>
              <X aria-hidden="true" focusable="false" />
            </button>
          )}
          <button type="button" className={styles.monthButton} aria-label={t("kpx.income.pickMonth")} aria-haspopup="dialog" onClick={() => setPicking(true)}>
            <CalendarDays aria-hidden="true" focusable="false" />
          </button>
        </div>
        {refused && (
          <p id={alertId} className={styles.invalid} role="alert">
            {t("kpx.income.monthInvalid")}
          </p>
        )}
      </form>
      <LazyMonthSheet show={picking} month={value} onClose={() => setPicking(false)} onChoose={choose} />
    </>
  );
}
