"use client";

import { useRouter } from "next/navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import { apiClient, clientError, useStore, useT } from "@/core";
import { useRefreshHandler } from "@/shell/refresh";
import { failureText, useWrite, type WriteOutcome } from "@/shell/submit";
import { toast } from "@/shell/widgets";
import { amountPrecision, amountValue, cutFraction } from "./exchangeMath";
import { amountProblem, useTransaction, type ExchangeView } from "./exchangeTransaction";
import { parseQuote } from "./exchangeWire";
import { readPendingExchange, type PendingExchange } from "./pendingExchange";
import { executeBody, pendingKeyStore } from "./pendingStore";
import { useExchangeTerms } from "./useExchangeTerms";
import { usePendingResume } from "./usePendingResume";

export type { ExchangeView } from "./exchangeTransaction";

/**
 * The exchange's transaction: pairs and terms, quotes, the confirmation, and the one pending exchange per
 * member that survives a lost answer, a reload or a closed tab until the server settles its quote.
 */
export function useExchange() {
  const t = useT();
  const router = useRouter();
  const { token, userData } = useStore();
  const memberId = userData.userId;
  const tx = useTransaction();
  const { transaction, current, update, restart, dropQuote, generationNow } = tx;
  const reads = useExchangeTerms(transaction.picked, token);
  // Callbacks read member, token and terms through this ref, so after an await they see the latest
  // committed values and not those of the render that created them.
  const latest = useRef({ token, memberId, hasSetPassword: userData.hasSetPassword, reads });
  useEffect(() => {
    latest.current = { token, memberId, hasSetPassword: userData.hasSetPassword, reads };
  });

  // a fresh key for every quote request; the execute key follows its body, kept in the pending record for a quote
  const quoting = useWrite({ renewKey: "everyAttempt" });
  // The function is passed uncalled, so React builds one store and keeps it across renders. A
  // store built on each render would lose the in-memory key of a pair without quotes.
  const [store] = useState(pendingKeyStore);
  const executing = useWrite({ store });
  const busy = quoting.busy || executing.busy;
  // Asks both writes at the moment of the call, whereas busy is fixed at render and may lag behind
  // a quick second press.
  const isWriting = useCallback(() => quoting.isInFlight() || executing.isInFlight(), [quoting, executing]);

  const resumePendingExchange = usePendingResume({ tx, memberId, executing, store, context: () => latest.current });

  useRefreshHandler(
    useCallback(async () => {
      // Confirming reads the terms from these same reads, so a reload under an open dialog could
      // change them between what was shown and what is sent.
      if (isWriting() || current().dialogOpen) return;
      await latest.current.reads.reloadAll();
    }, [current, isWriting]),
  );

  const startExchange = useCallback(async () => {
    const now = current();
    if (isWriting() || now.recoveryCheck) return;
    let stored: PendingExchange | null;
    try {
      // Storage is read on each start, not the state's own pending, because another tab may have
      // written a record since. An unreadable record stops the start: it may belong to an exchange
      // the server still holds open.
      stored = readPendingExchange(latest.current.memberId);
    } catch {
      toast(t("kpx.wallet.exchangeRecoveryError"));
      return;
    }
    if (stored) {
      await resumePendingExchange(stored);
      return;
    }
    const { terms, termsLoading, chosenId } = latest.current.reads;
    // The terms read keeps its previous data, so they may still be those of the pair chosen
    // before. With "3" chosen and terms for 2, nothing starts. The id is turned into text because
    // chosenId is text.
    if (termsLoading || !terms || String(terms.config_id) !== chosenId) return;
    if (!terms.can_exchange) {
      toast(terms.quote_required ? t("kpx.wallet.zefUnavailable") : terms.disable_reason || t("kpx.unknownError"));
      return;
    }
    if (!latest.current.hasSetPassword) {
      toast(t("page.doc42"));
      router.push("/my/password_trade?id=1&edit=0");
      return;
    }
    const { amount } = now;
    const problem = amountProblem(terms, amount, t);
    if (problem) {
      toast(problem);
      return;
    }
    // Without a quote there is nothing to ask the server yet: the dialog opens at once, and
    // confirming sends the pair and the typed amount.
    if (!terms.quote_required) {
      update({ quote: null, password: "", retryMode: false, dialogOpen: true });
      return;
    }
    // Noted before the request so that the answer can be matched to the form as it stood when the
    // quote was asked for.
    const asked = generationNow();
    const body = { config_id: terms.config_id, amount };
    const outcome = await quoting.run({
      body,
      send: async (idempotencyKey) => {
        const { data } = await apiClient.write("/exchange/quotes", body, { token: latest.current.token, idempotencyKey });
        // The form has moved on while the quote was under way. Null ends as a done outcome without
        // a value, so neither a dialog nor a toast follows.
        if (asked !== generationNow()) return null;
        const quote = parseQuote(data);
        // Thrown and not returned as null, because null already means an outdated answer and
        // passes silently.
        if (!quote) throw clientError("unexpected_response", 200, null);
        return quote;
      },
    });
    if (outcome === null) return;
    if (outcome.kind !== "done") toast(failureText(outcome.error, t));
    else if (outcome.value) update({ quote: outcome.value, clockMs: Date.now(), password: "", retryMode: false, dialogOpen: true });
  }, [current, generationNow, isWriting, quoting, resumePendingExchange, router, t, update]);

  const confirmExchange = useCallback(async () => {
    const now = current();
    const { terms } = latest.current.reads;
    const { quote } = now;
    if (isWriting() || now.recoveryCheck || !terms) return;
    // A quote counts as expired from the very instant of expires_at. In retry mode the check is
    // skipped: the earlier attempt may have been carried out before expiry, so the same request
    // has to reach the server again for its answer.
    if ((terms.quote_required && !quote) || (!now.retryMode && quote && Date.now() >= Date.parse(quote.expires_at))) {
      toast(t("kpx.wallet.quoteExpired"));
      update({ dialogOpen: false });
      return;
    }
    if (!/^[0-9]{6}$/.test(now.password)) {
      toast(t("page.doc42"));
      return;
    }
    const body = executeBody(quote, terms, now.amount);
    let outcome: WriteOutcome<unknown> | null;
    // Must come before the run: the store looks up its record by this member and quote. With
    // another quote set, its read finds no key and its write saves nothing.
    store.use(latest.current.memberId, quote);
    try {
      if (quote) {
        // Read again because another tab may have stored a record while the dialog was open. A
        // record of this same quote passes, and the store then hands back its key, so a retry
        // repeats the key already used.
        const stored = readPendingExchange(latest.current.memberId);
        if (stored && stored.quote.quote_id !== quote.quote_id) {
          // another tab's exchange of this member comes first; this quote is abandoned
          await resumePendingExchange(stored);
          return;
        }
      }
      // with a quote, the store keeps the pending record (the stored key, or a new one) before anything is sent
      outcome = await executing.run({
        body,
        target: quote?.quote_id ?? "",
        send: (idempotencyKey) => {
          // Once pending is set, the amount and pair handlers return early, so the form cannot
          // drift from the exchange being sent.
          if (quote) update({ pending: { quote, key: idempotencyKey } });
          return apiClient.write("/exchange/execute", body, { token: latest.current.token, idempotencyKey, transactionPassword: now.password });
        },
      });
    } catch {
      // the pending record could not be read or kept: nothing was sent, and the outcome stays open
      update({ retryMode: true });
      toast(t("kpx.wallet.exchangeRecoveryError"));
      return;
    }
    if (outcome === null) return;
    if (outcome.kind === "done") {
      restart({ pending: null, quote: null, retryMode: false, dialogOpen: false, amount: "", password: "" });
      toast(t("page.doc386"));
      // The exchange has moved the balances, and the balances and the exchangeable maximum are
      // part of the terms.
      latest.current.reads.reloadTerms();
      return;
    }
    // The server may have acted although no clear answer came. Retry mode lets the next confirm
    // send this quote again even after its expiry.
    if (outcome.kind === "uncertain") update({ retryMode: true });
    let settled = false;
    // Zero stands for an outcome that is not a refusal and fails the range test below. With a
    // quote, 422 leads to a look at the quote, while 401, 409 and 503 go straight to the toast.
    const refusal = outcome.kind === "refused" ? outcome.error.status : 0;
    if (quote && refusal >= 400 && refusal <= 499 && refusal !== 401 && refusal !== 409) {
      // a refusal may come from a quote already carried out or expired: the server's word on the quote decides
      const pending = current().pending ?? { quote, key: "" };
      settled = (await resumePendingExchange(pending)) === "settled";
    }
    // the resume's "Exchange Successful" or "expired" stands; a refusal never replaces it
    if (!settled) toast(failureText(outcome.error, t, "kpx.wallet.exchangeRecoveryError"));
  }, [current, executing, isWriting, restart, resumePendingExchange, store, t, update]);

  /** The amount handler: locked while a pending exchange is held or checked; a new amount forgets the quote. */
  const setExchangeAmount = useCallback(
    (text: string) => {
      const now = current();
      if (now.pending || now.recoveryCheck) return;
      dropQuote();
      const { terms } = latest.current.reads;
      const most = terms?.max_exchangeable ?? "";
      // A maximum that is not above zero sets no cap. With a maximum of "500", typing "750" shows
      // the toast and puts 500 in the field, cut to the pair's precision.
      if (amountValue(most) > 0 && amountValue(text) > amountValue(most)) {
        toast(t("page.doc352") + most);
        update({ amount: cutFraction(most, amountPrecision(terms)) });
        return;
      }
      update({ amount: text });
    },
    [current, dropQuote, t, update],
  );

  const choosePair = useCallback(
    (configId: number) => {
      const now = current();
      if (now.pending || now.recoveryCheck) return;
      dropQuote();
      // The amount is emptied because it was typed in the old pair's coin and against its limits.
      update({ picked: String(configId), amount: "" });
    },
    [current, dropQuote, update],
  );

  /** The switch control moves to the next listed pair; a one-way (fee-included) purchase has none. */
  const switchPair = useCallback(() => {
    const now = current();
    const { terms, items, chosenId } = latest.current.reads;
    if (!terms || terms.fee_included || now.pending || now.recoveryCheck || items.length < 2) return;
    const at = items.findIndex((item) => String(item.config_id) === chosenId);
    // Wraps at the end: with three pairs, index 2 leads to (2 + 1) % 3 = 0. A chosen pair missing
    // from the list gives -1 and starts at the first.
    const next = items[at < 0 ? 0 : (at + 1) % items.length];
    dropQuote();
    update({ picked: String(next.config_id), amount: "" });
  }, [current, dropQuote, update]);

  const closeDialog = useCallback(() => {
    // The dialog stays open while a request is under way, so its outcome finds the password and
    // quote still on screen.
    if (!isWriting()) update({ dialogOpen: false });
  }, [isWriting, update]);

  const setPassword = useCallback((password: string) => update({ password }), [update]);
  // Moves the clock held in the state. confirmExchange checks expiry against Date.now() itself, so
  // a late tick cannot let an expired quote through.
  const tick = useCallback(() => update({ clockMs: Date.now() }), [update]);
  const { reloadTerms } = reads;

  const view: ExchangeView = {
    items: reads.items,
    chosenId: reads.chosenId,
    terms: reads.terms,
    termsLoading: reads.termsLoading,
    amount: transaction.amount,
    quote: transaction.quote,
    clockMs: transaction.clockMs,
    dialogOpen: transaction.dialogOpen,
    password: transaction.password,
    busy,
    retryMode: transaction.retryMode,
    pending: transaction.pending,
    recoveryCheck: transaction.recoveryCheck,
  };
  return { view, startExchange, confirmExchange, setExchangeAmount, choosePair, switchPair, closeDialog, setPassword, tick, refreshTerms: reloadTerms };
}
