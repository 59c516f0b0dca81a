"use client";

import { useRouter } from "next/navigation";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ApiClientError,
  apiClient,
  clientError,
  emptyIdempotencyRecord,
  isUncertainOutcome,
  newIdempotencyKey,
  nextIdempotencyRecord,
  useI18n,
  useStore,
  useT,
  type IdempotencyRecord,
} from "@/core";
import { useRefreshHandler } from "@/shell/refresh";
import { toast } from "@/shell/widgets";
import { amountPrecision, amountValue, cutFraction } from "./exchangeMath";
import { configPath, configsPath, parseConfig, parseConfigItems, parseQuote, quotePath, quoteStatusOf, type ExchangeConfig, type ExchangeConfigItem, type ExchangeQuote } from "./exchangeWire";
import { clearPendingExchange, readPendingExchange, savePendingExchange, type PendingExchange } from "./pendingExchange";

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

const initialView: ExchangeView = {
  items: [],
  chosenId: "",
  terms: null,
  termsLoading: false,
  amount: "",
  quote: null,
  clockMs: 0,
  dialogOpen: false,
  password: "",
  busy: false,
  retryMode: false,
  pending: null,
  recoveryCheck: true,
};

type ResumeOutcome = "settled" | "reopened" | "failed";

const messageOr = (error: unknown, fallback: string) => (error instanceof ApiClientError && error.message !== "" ? error.message : fallback);

/**
 * The exchange's transaction: pairs and terms, quotes, the confirmation, and the one pending exchange per
 * member that survives a lost answer, a reload or a closed tab until the server settles its quote.
 */
export function useExchange() {
  const t = useT();
  const router = useRouter();
  const { locale } = useI18n();
  const { token, userData } = useStore();
  const memberId = userData.userId;
  const [view, setView] = useState<ExchangeView>(initialView);
  const live = useRef<ExchangeView>(initialView);
  const quoteGuard = useRef(false);
  const executeGuard = useRef(false);
  const intent = useRef<IdempotencyRecord>(emptyIdempotencyRecord);
  const generation = useRef(0);
  const termsSeq = useRef(0);
  const listSeq = useRef(0);
  const mounted = useRef(true);
  const context = useRef({ token, memberId, hasSetPassword: userData.hasSetPassword });
  useEffect(() => {
    context.current = { token, memberId, hasSetPassword: userData.hasSetPassword };
  });

  const update = useCallback((patch: Partial<ExchangeView>) => {
    live.current = { ...live.current, ...patch };
    if (mounted.current) setView(live.current);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadExchangeConfig = useCallback(
    async (configId: string) => {
      if (!configId) return;
      const seq = ++termsSeq.current;
      update({ termsLoading: true });
      try {
        const { data } = await apiClient.read(configPath(configId), { token: context.current.token });
        const terms = parseConfig(data);
        if (!terms) throw clientError("unexpected_response", 200, null);
        if (seq === termsSeq.current) update({ terms });
      } catch (error) {
        if (seq === termsSeq.current) {
          update({ terms: null });
          toast(messageOr(error, t("kpx.unknownError")));
        }
      } finally {
        if (seq === termsSeq.current) update({ termsLoading: false });
      }
    },
    [t, update],
  );

  const loadExchangeConfigs = useCallback(async () => {
    const seq = ++listSeq.current;
    try {
      const { data } = await apiClient.read(configsPath, { token: context.current.token });
      if (seq !== listSeq.current) return;
      const items = parseConfigItems(data);
      if (items.length === 0) {
        termsSeq.current += 1;
        update({ items, chosenId: "", terms: null, termsLoading: false });
        return;
      }
      const chosen = items.some((item) => String(item.config_id) === live.current.chosenId) ? live.current.chosenId : String(items[0].config_id);
      update({ items, chosenId: chosen });
    } catch (error) {
      if (seq === listSeq.current) toast(messageOr(error, t("kpx.unknownError")));
    }
  }, [t, update]);

  const dropQuote = useCallback(() => {
    generation.current += 1;
    update({ quote: null, dialogOpen: false, retryMode: false });
  }, [update]);

  const resumePendingExchange = useCallback(
    async (record: PendingExchange): Promise<ResumeOutcome> => {
      update({ pending: record, recoveryCheck: true });
      try {
        const { data } = await apiClient.read(quotePath(record.quote.quote_id), { token: context.current.token });
        const status = quoteStatusOf(data);
        if (status === null) throw clientError("unexpected_response", 200, null);
        const pairId = String(record.quote.config_id);
        if (status === "completed" || status === "expired") {
          clearPendingExchange(context.current.memberId, record.quote.quote_id);
          intent.current = emptyIdempotencyRecord;
          generation.current += 1;
          update({ pending: null, quote: null, dialogOpen: false, amount: "", retryMode: false, chosenId: pairId });
          toast(t(status === "completed" ? "page.doc386" : "kpx.wallet.quoteExpired"));
          void loadExchangeConfig(pairId);
          return "settled";
        }
        // the stored quote, not the answer just read, is what a retry sends again
        update({ chosenId: pairId, amount: record.quote.amount, quote: record.quote, clockMs: Date.now(), retryMode: true, password: "", dialogOpen: true });
        return "reopened";
      } catch (error) {
        toast(messageOr(error, t("kpx.wallet.exchangeRecoveryError")));
        return "failed";
      } finally {
        update({ recoveryCheck: false });
      }
    },
    [loadExchangeConfig, t, update],
  );

  // Recovery on arrival, once the member is known and again whenever the member changes (not on a language change).
  const resumeLatest = useRef(resumePendingExchange);
  const recoveryFailed = useRef(() => toast(t("kpx.wallet.exchangeRecoveryError")));
  useEffect(() => {
    resumeLatest.current = resumePendingExchange;
    recoveryFailed.current = () => toast(t("kpx.wallet.exchangeRecoveryError"));
  });
  useEffect(() => {
    if (!memberId) return;
    let record: PendingExchange | null;
    try {
      record = readPendingExchange(memberId);
    } catch {
      // the check stays on: every exchange action is blocked until the record can be read. The toast waits
      // for this commit's effects, so a toast host mounted beside the screen is listening.
      void Promise.resolve().then(() => recoveryFailed.current());
      return;
    }
    if (record) void resumeLatest.current(record);
    else update({ recoveryCheck: false, pending: null });
  }, [memberId, update]);

  // The list and the chosen pair's terms: on opening, a change of pair, token or language.
  useEffect(() => {
    void loadExchangeConfigs();
  }, [loadExchangeConfigs, view.chosenId, token, locale]);
  useEffect(() => {
    void loadExchangeConfig(view.chosenId);
  }, [loadExchangeConfig, view.chosenId, token, locale]);

  useRefreshHandler(
    useCallback(async () => {
      if (quoteGuard.current || executeGuard.current || live.current.dialogOpen) return;
      await Promise.all([loadExchangeConfigs(), loadExchangeConfig(live.current.chosenId)]);
    }, [loadExchangeConfig, loadExchangeConfigs]),
  );

  const startExchange = useCallback(async () => {
    const now = live.current;
    if (quoteGuard.current || executeGuard.current || now.recoveryCheck) return;
    let stored: PendingExchange | null;
    try {
      stored = readPendingExchange(context.current.memberId);
    } catch {
      toast(t("kpx.wallet.exchangeRecoveryError"));
      return;
    }
    if (stored) {
      await resumePendingExchange(stored);
      return;
    }
    const { terms, amount } = now;
    if (now.busy || now.termsLoading || !terms || String(terms.config_id) !== now.chosenId) return;
    if (!terms.can_exchange) {
      toast(terms.quote_required ? t("kpx.wallet.zefUnavailable") : terms.disable_reason || t("kpx.unknownError"));
      return;
    }
    if (!context.current.hasSetPassword) {
      toast(t("page.doc42"));
      router.push("/my/password_trade?id=1&edit=0");
      return;
    }
    if (amount === "") {
      toast(t("page.doc353"));
      return;
    }
    // the form's limits are compared as floating-point numbers; the server decides exactly
    const value = amountValue(amount);
    if (amountValue(terms.min) > 0 && value < amountValue(terms.min)) {
      toast(t("page.doc354", { min: terms.min }));
      return;
    }
    if (amountValue(terms.max) > 0 && value > amountValue(terms.max)) {
      toast(t("page.doc352") + terms.max);
      return;
    }
    const most = Number.parseFloat(terms.max_exchangeable);
    if (!(Number.isFinite(most) && most > 0) || value > most) {
      toast(t("page.doc352") + (terms.max_exchangeable || "0"));
      return;
    }
    if (value <= 0) {
      toast(t("page.doc395"));
      return;
    }
    quoteGuard.current = true;
    update({ busy: true });
    const asked = generation.current;
    try {
      let quote: ExchangeQuote | null = null;
      if (terms.quote_required) {
        const { data } = await apiClient.write("/exchange/quotes", { config_id: terms.config_id, amount }, { token: context.current.token, idempotencyKey: newIdempotencyKey() });
        if (asked !== generation.current) return;
        quote = parseQuote(data);
        if (!quote) throw clientError("unexpected_response", 200, null);
        update({ quote, clockMs: Date.now() });
      }
      update({ quote, password: "", retryMode: false, dialogOpen: true });
    } catch (error) {
      toast(messageOr(error, t("kpx.unknownError")));
    } finally {
      quoteGuard.current = false;
      update({ busy: false });
    }
  }, [resumePendingExchange, router, t, update]);

  const confirmExchange = useCallback(async () => {
    const now = live.current;
    const { terms, quote } = now;
    if (now.busy || executeGuard.current || now.recoveryCheck || !terms) return;
    if ((terms.quote_required && !quote) || (!now.retryMode && quote && Date.now() >= Date.parse(quote.expires_at))) {
      toast(t("kpx.wallet.quoteExpired"));
      update({ dialogOpen: false });
      return;
    }
    if (!/^[0-9]{6}$/.test(now.password)) {
      toast(t("page.doc42"));
      return;
    }
    executeGuard.current = true;
    update({ busy: true });
    const memberId = context.current.memberId;
    try {
      const body = quote ? { config_id: quote.config_id, amount: quote.amount, quote_id: quote.quote_id } : { config_id: terms.config_id, amount: now.amount };
      intent.current = nextIdempotencyRecord(intent.current, JSON.stringify(body));
      try {
        if (quote) {
          const stored = readPendingExchange(memberId);
          if (stored && stored.quote.quote_id !== quote.quote_id) {
            // another tab's exchange of this member comes first; this quote is abandoned
            await resumePendingExchange(stored);
            return;
          }
          const record = stored ?? { quote, key: intent.current.key };
          savePendingExchange(memberId, record);
          intent.current = { body: intent.current.body, key: record.key };
          update({ pending: record });
        }
        await apiClient.write("/exchange/execute", body, { token: context.current.token, idempotencyKey: intent.current.key, transactionPassword: now.password });
      } catch (error) {
        if (isUncertainOutcome(error)) update({ retryMode: true });
        let settled = false;
        if (quote && error instanceof ApiClientError && error.status >= 400 && error.status <= 499 && error.status !== 401 && error.status !== 409) {
          // a refusal may come from a quote already carried out or expired: the server's word on the quote decides
          settled = (await resumePendingExchange({ quote, key: intent.current.key })) === "settled";
        }
        // the resume's "Exchange Successful" or "expired" stands; a refusal never replaces it
        if (!settled) toast(messageOr(error, t("kpx.wallet.exchangeRecoveryError")));
        return;
      }
      if (quote) clearPendingExchange(memberId, quote.quote_id);
      intent.current = emptyIdempotencyRecord;
      generation.current += 1;
      update({ pending: null, quote: null, retryMode: false, dialogOpen: false, amount: "", password: "" });
      toast(t("page.doc386"));
      void loadExchangeConfig(live.current.chosenId);
    } finally {
      executeGuard.current = false;
      update({ busy: false });
    }
  }, [loadExchangeConfig, resumePendingExchange, t, update]);

  /** The amount handler: locked while a pending exchange is held or checked; a new amount forgets the quote. */
  const setExchangeAmount = useCallback(
    (text: string) => {
      const now = live.current;
      if (now.pending || now.recoveryCheck) return;
      dropQuote();
      const most = now.terms?.max_exchangeable ?? "";
      if (amountValue(most) > 0 && amountValue(text) > amountValue(most)) {
        toast(t("page.doc352") + most);
        update({ amount: cutFraction(most, amountPrecision(now.terms)) });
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
      update({ chosenId: String(configId), amount: "" });
    },
    [dropQuote, update],
  );

  /** The switch control moves to the next listed pair; a one-way (fee-included) purchase has none. */
  const switchPair = useCallback(() => {
    const now = live.current;
    if (!now.terms || now.terms.fee_included || now.pending || now.recoveryCheck || now.items.length < 2) return;
    const at = now.items.findIndex((item) => String(item.config_id) === now.chosenId);
    const next = now.items[at < 0 ? 0 : (at + 1) % now.items.length];
    dropQuote();
    update({ chosenId: String(next.config_id), amount: "" });
  }, [dropQuote, update]);

  const closeDialog = useCallback(() => {
    if (!live.current.busy) update({ dialogOpen: false });
  }, [update]);

  const setPassword = useCallback((password: string) => update({ password }), [update]);
  const tick = useCallback(() => update({ clockMs: Date.now() }), [update]);
  const refreshTerms = useCallback(() => void loadExchangeConfig(live.current.chosenId), [loadExchangeConfig]);

  return { view, startExchange, confirmExchange, setExchangeAmount, choosePair, switchPair, closeDialog, setPassword, tick, refreshTerms };
}
