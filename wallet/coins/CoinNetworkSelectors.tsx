"use client";

import { useId } from "react";
import { useT } from "@/core";
import styles from "../shared/walletFlow.module.css";
import type { WalletChain, WalletCoin } from "./walletCoin";

/**
 * The parent holds the choice and this component keeps no state: a pick goes out through a
 * callback and shows only once the parent passes the new `coin` or `chain`. Both are undefined
 * when there is nothing to choose from, and the select then gets an empty value.
 */
export interface CoinNetworkSelectorsProps {
  coins: readonly WalletCoin[];
  coin: WalletCoin | undefined;
  networks: readonly WalletChain[];
  chain: WalletChain | undefined;
  disabled: boolean;
  /** How a network's option reads: its display name, or the raw code. */
  networkText: (code: string) => string;
  /**
   * Gets the id as text, the form in which chooseCoinAndNetwork compares it with String(coin_id).
   */
  onCoin: (coinId: string) => void;
  /**
   * Gets the raw chain_name, not the text networkText made of it.
   */
  onNetwork: (code: string) => void;
}

/** The "Currency" and "Network" selectors of the wallet's forms. */
export function CoinNetworkSelectors({ coins, coin, networks, chain, disabled, networkText, onCoin, onNetwork }: CoinNetworkSelectorsProps) {
  const t = useT();
  // Generated ids tie each label to its select without clashing when the component appears twice
  // on a page.
  const coinField = useId();
  const networkField = useId();
  return (
    <div className={styles.selectors}>
      <div className={styles.field}>
        <label className={styles.label} htmlFor={coinField}>
          {t("kpx.flows.coin")}
        </label>
        <select id={coinField} className={styles.select} value={coin ? String(coin.coin_id) : ""} disabled={disabled} onChange={(event) => onCoin(event.target.value)}>
          {coins.map((c) => (
            <option key={c.coin_id} value={String(c.coin_id)}>
              {c.coin_name}
            </option>
          ))}
        </select>
      </div>
      <div className={styles.field}>
        <label className={styles.label} htmlFor={networkField}>
          {t("kpx.flows.network")}
        </label>
        <select id={networkField} className={styles.select} value={chain?.chain_name ?? ""} disabled={disabled} onChange={(event) => onNetwork(event.target.value)}>
          {networks.map((ch) => (
            <option key={ch.chain_name} value={ch.chain_name}>
              {networkText(ch.chain_name)}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
