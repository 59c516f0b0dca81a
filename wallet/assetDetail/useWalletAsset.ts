"use client";

import { useEffect, useState } from "react";
import { apiClient } from "@/core";
import { useRefreshCounter } from "@/shell/refresh";
import { assetPath, parseWalletAsset, type WalletAsset } from "../home/overview";

/**
 * The member's coin, read when shown, on a change of coin or token and after every pull-to-refresh.
 * A failed or wrong-shaped answer is ignored: the last coin read stays. A coin read for another id or
 * session is never shown, so one coin's balances and flags never stand in for another's.
 */
export function useWalletAsset(coinId: string, token: string): WalletAsset | null {
  const refreshes = useRefreshCounter();
  const owner = `${coinId}\n${token}`;
  const [held, setHeld] = useState<{ owner: string; asset: WalletAsset } | null>(null);
  useEffect(() => {
    if (!token) return;
    const controller = new AbortController();
    apiClient.read(assetPath(coinId), { token, signal: controller.signal }).then(
      ({ data }) => {
        const asset = parseWalletAsset(data);
        if (asset && !controller.signal.aborted) setHeld({ owner: `${coinId}\n${token}`, asset });
      },
      () => {},
    );
    return () => controller.abort();
  }, [coinId, token, refreshes]);
  return held?.owner === owner ? held.asset : null;
}
