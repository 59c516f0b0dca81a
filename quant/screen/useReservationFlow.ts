"use client";

import { useRouter } from "next/navigation";
import { useLayoutEffect, useRef, useState } from "react";
import { apiClient, ApiClientError, useT } from "@/core";
import { failureText, useWrite } from "@/shell/submit";
import { toast } from "@/shell/widgets";
import { reserveBody } from "./reservationRules";
import { parseReserveResult, quantPaths, type QuantLevel, type QuantLevelCheck, type QuantOverview, type QuantProduct, type ReserveResult } from "./wire";

/**
 * What the flow needs from the screen. Handlers read these through a ref when they run, so the
 * callbacks need not keep a stable identity between renders.
 */
export interface FlowInputs {
  token: string;
  /**
   * While this is null no reservation is sent, because no product's level text equals the missing
   * level.
   */
  overview: QuantOverview | null;
  selectedLevel: QuantLevel | null;
  /**
   * Null blocks execution just as execute_available false does.
   */
  levelCheck: QuantLevelCheck | null;
  products: QuantProduct[];
  /**
   * An index outside the list falls back to the first product.
   */
  activeProductIndex: number;
  loadLevelCheck: () => Promise<void>;
  refreshStrategyState: () => Promise<void>;
  /** Re-reads today's list without a spinner. */
  refreshRunning: () => Promise<void>;
  showToday: () => void;
}

const PASSWORD_PAGE = "/my/password_trade";

/**
 * The reservation and execution writes with their dialog and result popup. The password lives only in
 * the dialog's field and the request header; each reservation intent keeps one key until it succeeds,
 * and each reservation keeps its execution key for the screen's life.
 */
export function useReservationFlow(inputs: FlowInputs) {
  const t = useT();
  const router = useRouter();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [amount, setAmount] = useState("");
  const [password, setPassword] = useState("");
  // Decides what Confirm does: null reserves the active product, a number executes the reservation
  // with that id.
  const [executeTarget, setExecuteTarget] = useState<number | null>(null);
  const [uncertain, setUncertain] = useState(false);
  // The empty text means no result popup; the other two values choose which one shows.
  const [resultState, setResultState] = useState<"" | "success" | "error">("");
  const [reserveResult, setReserveResult] = useState<ReserveResult | null>(null);
  // each reservation intent keeps one key until it succeeds; each reservation keeps its execution key
  const reserve = useWrite();
  const execute = useWrite({ renewKey: "never" });
  const submitting = reserve.busy || execute.busy;
  // Updated in a layout effect after each commit, so a handler created in an earlier render still
  // finds the inputs of the latest one.
  const latest = useRef(inputs);
  useLayoutEffect(() => {
    latest.current = inputs;
  });

  const toastFailure = (error: unknown) => toast(failureText(error, t));

  const openReserve = () => {
    // Clearing the target puts the dialog back into reserve mode, even if it was last opened for
    // an execution.
    setExecuteTarget(null);
    setPassword("");
    setAmount("");
    setUncertain(false);
    setDialogOpen(true);
  };

  // The amount is left as it was, since neither the Confirm test nor the execution request uses it
  // in this mode.
  const openExecute = (reservationId: number) => {
    setExecuteTarget(reservationId);
    setPassword("");
    setUncertain(false);
    setDialogOpen(true);
  };

  const closeDialog = () => setDialogOpen(false);

  const executeStrategy = async (reservationId: number | null, typed: string) => {
    // Asks the write itself instead of `submitting`, which holds only the value of the last
    // render.
    if (execute.isInFlight()) return;
    // Taken before the request, so the refresh and the switch to Today after it use the functions
    // of this moment, even if the screen renders meanwhile.
    const { levelCheck, token, refreshStrategyState, showToday } = latest.current;
    setResultState("");
    // Only an explicit true lets the request go out. Otherwise the server's own message is
    // preferred to the general text, and the state is refreshed because the check on hand may be
    // out of date.
    if (!levelCheck || levelCheck.execute_available !== true || reservationId === null) {
      toast(levelCheck?.execute_unavailable_message || t("kpx.quant.executeUnavailable"));
      void refreshStrategyState();
      return;
    }
    const body = { reserve_id: reservationId };
    const outcome = await execute.run({
      body,
      target: reservationId,
      send: (idempotencyKey) => apiClient.write(quantPaths.execute, body, { token, idempotencyKey, transactionPassword: typed }),
    });
    // A null outcome ends the call with no toast and no change to the dialog.
    if (outcome === null) return;
    if (outcome.kind === "done") {
      setDialogOpen(false);
      setExecuteTarget(null);
      setPassword("");
      void refreshStrategyState();
      showToday();
    } else if (outcome.error instanceof ApiClientError && outcome.error.code === "transaction_password_not_set") {
      toast(t("page2.doc44"));
      router.push(PASSWORD_PAGE);
    } else {
      // The dialog stays open with its target and password, so the same execution can be tried
      // again while the figures refresh.
      toastFailure(outcome.error);
      void refreshStrategyState();
    }
  };

  const reserveStrategy = async () => {
    if (reserve.isInFlight() || execute.isInFlight() || password === "") return;
    // Tested before the amount, because an execution leaves the amount empty or unused.
    if (executeTarget !== null) {
      await executeStrategy(executeTarget, password);
      return;
    }
    if (amount === "") return;
    const { products, activeProductIndex, overview, selectedLevel, token, loadLevelCheck, refreshStrategyState, refreshRunning } = latest.current;
    const product = products[activeProductIndex] ?? products[0];
    if (!product) {
      toast(t("page.doc53"));
      return;
    }
    // The product on show and the selected level must both be the member's own level. With a
    // member at VIP2 and VIP3 picked, the call stops here with a toast and nothing is sent.
    if (product.level_code !== overview?.level_code || selectedLevel?.level_code !== overview?.level_code) {
      toast(t("new.doc273"));
      return;
    }
    // A new attempt drops the notice of the previous one; it returns only if this attempt also
    // ends uncertain.
    setUncertain(false);
    const body = reserveBody(product.product_code, amount);
    const outcome = await reserve.run({
      body,
      send: (idempotencyKey) => apiClient.write(quantPaths.reserve, body, { token, idempotencyKey, transactionPassword: password }),
    });
    if (outcome === null) return;
    if (outcome.kind === "done") {
      setDialogOpen(false);
      // A finished request is not yet a won reservation: an answer whose success is not true opens
      // the error popup. The strategy state is refreshed when the popup closes, not here.
      const result = parseReserveResult(outcome.value.data);
      setReserveResult(result);
      setResultState(result.success ? "success" : "error");
      return;
    }
    const code = outcome.error instanceof ApiClientError ? outcome.error.code : "";
    if (code === "transaction_password_not_set") {
      toast(t("page2.doc44"));
      router.push(PASSWORD_PAGE);
    } else if (code === "reserve_limit_reached") {
      // Another try from this dialog would meet the same limit, so it closes, and the level check
      // is read again to bring the shown quota up to date.
      setDialogOpen(false);
      setPassword("");
      void loadLevelCheck();
      toastFailure(outcome.error);
    } else {
      toastFailure(outcome.error);
      if (outcome.kind === "uncertain") {
        // the server may have held the funds: show what it now says, and keep the intent for a retry
        setUncertain(true);
        void refreshStrategyState();
        void refreshRunning();
      }
    }
  };

  const closeResult = () => {
    setResultState("");
    void latest.current.refreshStrategyState();
  };
  // Closes the popup first, which also starts the refresh, and then moves to Today.
  const confirmResult = () => {
    closeResult();
    latest.current.showToday();
  };

  return {
    dialogOpen,
    amount,
    setAmount,
    password,
    setPassword,
    executeMode: executeTarget !== null,
    submitting,
    uncertain,
    resultState,
    reserveResult,
    openReserve,
    openExecute,
    closeDialog,
    reserveStrategy,
    closeResult,
    confirmResult,
    // A function rather than a flag, so the caller learns the state at the moment it asks and not
    // that of the last render.
    isWriting: () => reserve.isInFlight() || execute.isInFlight(),
  };
}

export type ReservationFlow = ReturnType<typeof useReservationFlow>;
