/** The coins of "/wallet/coins" and the display names of their networks. */
import { isRecord, readBoolean, readDecimal, readInteger, readList, readText } from "@/core";

export interface WalletChain {
  chain_name: string;
  recharge_enabled: boolean;
  withdraw_enabled: boolean;
}

export interface WalletCoin {
  coin_id: number;
  asset_code: string;
  coin_name: string;
  coin_full_name: string;
  coin_icon: string;
  /** Empty when the server knows no price. */
  usdt_price: string;
  /** Absent when the server sends none; "0" is a fee of zero and is shown. */
  recharge_conversion_fee_percent?: string;
  chains: WalletChain[];
}

/** The use a coin list is asked for. */
export type CoinPurpose = "recharge" | "withdraw" | "valuation";

export const coinsPath = (purpose?: CoinPurpose) => (purpose ? `/wallet/coins?purpose=${purpose}` : "/wallet/coins");

const networkLabels: Readonly<Record<string, string>> = {
  POLYGON: "Polygon PoS",
  ARBITRUM_ONE: "Arbitrum One",
};

/** A network's display name; codes without one show as they are. */
export function networkLabel(code: string): string {
  return Object.hasOwn(networkLabels, code) ? networkLabels[code] : code;
}

export function parseWalletChain(value: unknown): WalletChain | null {
  if (!isRecord(value)) return null;
  const chain_name = readText(value.chain_name);
  const recharge_enabled = readBoolean(value.recharge_enabled);
  const withdraw_enabled = readBoolean(value.withdraw_enabled);
  if (chain_name === null || recharge_enabled === null || withdraw_enabled === null) return null;
  return { chain_name, recharge_enabled, withdraw_enabled };
}

/** A coin record; null when a field the screens rely on is missing or of the wrong kind. */
export function parseWalletCoin(value: unknown): WalletCoin | null {
  if (!isRecord(value)) return null;
  const coin_id = readInteger(value.coin_id);
  const coin_name = readText(value.coin_name);
  const chains = value.chains === undefined || value.chains === null ? [] : readList(value.chains, parseWalletChain);
  if (coin_id === null || coin_name === null || chains === null) return null;
  const fee = readDecimal(value.recharge_conversion_fee_percent);
  return {
    coin_id,
    asset_code: readText(value.asset_code) ?? "",
    coin_name,
    coin_full_name: readText(value.coin_full_name) ?? "",
    coin_icon: readText(value.coin_icon) ?? "",
    usdt_price: readDecimal(value.usdt_price) ?? "",
    ...(fee === null ? {} : { recharge_conversion_fee_percent: fee }),
    chains,
  };
}

/** A coin list; a missing data counts as empty, a list with a malformed entry as malformed (null). */
export function parseWalletCoins(value: unknown): WalletCoin[] | null {
  if (value === null || value === undefined) return [];
  return readList(value, parseWalletCoin);
}

/** The shown coin and network: the chosen ones while listed and open for the use, else the first. */
export function chooseCoinAndNetwork(coins: readonly WalletCoin[], use: "recharge" | "withdraw", coinId: string, network: string) {
  const coin = coins.find((c) => String(c.coin_id) === coinId) ?? coins[0];
  const networks = coin ? coin.chains.filter((ch) => (use === "recharge" ? ch.recharge_enabled : ch.withdraw_enabled)) : [];
  const chain = networks.find((ch) => ch.chain_name === network) ?? networks[0];
  return { coin, networks, chain };
}
