/** Wire records of the wallet's reads as the server sends them, for component tests; extra fields go over the defaults. */

/** One coin balance of "/wallet/assets". */
export const walletAssetWire = <E extends object = object>(coin_id: number, asset_code: string, extra?: E) => ({
  coin_id,
  asset_code,
  coin_name: asset_code === "ZEF" ? "ZUT" : asset_code,
  coin_full_name: `${asset_code} coin`,
  coin_icon: "",
  total: "1.123456789",
  available: "1.123456789",
  frozen: "",
  pending: "0",
  total_usdt: "10.123456",
  coin_price: "9",
  recharge_enabled: true,
  withdraw_enabled: false,
  exchange_enabled: true,
  ...extra,
});

/** One ledger entry of "/wallet/records": a completed USDT deposit. */
export const walletRecordWire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  asset_code: "USDT",
  entry_type: "deposit",
  occurred_at: "2026-03-04T05:06:07Z",
  type_code: 1,
  type_name: "Deposit",
  amount: "100.500",
  coin_name: "USDT",
  status_code: 1,
  status: "Completed",
  business_status: "",
  order_no: "",
  to_address: "",
  tx_hash: "",
  rejection_reason: "",
  exchange_snapshot: null,
  ...extra,
});
