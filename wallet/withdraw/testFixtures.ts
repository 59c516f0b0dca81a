/** A configuration in which every gate is open: the wallet member's USDT on TRC20. */
import type { WithdrawConfig } from "./withdrawRules";

export const readyConfig: WithdrawConfig = {
  balance: "12580.456789",
  min_amount: "10",
  max_amount: "5000",
  settlement_asset_code: "USDT",
  rule_available: true,
  submit_available: true,
  identity_approved: true,
  has_bind_email: true,
  has_trade_password: true,
  has_withdrawing_record: false,
  cooldown_active: false,
  address_state: "ready",
  bound_address: { address: "TXhJ5tQm8Wk3Vb7nRg2YcL4dPzE9uFaS6K", withdraw_available_at: "2026-11-28T12:00:00Z" },
  email_code_required: true,
};
