/** The ledger's records: entries of "/wallet/records", their types, and the conversion of a deposit. */
import { isRecord, readDecimal, readInteger, readList, readText } from "@/core";

/** The USDT conversion of a deposit that arrived in another coin. */
export interface DepositConversionSnapshot {
  original_amount: string;
  original_asset: string;
  gross_settlement_amount: string;
  conversion_fee_amount: string;
  settlement_amount: string;
}

export interface WalletRecord {
  /** Negative ids occur and are valid. */
  id: number;
  asset_code: string;
  entry_type: string;
  occurred_at: string;
  type_code: number;
  type_name: string;
  /** Signed: a leading "-" marks an outflow. */
  amount: string;
  coin_name: string;
  status_code: number;
  status: string;
  business_status: string;
  order_no: string;
  to_address: string;
  tx_hash: string;
  rejection_reason: string;
  exchange_snapshot: DepositConversionSnapshot | null;
}

export interface WalletRecordType {
  code: number;
  name: string;
}

export interface WalletRecordList {
  items: WalletRecord[];
  total_pages: number;
}

export const recordTypesPath = "/wallet/record-types";

/** The entry detail's read; "0" when no id is given. */
export const recordPath = (id: string | null) => `/wallet/records/${encodeURIComponent(id ?? "0")}`;

/** Types whose entries open the detail from the lists: deposits and withdrawals. */
export const opensDetail = (typeCode: number) => typeCode === 1 || typeCode === 2;

/** The entry detail route of a list entry. */
export const detailPath = (record: WalletRecord) =>
  `/wallet/view?id=${record.id}&name=${encodeURIComponent(record.type_name)}&typeCode=${record.type_code}`;

const text = (value: unknown) => readText(value) ?? "";

function parseSnapshot(value: unknown): DepositConversionSnapshot | null {
  if (!isRecord(value)) return null;
  return {
    original_amount: readDecimal(value.original_amount) ?? "",
    original_asset: text(value.original_asset),
    gross_settlement_amount: readDecimal(value.gross_settlement_amount) ?? "",
    conversion_fee_amount: readDecimal(value.conversion_fee_amount) ?? "",
    settlement_amount: readDecimal(value.settlement_amount) ?? "",
  };
}

/** One entry; null without an id, a type code or a decimal amount, which every view relies on. */
export function parseWalletRecord(value: unknown): WalletRecord | null {
  if (!isRecord(value)) return null;
  const id = readInteger(value.id);
  const type_code = readInteger(value.type_code);
  const amount = readDecimal(value.amount);
  if (id === null || type_code === null || amount === null) return null;
  return {
    id,
    asset_code: text(value.asset_code),
    entry_type: text(value.entry_type),
    occurred_at: text(value.occurred_at),
    type_code,
    type_name: text(value.type_name),
    amount,
    coin_name: text(value.coin_name),
    status_code: readInteger(value.status_code) ?? Number.NaN,
    status: text(value.status),
    business_status: text(value.business_status),
    order_no: text(value.order_no),
    to_address: text(value.to_address),
    tx_hash: text(value.tx_hash),
    rejection_reason: text(value.rejection_reason),
    exchange_snapshot: parseSnapshot(value.exchange_snapshot),
  };
}

export function parseWalletRecordList(value: unknown): WalletRecordList | null {
  if (!isRecord(value)) return null;
  const items = readList(value.items, parseWalletRecord);
  const totalPages = readInteger(value.total_pages);
  if (items === null || totalPages === null || totalPages < 0) return null;
  return { items, total_pages: totalPages };
}

function parseRecordType(value: unknown): WalletRecordType | null {
  if (!isRecord(value)) return null;
  const code = readInteger(value.code);
  const name = readText(value.name);
  return code === null || name === null ? null : { code, name };
}

export function parseRecordTypes(value: unknown): WalletRecordType[] | null {
  return readList(value, parseRecordType);
}

/** The conversion rows are shown for a deposit converted from another coin, with its fee. */
export function conversionOf(record: WalletRecord): DepositConversionSnapshot | null {
  const snapshot = record.exchange_snapshot;
  if (!snapshot || snapshot.conversion_fee_amount === "" || snapshot.original_asset === "USDT") return null;
  return snapshot;
}

/** The kind of status marker: by status_code only, none for an unknown code. */
export function statusMarker(code: number): "done" | "failed" | "pending" | null {
  if (code === 1 || code === 2) return "done";
  if (code === -1) return "failed";
  if (code === 0) return "pending";
  return null;
}
