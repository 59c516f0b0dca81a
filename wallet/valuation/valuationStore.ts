"use client";

import { useEffect, useSyncExternalStore } from "react";
import { apiClient, truncateAmount, useStore } from "@/core";
import { coinsPath, parseWalletCoins } from "../coins/walletCoin";

/** A currency the wallet home can value the member's funds in. */
export interface ValuationCurrency {
  id: number;
  name: string;
}

interface ValuationState {
  iconId: number;
  iconList: readonly ValuationCurrency[];
}

/** Where the member's choice outlives the page load. */
export const valuationStorageKey = "tolva.globalIconId";

export const valuationCoinsPath = coinsPath("valuation");

const defaultState: ValuationState = { iconId: 1, iconList: [{ id: 1, name: "USDT" }] };

// One record for the whole page load: navigation, login, logout and a change of member keep it.
let state: ValuationState = defaultState;
let listLoaded = false;
let storedChoiceApplied = false;
let loadInFlight = false;
const subscribers = new Set<() => void>();

function update(next: ValuationState): void {
  state = next;
  for (const notify of subscribers) notify();
}

function subscribe(notify: () => void): () => void {
  subscribers.add(notify);
  return () => subscribers.delete(notify);
}

const snapshot = () => state;
const serverSnapshot = () => defaultState;

function storedChoice(): number {
  try {
    const raw = window.localStorage.getItem(valuationStorageKey);
    return raw === null ? 0 : Number(raw);
  } catch {
    return 0;
  }
}

/**
 * Takes the stored choice when it names a coin id; the list is not consulted here. Only the first view
 * of the page load applies it: a chooser that appears later must not bring back a stored id that the
 * list has already replaced by its first currency.
 */
function applyStoredChoice(): void {
  if (storedChoiceApplied) return;
  storedChoiceApplied = true;
  const stored = storedChoice();
  // Coin ids are whole numbers: anything else in storage ("0", "-3", "abc", "1.5") is ignored.
  if (Number.isSafeInteger(stored) && stored > 0 && stored !== state.iconId) update({ ...state, iconId: stored });
}

/**
 * Fills the list once per page load: nothing for a guest, nothing while a read runs. An empty list or a
 * failure changes nothing, so the next view that appears (or a new token) tries again.
 */
export async function loadValuationCurrencies(token: string): Promise<void> {
  if (listLoaded || loadInFlight || !token) return;
  loadInFlight = true;
  try {
    const { data } = await apiClient.read(valuationCoinsPath, { token });
    const list = (parseWalletCoins(data) ?? []).map((coin): ValuationCurrency => ({ id: coin.coin_id, name: coin.coin_name }));
    if (list.length === 0) return;
    // A stored id that is not offered falls back to the first currency, in memory only.
    const iconId = list.some((c) => c.id === state.iconId) ? state.iconId : list[0].id;
    listLoaded = true;
    update({ iconId, iconList: list });
  } catch {
    // shown nowhere: the previous list stays
  } finally {
    loadInFlight = false;
  }
}

/** Chooses a currency, stores it and tells every view; choosing the current one does nothing. */
export function setValuationCurrency(id: number): void {
  if (id === state.iconId) return;
  try {
    window.localStorage.setItem(valuationStorageKey, String(id));
  } catch {
    // storage may be refused; the choice still holds for this page load
  }
  update({ ...state, iconId: id });
}

export interface ValuationCurrencyView {
  iconId: number;
  iconName: string;
  iconList: readonly ValuationCurrency[];
  setIconId: (id: number) => void;
}

/** The shared valuation currency; the first showing applies the stored choice and every token loads the list. */
export function useValuationCurrency(): ValuationCurrencyView {
  const current = useSyncExternalStore(subscribe, snapshot, serverSnapshot);
  const { token } = useStore();
  useEffect(() => applyStoredChoice(), []);
  useEffect(() => void loadValuationCurrencies(token), [token]);
  const iconName = current.iconList.find((c) => c.id === current.iconId)?.name ?? "";
  return { iconId: current.iconId, iconName, iconList: current.iconList, setIconId: setValuationCurrency };
}

const fractionDigits: Readonly<Record<string, number>> = { JPY: 0, USDT: 2, USDC: 2, PHP: 2 };

/** An amount in a valuation currency: cut to its digits (8 for any other name), "≈ " unless it is USDT. */
export function formatValuation(amount: string | number | null | undefined, currencyName: string): string {
  const digits = Object.hasOwn(fractionDigits, currencyName) ? fractionDigits[currencyName] : 8;
  const prefix = currencyName !== "" && currencyName !== "USDT" ? "≈\u00a0" : "";
  return prefix + truncateAmount(amount, digits);
}
