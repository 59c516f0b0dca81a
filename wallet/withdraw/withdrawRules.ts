/**
 * The withdrawal's records and rules: the configuration and preview as read from the server, the
 * gates, the exact amount checks and the judgement of a failed confirmation.
 */
import { ApiClientError, compareDecimal, isRecord, readBoolean, readDecimal, readText, trimDecimal } from "@/core";
import type { WalletCoin } from "../coins/walletCoin";

export type AddressState = "ready" | "required" | "waiting" | "mismatch" | "multiple";

export interface BoundAddress {
  address: string;
  withdraw_available_at: string;
}

export interface WithdrawConfig {
  /** As sent; shown only, never compared. */
  balance: string;
  /** As sent; a limit that is not a decimal of at most 18 fraction digits makes the limits unusable. */
  min_amount: string;
  max_amount: string;
  settlement_asset_code: string;
  rule_available: boolean;
  submit_available: boolean;
  identity_approved: boolean;
  has_bind_email: boolean;
  has_trade_password: boolean;
  has_withdrawing_record: boolean;
  cooldown_active: boolean;
  address_state: AddressState;
  bound_address: BoundAddress | null;
  email_code_required: boolean;
}

export interface WithdrawPreview {
  platform_service_fee: string;
  network_fee: string;
  receive_amount: string;
  settlement_asset_code: string;
  /** Empty when the server gave none; the confirmation then leaves it out. */
  quote_token: string;
}

export interface WithdrawOrder {
  order_no: string;
}

const addressStates: readonly AddressState[] = ["ready", "required", "waiting", "mismatch", "multiple"];

const gateFlags = [
  "rule_available",
  "submit_available",
  "identity_approved",
  "has_bind_email",
  "has_trade_password",
  "has_withdrawing_record",
  "cooldown_active",
  "email_code_required",
] as const;

/**
 * The configuration; null when a gate flag or the address state is missing or of the wrong kind, since
 * a guessed gate could open a withdrawal the server has closed. Amounts are kept as sent.
 */
export function parseWithdrawConfig(value: unknown): WithdrawConfig | null {
  if (!isRecord(value)) return null;
  const flags = {} as Record<(typeof gateFlags)[number], boolean>;
  for (const name of gateFlags) {
    const flag = readBoolean(value[name]);
    if (flag === null) return null;
    flags[name] = flag;
  }
  const state = addressStates.find((s) => s === value.address_state);
  if (!state) return null;
  let bound: BoundAddress | null = null;
  if (isRecord(value.bound_address)) {
    const address = readText(value.bound_address.address);
    if (address === null) return null;
    bound = { address, withdraw_available_at: readText(value.bound_address.withdraw_available_at) ?? "" };
  }
  return {
    balance: readText(value.balance) ?? "",
    min_amount: readText(value.min_amount) ?? "",
    max_amount: readText(value.max_amount) ?? "",
    settlement_asset_code: readText(value.settlement_asset_code) ?? "",
    ...flags,
    address_state: state,
    bound_address: bound,
  };
}

export function parseWithdrawPreview(value: unknown): WithdrawPreview | null {
  if (!isRecord(value)) return null;
  const platform_service_fee = readDecimal(value.platform_service_fee);
  const network_fee = readDecimal(value.network_fee);
  const receive_amount = readDecimal(value.receive_amount);
  if (platform_service_fee === null || network_fee === null || receive_amount === null) return null;
  return {
    platform_service_fee,
    network_fee,
    receive_amount,
    settlement_asset_code: readText(value.settlement_asset_code) ?? "",
    quote_token: readText(value.quote_token) ?? "",
  };
}

export function parseWithdrawOrder(value: unknown): WithdrawOrder | null {
  if (!isRecord(value)) return null;
  const order_no = readText(value.order_no);
  return order_no === null ? null : { order_no };
}

/** The one form of limit `compareDecimal` takes: non-negative, at most 18 fraction digits. */
const LIMIT = /^\d+(?:\.\d{1,18})?$/;

export function limitsValid(config: WithdrawConfig): boolean {
  return config.rule_available && LIMIT.test(config.min_amount) && LIMIT.test(config.max_amount) && compareDecimal(config.min_amount, config.max_amount) <= 0;
}

export function withdrawAllowed(config: WithdrawConfig): boolean {
  return (
    config.address_state === "ready" &&
    config.identity_approved &&
    limitsValid(config) &&
    config.submit_available &&
    config.has_bind_email &&
    config.has_trade_password &&
    !config.has_withdrawing_record &&
    !config.cooldown_active &&
    config.bound_address !== null
  );
}

export const assetLabel = (config: WithdrawConfig, coin: WalletCoin) => config.settlement_asset_code || coin.coin_name;

/** An amount from the server, for display: trailing zeros dropped, "--" when it is no decimal. */
export const shownAmount = (text: string) => (readDecimal(text) === null ? "--" : trimDecimal(text));

export type Gate =
  | { kind: "identity" }
  | { kind: "closed" }
  | { kind: "limits" }
  | { kind: "email" }
  | { kind: "tradePassword" }
  | { kind: "cooldown" };

/** The first gate that stops a withdrawal, in the order the member would clear them; none when all pass. */
export function firstFailingGate(config: WithdrawConfig): Gate | null {
  if (!config.identity_approved) return { kind: "identity" };
  if (!config.rule_available || !config.submit_available) return { kind: "closed" };
  if (!limitsValid(config)) return { kind: "limits" };
  if (!config.has_bind_email) return { kind: "email" };
  if (!config.has_trade_password) return { kind: "tradePassword" };
  if (config.has_withdrawing_record || config.cooldown_active) return { kind: "cooldown" };
  return null;
}

export interface AmountProblem {
  key: string;
  values?: Record<string, string>;
}

const AMOUNT = /^(?:0|[1-9]\d{0,17})(?:\.\d{1,18})?$/;

/**
 * The amount exactly as typed, checked in order: the settlement precision, the form, then the limits
 * (inclusive, compared exactly). The limits must already be valid.
 */
export function checkAmount(amount: string, config: WithdrawConfig, asset: string): AmountProblem | null {
  if (config.settlement_asset_code !== "") {
    const afterPoint = amount.split(".")[1];
    if (afterPoint !== undefined && afterPoint.length > 6) return { key: "kpx.flows.usdtPrecision" };
  }
  if (!AMOUNT.test(amount) || !/[1-9]/.test(amount)) return { key: "kpx.flows.amountInvalid" };
  if (compareDecimal(amount, config.min_amount) < 0) {
    return { key: "kpx.flows.withdrawLimits.belowMinimum", values: { amount: trimDecimal(config.min_amount), asset } };
  }
  if (compareDecimal(amount, config.max_amount) > 0) {
    return { key: "kpx.flows.withdrawLimits.aboveMaximum", values: { amount: trimDecimal(config.max_amount), asset } };
  }
  return null;
}

/** Refusals after which the details must be reviewed again: preview, code, password and key are dropped. */
export const resetCodes: ReadonlySet<string> = new Set([
  "withdrawal_address_required",
  "withdrawal_address_waiting",
  "withdrawal_address_mismatch",
  "withdrawal_address_limit",
  "withdrawal_identity_required",
  "withdrawal_quote_invalid",
  "withdrawal_quote_expired",
  "withdrawal_below_minimum",
  "withdrawal_above_maximum",
  "wallet_coin_unavailable",
  "withdrawal_unavailable",
]);

export const quoteCodes: ReadonlySet<string> = new Set(["withdrawal_quote_invalid", "withdrawal_quote_expired"]);

export const isResetRefusal = (error: unknown) => error instanceof ApiClientError && resetCodes.has(error.code);

/** Besides whatever may have taken effect, a confirmation stays open while the server still works on the same key. */
export const withdrawOpenCodes: readonly string[] = ["idempotency_in_progress"];

export const configPath = (coinId: number, network: string) =>
  `/wallet/withdraw/config?coin_id=${coinId}&chain_name=${encodeURIComponent(network)}`;

export function previewPath(coin: WalletCoin, network: string, amount: string, config: WithdrawConfig): string {
  const settlement = config.settlement_asset_code || coin.asset_code;
  return (
    `/wallet/withdraw/preview?coin_id=${encodeURIComponent(String(coin.coin_id))}&chain_name=${encodeURIComponent(network)}` +
    `&amount=${encodeURIComponent(amount)}&settlement_asset_code=${encodeURIComponent(settlement)}`
  );
}

export interface WithdrawBody {
  coin_id: number;
  chain_name: string;
  address: string;
  amount: string;
  code: string;
  quote_token?: string;
}

export function withdrawBody(coin: WalletCoin, network: string, config: WithdrawConfig, amount: string, code: string, preview: WithdrawPreview): WithdrawBody {
  return {
    coin_id: coin.coin_id,
    chain_name: network,
    address: config.bound_address?.address ?? "",
    amount,
    code: config.email_code_required ? code : "",
    ...(preview.quote_token ? { quote_token: preview.quote_token } : {}),
  };
}
