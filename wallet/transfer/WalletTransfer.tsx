"use client";

import { useSearchParams } from "next/navigation";
import { Suspense, useState } from "react";
import { useStore, useT } from "@/core";
import { FlowPage } from "@/shell/resource/FlowPage";
import { ResourceState } from "@/shell/resource/ResourceState";
import { useParsedResource } from "@/shell/resource/useParsedResource";
import { CoinNetworkSelectors } from "../coins/CoinNetworkSelectors";
import { chooseCoinAndNetwork, coinsPath, networkLabel, parseWalletCoins } from "../coins/walletCoin";
import styles from "../shared/walletFlow.module.css";
import { WithdrawPanel } from "../withdraw/WithdrawPanel";
import { DepositPanel } from "./DepositPanel";

/**
 * The value travels on as it stands: it goes into the coin list's query and picks the title and
 * the panel.
 */
export type TransferPurpose = "recharge" | "withdraw";

/**
 * Holds the member's choice as a coin id and a network name, and draws the coin and chain that
 * chooseCoinAndNetwork gives back for them, not the raw state. The panels are keyed by coin and
 * chain, so a change of either mounts a new panel and drops what was entered in the last one.
 */
function TransferBody({ purpose }: { purpose: TransferPurpose }) {
  const t = useT();
  const { token } = useStore();
  const query = useSearchParams();
  // The URL is read by the initializer on mount alone; a later change of its coinId does not move
  // the selection.
  const [coinId, setCoinId] = useState(() => query.get("coinId") ?? "");
  const [network, setNetwork] = useState("");
  // Raised by the withdrawal panel while a submission runs or its outcome is open.
  const [locked, setLocked] = useState(false);
  // The pull refresh is off while the withdrawal panel holds the lock, as new list data could
  // change the coin or chain and so replace that panel in mid-submission.
  const coins = useParsedResource(coinsPath(purpose), parseWalletCoins, { token, refreshOnPull: !locked });

  const title = t(purpose === "recharge" ? "kpx.flows.recharge" : "kpx.flows.withdraw");
  const { coin, networks, chain } = chooseCoinAndNetwork(coins.data ?? [], purpose, coinId, network);

  return (
    <FlowPage title={title}>
      <ResourceState data={coins.data} error={coins.error} reload={coins.reload}>
        <div className={styles.stack}>
          <form onSubmit={(event) => event.preventDefault()}>
            <CoinNetworkSelectors
              coins={coins.data ?? []}
              coin={coin}
              networks={networks}
              chain={chain}
              disabled={locked}
              networkText={networkLabel}
              onCoin={(id) => {
                setCoinId(id);
                // The network was chosen for the previous coin, so it is emptied together with the
                // change.
                setNetwork("");
              }}
              onNetwork={setNetwork}
            />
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
  // useSearchParams needs a Suspense boundary above it when Next.js prerenders the page.
  return (
    <Suspense fallback={null}>
      <TransferBody purpose={purpose} />
    </Suspense>
  );
}
