"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useId, useState } from "react";
import { useStore, useT } from "@/core";
import { FlowPage } from "@/shell/resource/FlowPage";
import { ResourceState } from "@/shell/resource/ResourceState";
import { useParsedResource } from "@/shell/resource/useParsedResource";
import { coinsPath, networkLabel, parseWalletCoins, type WalletCoin } from "../coins/walletCoin";
import styles from "../shared/walletFlow.module.css";
import { WithdrawPanel } from "../withdraw/WithdrawPanel";
import { DepositPanel } from "./DepositPanel";

export type TransferPurpose = "recharge" | "withdraw";

/** The shown coin and network: the chosen ones while listed and open for the purpose, else the first. */
export function chooseCoinAndNetwork(coins: readonly WalletCoin[], purpose: TransferPurpose, coinId: string, network: string) {
  const coin = coins.find((c) => String(c.coin_id) === coinId) ?? coins[0];
  const networks = coin ? coin.chains.filter((ch) => (purpose === "recharge" ? ch.recharge_enabled : ch.withdraw_enabled)) : [];
  const chain = networks.find((ch) => ch.chain_name === network) ?? networks[0];
  return { coin, networks, chain };
}

function TransferBody({ purpose }: { purpose: TransferPurpose }) {
  const t = useT();
  const { token } = useStore();
  const query = useSearchParams();
  const [coinId, setCoinId] = useState(() => query.get("coinId") ?? "");
  const [network, setNetwork] = useState("");
  // Raised by the withdrawal panel while a submission runs or its outcome is open.
  const [locked, setLocked] = useState(false);
  const coins = useParsedResource(coinsPath(purpose), parseWalletCoins, token, false, !locked);
  const coinField = useId();
  const networkField = useId();

  const title = t(purpose === "recharge" ? "kpx.flows.recharge" : "kpx.flows.withdraw");
  const { coin, networks, chain } = chooseCoinAndNetwork(coins.data ?? [], purpose, coinId, network);

  return (
    <FlowPage title={title}>
      <ResourceState data={coins.data} error={coins.error} reload={coins.reload}>
        <div className={styles.stack}>
          <form className={styles.selectors} onSubmit={(event) => event.preventDefault()}>
            <div className={styles.field}>
              <label className={styles.label} htmlFor={coinField}>
                {t("kpx.flows.coin")}
              </label>
              <select
                id={coinField}
                className={styles.select}
                value={coin ? String(coin.coin_id) : ""}
                disabled={locked}
                onChange={(event) => {
                  setCoinId(event.target.value);
                  setNetwork("");
                }}
              >
                {(coins.data ?? []).map((c) => (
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
              <select id={networkField} className={styles.select} value={chain?.chain_name ?? ""} disabled={locked} onChange={(event) => setNetwork(event.target.value)}>
                {networks.map((ch) => (
                  <option key={ch.chain_name} value={ch.chain_name}>
                    {networkLabel(ch.chain_name)}
                  </option>
                ))}
              </select>
            </div>
          </form>
          {coin && chain ? (
            purpose === "recharge" ? (
              <DepositPanel key={`${coin.coin_id}:${chain.chain_name}`} coin={coin} network={chain.chain_name} />
            ) : (
              <WithdrawPanel key={`${coin.coin_id}:${chain.chain_name}`} coin={coin} network={chain.chain_name} onLockChange={setLocked} />
            )
          ) : (
            <p className={styles.status} role="status">
              {t("kpx.flows.unavailable")}
            </p>
          )}
        </div>
      </ResourceState>
    </FlowPage>
  );
}

/** The deposit ("recharge") and withdrawal ("withdraw") screen; "coinId" picks the first coin shown. */
export function WalletTransfer({ purpose }: { purpose: TransferPurpose }) {
  return (
    <Suspense fallback={null}>
      <TransferBody purpose={purpose} />
    </Suspense>
  );
}
