/** What the asset page shows of one coin: its balance digits, its ledger page and the actions it offers. */
import type { SiteFeatures } from "@/core";
import type { WalletAsset } from "../home/overview";

/** The coin when the route names none. */
export const defaultCoinId = "1";

/** The coin id of the route: "1" when absent or empty (an empty id would name the whole list). */
export const routeCoinId = (value: string | null) => value || defaultCoinId;

/** Six fraction digits for the platform token ZEF, two for every other coin (and before the coin is read). */
export const balanceDigits = (asset: WalletAsset | null) => (asset?.asset_code === "ZEF" ? 6 : 2);

/** One page of the coin's ledger, ten entries a page. */
export const coinRecordsPath = (coinId: string, page: number) =>
  `/wallet/records?coin_id=${encodeURIComponent(coinId)}&page=${page}&page_size=10`;

/** The view-state key of the ledger page, one per coin. */
export const assetPageKey = (coinId: string) => `wallet-detail:${coinId}`;

export type AssetActionKind = "deposit" | "withdraw" | "exchange";

export interface AssetAction {
  kind: AssetActionKind;
  href: string;
}

/**
 * The phone's action bar, in order. Deposit and exchange need both the site's switch and the coin's own
 * flag, so neither is offered before the coin is known; withdraw is always there and picks no coin.
 */
export function assetActions(coinId: string, asset: WalletAsset | null, features: SiteFeatures): AssetAction[] {
  const actions: AssetAction[] = [];
  if (features.recharge === true && asset?.recharge_enabled === true) {
    actions.push({ kind: "deposit", href: `/wallet/recharge?coinId=${encodeURIComponent(coinId)}` });
  }
  actions.push({ kind: "withdraw", href: "/wallet/withdraw" });
  if (features.exchange === true && asset?.exchange_enabled === true) actions.push({ kind: "exchange", href: "/wallet/exchange" });
  return actions;
}
