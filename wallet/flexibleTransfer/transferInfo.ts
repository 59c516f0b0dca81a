import { apiClient, isRecord, readDecimal } from "@/core";

/** The member's two USDT balances; a field the server left out (or sent in another shape) is null. */
export interface TransferInfo {
  ewallet: string | null;
  flexibleWallet: string | null;
}

export type TransferDirection = "in" | "out";

/** Only USDT moves between the two wallets. */
export const transferCoinId = 1;
export const transferInfoPath = `/wallet/transfer/info?coin_id=${transferCoinId}`;

export function parseTransferInfo(data: unknown): TransferInfo | null {
  if (!isRecord(data)) return null;
  return { ewallet: readDecimal(data.ewallet), flexibleWallet: readDecimal(data.flexibleWallet) };
}

/** The balance the money leaves, as sent; "0" when the server left it out. */
export function sourceBalance(info: TransferInfo, direction: TransferDirection): string {
  return (direction === "in" ? info.ewallet : info.flexibleWallet) ?? "0";
}

export async function fetchTransferInfo(token: string, signal?: AbortSignal): Promise<TransferInfo> {
  const { data } = await apiClient.read(transferInfoPath, { token, signal });
  const info = parseTransferInfo(data);
  if (!info) throw new Error("unexpected transfer info");
  return info;
}
