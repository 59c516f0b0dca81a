"use client";

import { useRouter } from "next/navigation";
import { useCallback, useEffect, useEffectEvent, useRef, useState } from "react";
import { apiClient, clientError, useStore, useT } from "@/core";
import { useRefreshHandler } from "@/shell/refresh";
import { failureText, useWrite, type WriteOutcome } from "@/shell/submit";
import { toast } from "@/shell/widgets";
import { amountPrecision, amountValue, cutFraction } from "./exchangeMath";
import { parseQuote, quotePath, quoteStatusOf, type ExchangeConfig, type ExchangeConfigItem, type ExchangeQuote } from "./exchangeWire";
import { readPendingExchange, type PendingExchange } from "./pendingExchange";
import { executeBody, isQuoteGone, pendingKeyStore } from "./pendingStore";
import { useExchangeTerms } from "./useExchangeTerms";

/** What the screen draws; the actions read the latest values through a ref, never a stale render. */
export interface ExchangeView {
  items: ExchangeConfigItem[];
  chosenId: string;
  terms: ExchangeConfig | null;
  termsLoading: boolean;
  amount: string;
  quote: ExchangeQuote | null;
  /** The countdown's clock, in ms: set when a quote arrives or is resumed, then every second while the dialog shows. */
  clockMs: number;
  dialogOpen: boolean;
  password: string;
  busy: boolean;
  retryMode: boolean;
  pending: PendingExchange | null;
  recoveryCheck: boolean;
}

/** The transaction's own state; the pairs, the terms and the busy state come from their loaders and writes. */
interface Transaction {
  /** The pair the member picked (or a resume chose); the list decides whether it stands. */
  picked: string;
  amount: string;
  quote: ExchangeQuote | null;
  clockMs: number;
  dialogOpen: boolean;
  password: string;
  retryMode: boolean;
  pending: PendingExchange | null;
  recoveryCheck: boolean;
}

const initialTransaction: Transaction = {
  picked: "",
  amount: "",
  quote: null,
  clockMs: 0,
  dialogOpen: false,
  password: "",
  retryMode: false,
  pending: null,
  recoveryCheck: true,
};

type ResumeOutcome = "settled" | "reopened" | "failed";

/** An amount the form refuses before asking for a quote, as the toast that says why; null when it may go. */
function amountProblem(terms: ExchangeConfig, amount: string, t: (key: string, values?: Record<string, string>) => string): string | null {
  if (amount === "") return t("page.doc353");
  // the form's limits are compared as floating-point numbers; the server decides exactly
  const value = amountValue(amount);
  if (amountValue(terms.min) > 0 && value < amountValue(terms.min)) return t("page.doc354", { min: terms.min });
  if (amountValue(terms.max) > 0 && value > amountValue(terms.max)) return t("page.doc352") + terms.max;
  const most = Number.parseFloat(terms.max_exchangeable);
  if (!(Number.isFinite(most) && most > 0) || value > most) return t("page.doc352") + (terms.max_exchangeable || "0");
  if (value <= 0) return t("page.doc395");
  return null;
}

/**
 * The exchange's transaction: pairs and terms, quotes, the confirmation, and the one pending exchange per
 * member that survives a lost answer, a reload or a closed tab until the server settles its quote.
 */
export function useExchange() {
  const t = useT();
  const router = useRouter();
  const { token, userData } = useStore();
  const memberId = userData.userId;
  const [transaction, setTransaction] = useState<Transaction>(initialTransaction);
  const live = useRef<Transaction>(initialTransaction);
  // raised by every change of amount, pair or direction, so a quote asked for before it is dropped
  const generation = useRef(0);
  const reads = useExchangeTerms(transaction.picked, token);
  const latest = useRef({ token, memberId, hasSetPassword: userData.hasSetPassword, reads });
  useEffect(() => {
    latest.current = { token, memberId, hasSetPassword: userData.hasSetPassword, reads };
  });

  // a fresh key for every quote request; the execute key follows its body, kept in the pending record for a quote
  const quoting = useWrite({ renewKey: "everyAttempt" });
  const [store] = useState(pendingKeyStore);
  const executing = useWrite({ store });
  const busy = quoting.busy || executing.busy;
  const isWriting = useCallback(() => quoting.isInFlight() || executing.isInFlight(), [quoting, executing]);

  const update = useCallback((patch: Partial<Transaction>) => {
    live.current = { ...live.current, ...patch };
    setTransaction(live.current);
  }, []);

  const dropQuote = useCallback(() => {
    generation.current += 1;
    update({ quote: null, dialogOpen: false, retryMode: false });
  }, [update]);

  /** The server has settled the pending exchange's quote: the record goes, and the form starts afresh on its pair. */
  const settlePending = useCallback(
    (record: PendingExchange, text: string) => {
      const pairId = String(record.quote.config_id);
      store.use(latest.current.memberId, null);
      executing.forget(record.quote.quote_id);
      generation.current += 1;
      const onSamePair = latest.current.reads.chosenId === pairId;
      update({ pending: null, quote: null, dialogOpen: false, amount: "", retryMode: false, picked: pairId });
      toast(text);
      if (onSamePair) latest.current.reads.reloadTerms();
    },
    [executing, store, update],
  );

  const resumePendingExchange = useCallback(
    async (record: PendingExchange): Promise<ResumeOutcome> => {
      update({ pending: record, recoveryCheck: true });
      try {
        const { data } = await apiClient.read(quotePath(record.quote.quote_id), { token: latest.current.token });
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
    [settlePending, t, update],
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

  useRefreshHandler(
    useCallback(async () => {
      if (isWriting() || live.current.dialogOpen) return;
      latest.current.reads.reloadAll();
    }, [isWriting]),
  );

  const startExchange = useCallback(async () => {
    const now = live.current;
    if (isWriting() || now.recoveryCheck) return;
    let stored: PendingExchange | null;
    try {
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
    if (!terms.quote_required) {
      update({ quote: null, password: "", retryMode: false, dialogOpen: true });
      return;
    }
    const asked = generation.current;
    const body = { config_id: terms.config_id, amount };
    const outcome = await quoting.run({
      body,
      send: async (idempotencyKey) => {
        const { data } = await apiClient.write("/exchange/quotes", body, { token: latest.current.token, idempotencyKey });
        if (asked !== generation.current) return null;
        const quote = parseQuote(data);
        if (!quote) throw clientError("unexpected_response", 200, null);
        return quote;
      },
    });
    if (outcome === null) return;
    if (outcome.kind !== "done") toast(failureText(outcome.error, t));
    else if (outcome.value) update({ quote: outcome.value, clockMs: Date.now(), password: "", retryMode: false, dialogOpen: true });
  }, [isWriting, quoting, resumePendingExchange, router, t, update]);

  const confirmExchange = useCallback(async () => {
    const now = live.current;
    const { terms } = latest.current.reads;
    const { quote } = now;
    if (isWriting() || now.recoveryCheck || !terms) return;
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
    store.use(latest.current.memberId, quote);
    try {
      if (quote) {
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
      generation.current += 1;
      update({ pending: null, quote: null, retryMode: false, dialogOpen: false, amount: "", password: "" });
      toast(t("page.doc386"));
      latest.current.reads.reloadTerms();
      return;
    }
    if (outcome.kind === "uncertain") update({ retryMode: true });
    let settled = false;
    const refusal = outcome.kind === "refused" ? outcome.error.status : 0;
    if (quote && refusal >= 400 && refusal <= 499 && refusal !== 401 && refusal !== 409) {
      // a refusal may come from a quote already carried out or expired: the server's word on the quote decides
      const pending = live.current.pending ?? { quote, key: "" };
      settled = (await resumePendingExchange(pending)) === "settled";
    }
    // the resume's "Exchange Successful" or "expired" stands; a refusal never replaces it
    if (!settled) toast(failureText(outcome.error, t, "kpx.wallet.exchangeRecoveryError"));
  }, [executing, isWriting, resumePendingExchange, store, t, update]);

  /** The amount handler: locked while a pending exchange is held or checked; a new amount forgets the quote. */
  const setExchangeAmount = useCallback(
    (text: string) => {
      const now = live.current;
      if (now.pending || now.recoveryCheck) return;
      dropQuote();
      const { terms } = latest.current.reads;
      const most = terms?.max_exchangeable ?? "";
      if (amountValue(most) > 0 && amountValue(text) > amountValue(most)) {
        toast(t("page.doc352") + most);
        update({ amount: cutFraction(most, amountPrecision(terms)) });
        return;
      }
      update({ amount: text });
    },
    [dropQuote, t, update],
  );

  const choosePair = useCallback(
    (configId: number) => {
      const now = live.current;
      if (now.pending || now.recoveryCheck) return;
      dropQuote();
      update({ picked: String(configId), amount: "" });
    },
    [dropQuote, update],
  );

  /** The switch control moves to the next listed pair; a one-way (fee-included) purchase has none. */
  const switchPair = useCallback(() => {
    const now = live.current;
    const { terms, items, chosenId } = latest.current.reads;
    if (!terms || terms.fee_included || now.pending || now.recoveryCheck || items.length < 2) return;
    const at = items.findIndex((item) => String(item.config_id) === chosenId);
    const next = items[at < 0 ? 0 : (at + 1) % items.length];
    dropQuote();
    update({ picked: String(next.config_id), amount: "" });
  }, [dropQuote, update]);

  const closeDialog = useCallback(() => {
    if (!isWriting()) update({ dialogOpen: false });
  }, [isWriting, update]);

  const setPassword = useCallback((password: string) => update({ password }), [update]);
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
