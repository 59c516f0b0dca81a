/** Moves USDT between the member's electronic wallet and the flexible wallet that staking is paid from. */
import type { Api, Ctx } from "../context";
import { jsonBody, ok, refuse } from "../core/http";
import { checkedAmount } from "../core/amount";
import { flexibleBalance } from "./savingsStore";
import { addDecimal, balanceOf, compareDecimalText, subtractDecimal } from "./walletStore";

const USDT = 1;

/**
 * Reads both balances afresh, so the write below can answer with the state after its move.
 */
function transferInfo(ctx: Ctx, memberId: number) {
  return { ewallet: balanceOf(ctx.db.wallet, memberId, USDT).available, flexibleWallet: flexibleBalance(ctx.db.savings, memberId) };
}

export function registerTransfer(api: Api, ctx: Ctx): void {
  api.get("/wallet/transfer/info", (c) => {
    const member = ctx.member(c);
    if (Number(c.req.query("coin_id") ?? USDT) !== USDT) refuse(400, "coin_not_transferable");
    return ok(c, transferInfo(ctx, member.id));
  });

  api.post("/wallet/transfer", async (c) => {
    const member = ctx.member(c);
    const body = await jsonBody(c);
    // The body must hold the number 1; the text "1" is refused here, while the query value above
    // is converted first.
    if (body.coin_id !== USDT) refuse(400, "coin_not_transferable");
    if (body.direction !== "in" && body.direction !== "out") refuse(400, "validation_failed");
    const amount = checkedAmount(body.amount, "amount_invalid");
    // Zero gets the same code as a malformed amount.
    if (compareDecimalText(amount, "0") <= 0) refuse(400, "amount_invalid");
    // This record is written to below, so the move relies on balanceOf handing out the stored one.
    // The flexible balance is a text and is put back under the member's id.
    const electronic = balanceOf(ctx.db.wallet, member.id, USDT);
    const flexible = flexibleBalance(ctx.db.savings, member.id);
    const source = body.direction === "in" ? electronic.available : flexible;
    // An amount equal to the source passes, so a wallet can be emptied. Nothing is awaited from
    // here to the writes, so the balances cannot change in between.
    if (compareDecimalText(amount, source) > 0) refuse(400, "insufficient_balance");
    if (body.direction === "in") {
      electronic.available = subtractDecimal(electronic.available, amount);
      ctx.db.savings.flexible[member.id] = addDecimal(flexible, amount);
    } else {
      ctx.db.savings.flexible[member.id] = subtractDecimal(flexible, amount);
      electronic.available = addDecimal(electronic.available, amount);
    }
    return ok(c, transferInfo(ctx, member.id));
  });
}
