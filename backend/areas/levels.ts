/** The member's levels with their conditions, quotas and benefits, and the business rules. */
import type { Api, Ctx } from "../context";
import { ok } from "../core/http";
import { businessRulesSeed, conditionSeeds, freeWithdrawalActiveDaysSeed, levelSeeds, quotaSeeds } from "../seed/levels";

export function registerLevels(api: Api, ctx: Ctx): void {
  api.get("/quant/membership", (c) => {
    const member = ctx.member(c);
    return ok(c, {
      level_code: `VIP${member.level}`,
      levels: levelSeeds,
      conditions: conditionSeeds,
      free_withdrawal_active_days: freeWithdrawalActiveDaysSeed,
      enhanced_trade_quotas: quotaSeeds,
      rules: businessRulesSeed,
    });
  });
}
