"use client";

import { useId } from "react";
import { useT } from "@/core";
import { Popup } from "@/shell/widgets";
import { Field, formStyles } from "@/shell/widgets/Field";
import { allAmount, canConfirm } from "./reservationRules";
import type { ReservationFlow } from "./useReservationFlow";
import type { QuantLevel, QuantOverview } from "./wire";
import styles from "./QuantPage.module.css";

/** The dialog's fields sit straight in its column with plain labels. */
const dialogFieldLook = { field: formStyles.contents, label: "", input: styles.input };

/**
 * The flow owns the amount, the password and the submitting state; the dialog only shows and
 * changes them through it. Both overview and selectedLevel may be null, and the fields are drawn
 * all the same.
 */
export interface ReservationDialogProps {
  flow: ReservationFlow;
  overview: QuantOverview | null;
  selectedLevel: QuantLevel | null;
}

/** The amount and transaction-password dialog of a reservation, or the password alone for an execution. */
export function ReservationDialog({ flow, overview, selectedLevel }: ReservationDialogProps) {
  const t = useT();
  const id = useId();
  // The id from useId is unique for each mounted dialog, so the title and the two inputs can be
  // referred to without clashing with others on the page.
  const titleId = `${id}-title`;
  // One rule decides both whether the button is enabled and whether a submit goes through, so the
  // two cannot disagree. It is told of executeMode because the amount field is not drawn then.
  const enabled = canConfirm({ submitting: flow.submitting, password: flow.password, amount: flow.amount, executeMode: flow.executeMode });
  // Shows the level's limits as they came: a minimum of "1000" and a maximum of "5000" give
  // "1000-5000". It is a hint only and does not restrict what can be typed.
  const placeholder = selectedLevel ? `${selectedLevel.min_reserve_amount}-${selectedLevel.max_reserve_amount}` : "";

  return (
    <Popup show={flow.dialogOpen} onClose={flow.closeDialog} round closeable ariaLabelledBy={titleId}>
      <form
        className={styles.dialog}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // Checked again here, so a submit that reaches the form by another way than the button
          // sends nothing while the input is incomplete or a request is running.
          if (enabled) void flow.reserveStrategy();
        }}
      >
        <h2 id={titleId} className={styles.dialogTitle}>
          {t("new.doc9")}
        </h2>
        {!flow.executeMode && (
          <>
            <Field
              label={t("new.doc234")}
              classes={{ ...dialogFieldLook, row: styles.amountRow }}
              id={`${id}-amount`}
              inputMode="decimal"
              autoComplete="off"
              value={flow.amount}
              placeholder={placeholder}
              onValue={flow.setAmount}
              after={
                <button type="button" className={styles.allButton} onClick={() => flow.setAmount(allAmount(overview?.can_reserve_amount, selectedLevel?.max_reserve_amount))}>
                  {t("page.doc48")}
                </button>
              }
            />
          </>
        )}
        <Field
          label={t("page.doc200")}
          classes={dialogFieldLook}
          id={`${id}-password`}
          type="password"
          inputMode="numeric"
          maxLength={6}
          autoComplete="off"
          value={flow.password}
          placeholder={t("page.doc39")}
          onValue={flow.setPassword}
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
