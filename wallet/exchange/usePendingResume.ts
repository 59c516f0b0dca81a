"use client";

import { useCallback, useEffect, useEffectEvent } from "react";
import { apiClient, clientError, useT } from "@/core";
import { failureText, type Write } from "@/shell/submit";
import { toast } from "@/shell/widgets";
import type { TransactionState } from "./exchangeTransaction";
import { quotePath, quoteStatusOf } from "./exchangeWire";
import { readPendingExchange, type PendingExchange } from "./pendingExchange";
import { isQuoteGone, type PendingKeyStore } from "./pendingStore";
import type { ExchangeTerms } from "./useExchangeTerms";

export type ResumeOutcome = "settled" | "reopened" | "failed";

interface ResumeInputs {
  tx: TransactionState;
  memberId: string;
  executing: Write;
  store: PendingKeyStore;
  /** The latest member, token and reads, for an action that outlives its render. */
  context: () => { token: string; memberId: string; reads: ExchangeTerms };
}

/**
 * The pending exchange's recovery: on arrival and whenever the member changes, and on demand, the
 * server's word on the stored quote either ends the record or reopens exactly that exchange.
 */
export function usePendingResume({ tx, memberId, executing, store, context }: ResumeInputs) {
  const t = useT();
  const { update, restart } = tx;

  /** The server has settled the pending exchange's quote: the record goes, and the form starts afresh on its pair. */
  const settlePending = useCallback(
    (record: PendingExchange, text: string) => {
      const pairId = String(record.quote.config_id);
      store.use(context().memberId, null);
      executing.forget(record.quote.quote_id);
      const onSamePair = context().reads.chosenId === pairId;
      restart({ pending: null, quote: null, dialogOpen: false, amount: "", retryMode: false, picked: pairId });
      toast(text);
      if (onSamePair) context().reads.reloadTerms();
    },
    [context, executing, restart, store],
  );

  const resumePendingExchange = useCallback(
    async (record: PendingExchange): Promise<ResumeOutcome> => {
      update({ pending: record, recoveryCheck: true });
      try {
        const { data } = await apiClient.read(quotePath(record.quote.quote_id), { token: context().token });
        const status = quoteStatusOf(data);
        if (status === null) throw clientError("unexpected_response", 200, null);
        if (status !== "open") {
          settlePending(record, t(status === "completed" ? "page.doc386" : "kpx.wallet.quoteExpired"));
          return "settled";
        }
        // the stored quote, not the answer just read, is what a retry sends again
        const { quote } = record;
        update({ picked: String(quote.config_id), amount: quote.amount, quote, clockMs: Date.now(), retryMode: true, password: "", dialogOpen: true });
        return "reopened";
      } catch (error) {
        // the server's word that the quote does not exist settles it as surely as "expired"
        if (isQuoteGone(error)) {
          settlePending(record, failureText(error, t, "kpx.wallet.quoteExpired"));
          return "settled";
        }
        toast(failureText(error, t, "kpx.wallet.exchangeRecoveryError"));
        return "failed";
      } finally {
        update({ recoveryCheck: false });
      }
    },
    [context, settlePending, t, update],
  );

  // Recovery on arrival, once the member is known and again whenever the member changes (not on a language change).
  const recoverPending = useEffectEvent((member: string) => {
    let record: PendingExchange | null;
    try {
      record = readPendingExchange(member);
    } catch {
      // the check stays on: every exchange action is blocked until the record can be read. The toast waits
      // for this commit's effects, so a toast host mounted beside the screen is listening.
      void Promise.resolve().then(() => toast(t("kpx.wallet.exchangeRecoveryError")));
      return;
    }
    if (record) void resumePendingExchange(record);
    else update({ recoveryCheck: false, pending: null });
  });
  useEffect(() => {
    if (memberId) recoverPending(memberId);
  }, [memberId]);

  return resumePendingExchange;
}
