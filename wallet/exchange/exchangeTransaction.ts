"use client";

import { useCallback, useRef, useState } from "react";
import { amountValue } from "./exchangeMath";
import type { ExchangeConfig, ExchangeConfigItem, ExchangeQuote } from "./exchangeWire";
import type { PendingExchange } from "./pendingExchange";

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
export interface Transaction {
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

/** An amount the form refuses before asking for a quote, as the toast that says why; null when it may go. */
export function amountProblem(terms: ExchangeConfig, amount: string, t: (key: string, values?: Record<string, string>) => string): string | null {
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
 * The transaction's state with a mirror the actions read, so an action never acts on a stale render,
 * and the input generation that a change of amount, pair or direction raises.
 */
export function useTransaction() {
  const [transaction, setTransaction] = useState<Transaction>(initialTransaction);
  const live = useRef<Transaction>(initialTransaction);
  // raised by every change of amount, pair or direction, so a quote asked for before it is dropped
  const generation = useRef(0);

  const update = useCallback((patch: Partial<Transaction>) => {
    live.current = { ...live.current, ...patch };
    setTransaction(live.current);
  }, []);

  /** Raises the generation (a quote asked for before is dropped) and applies the change. */
  const restart = useCallback(
    (patch: Partial<Transaction>) => {
      generation.current += 1;
      update(patch);
    },
    [update],
  );
  const dropQuote = useCallback(() => restart({ quote: null, dialogOpen: false, retryMode: false }), [restart]);
  const current = useCallback(() => live.current, []);
  const generationNow = useCallback(() => generation.current, []);

  return { transaction, current, update, restart, dropQuote, generationNow };
}

export type TransactionState = ReturnType<typeof useTransaction>;
