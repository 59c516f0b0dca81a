/** The wallet home's records: the overview in a valuation currency, its income figures, and the coin balances. */
import { isRecord, readBoolean, readDecimal, readInteger, readList, readText } from "@/core";

export interface IncomeSummary {
  total_income: string;
  today_income: string;
  total_person_income: string;
  today_person_income: string;
  total_team_income: string;
  today_team_income: string;
}

export interface WalletOverview {
  /** The valuation coin the amounts are in; the screen shows only the one it asked for. */
  coin_id: number;
  coin_name: string;
  total_amount: string;
  available_amount: string;
  frozen_amount: string;
  pending_amount: string;
  experience_amount: string;
  income: IncomeSummary;
  server_time: string;
}

export interface WalletAsset {
  coin_id: number;
  asset_code: string;
  coin_name: string;
  coin_full_name: string;
  coin_icon: string;
  total: string;
  available: string;
  frozen: string;
  pending: string;
  /** Empty when no price is known. */
  total_usdt: string;
  coin_price: string;
  recharge_enabled: boolean;
  withdraw_enabled: boolean;
  exchange_enabled: boolean;
}

export const overviewPath = (coinId: number) => `/wallet/overview?coin_id=${coinId}`;
export const assetsPath = "/wallet/assets";
/** One coin of the member; the id is encoded, so it can never reach another path. */
export const assetPath = (coinId: string) => `${assetsPath}/${encodeURIComponent(coinId)}`;

const amount = (value: unknown) => readDecimal(value) ?? "";
/** The six income figures; a missing or malformed one is empty. */
export function parseIncomeSummary(value: unknown): IncomeSummary {
  const source = isRecord(value) ? value : {};
  return {
    total_income: amount(source.total_income),
    today_income: amount(source.today_income),
    total_person_income: amount(source.total_person_income),
    today_person_income: amount(source.today_person_income),
    total_team_income: amount(source.total_team_income),
    today_team_income: amount(source.today_team_income),
  };
}

/** The overview; null without a coin id or a total, which every figure of the screen depends on. */
export function parseWalletOverview(value: unknown): WalletOverview | null {
  if (!isRecord(value)) return null;
  const coinId = readInteger(value.coin_id);
  const total = readDecimal(value.total_amount);
  if (coinId === null || total === null) return null;
  return {
    coin_id: coinId,
    coin_name: readText(value.coin_name) ?? "",
    total_amount: total,
    available_amount: amount(value.available_amount),
    frozen_amount: amount(value.frozen_amount),
    pending_amount: amount(value.pending_amount),
    experience_amount: amount(value.experience_amount),
    income: parseIncomeSummary(value.income),
    server_time: readText(value.server_time) ?? "",
  };
}

/** One coin balance; null without a coin id. */
export function parseWalletAsset(value: unknown): WalletAsset | null {
  if (!isRecord(value)) return null;
  const coinId = readInteger(value.coin_id);
  if (coinId === null) return null;
  return {
    coin_id: coinId,
    asset_code: readText(value.asset_code) ?? "",
    coin_name: readText(value.coin_name) ?? "",
    coin_full_name: readText(value.coin_full_name) ?? "",
    coin_icon: readText(value.coin_icon) ?? "",
    total: amount(value.total),
    available: amount(value.available),
    frozen: amount(value.frozen),
    pending: amount(value.pending),
    total_usdt: amount(value.total_usdt),
    coin_price: amount(value.coin_price),
    recharge_enabled: readBoolean(value.recharge_enabled) ?? false,
    withdraw_enabled: readBoolean(value.withdraw_enabled) ?? false,
    exchange_enabled: readBoolean(value.exchange_enabled) ?? false,
  };
}

export function parseWalletAssets(value: unknown): WalletAsset[] | null {
  return readList(value, parseWalletAsset);
}
