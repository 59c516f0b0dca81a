"use client";

import { useId } from "react";
import { useT } from "@/core";
import { Popup } from "@/shell/widgets";
import { allAmount, canConfirm } from "./reservationRules";
import type { ReservationFlow } from "./useReservationFlow";
import type { QuantLevel, QuantOverview } from "./wire";
import styles from "./QuantPage.module.css";

export interface ReservationDialogProps {
  flow: ReservationFlow;
  overview: QuantOverview | null;
  selectedLevel: QuantLevel | null;
}

/** The amount and transaction-password dialog of a reservation, or the password alone for an execution. */
export function ReservationDialog({ flow, overview, selectedLevel }: ReservationDialogProps) {
  const t = useT();
  const id = useId();
  const titleId = `${id}-title`;
  const enabled = canConfirm({ submitting: flow.submitting, password: flow.password, amount: flow.amount, executeMode: flow.executeMode });
  const placeholder = selectedLevel ? `${selectedLevel.min_reserve_amount}-${selectedLevel.max_reserve_amount}` : "";

  return (
    <Popup show={flow.dialogOpen} onClose={flow.closeDialog} round closeable ariaLabelledBy={titleId}>
      <form
        className={styles.dialog}
        onSubmit={(event) => {
          event.preventDefault();
          if (enabled) void flow.reserveStrategy();
        }}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {t("new.doc9")}
        </h2>
        {!flow.executeMode && (
          <>
            <label htmlFor={`${id}-amount`}>{t("new.doc234")}</label>
            <div className={styles.amountRow}>
              <input
                id={`${id}-amount`}
                className={styles.input}
                inputMode="decimal"
                autoComplete="off"
                value={flow.amount}
                placeholder={placeholder}
                onChange={(event) => flow.setAmount(event.target.value)}
              />
              <button type="button" className={styles.allButton} onClick={() => flow.setAmount(allAmount(overview?.can_reserve_amount, selectedLevel?.max_reserve_amount))}>
                {t("page.doc48")}
              </button>
            </div>
          </>
        )}
        <label htmlFor={`${id}-password`}>{t("page.doc200")}</label>
        <input
          id={`${id}-password`}
          className={styles.input}
          type="password"
          inputMode="numeric"
          maxLength={6}
          autoComplete="off"
          value={flow.password}
          placeholder={t("page.doc39")}
          onChange={(event) => flow.setPassword(event.target.value)}
        />
        {flow.uncertain && (
          <p className={styles.uncertain} role="alert">
            {t("kpx.quant.uncertain")}
          </p>
        )}
        <button type="submit" className={styles.primary} disabled={!enabled} aria-busy={flow.submitting}>
          {t("page.doc36")}
        </button>
      </form>
    </Popup>
  );
}
