/**
 * The income releases: every income entry of the ledger stays pending for 72 hours after it is credited
 * and is then released, valued in USDT. Released or not follows the stand-in's clock.
 */
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { ok, pageOf, pageQuery } from "../core/http";
import { addDecimal, coinById, memberLedger, multiplyDecimal, type WalletState } from "./walletStore";

const INCOME_TYPE = 3;
export const RELEASE_AFTER_MS = 72 * 3_600_000;
const RELEASE_PAGE_SIZE = 10;

export interface IncomeRelease {
  id: number;
  release_at: string;
  amount: string;
  released: boolean;
}

/** The member's release instalments, latest release first. */
export function incomeReleases(state: WalletState, memberId: number, nowMs: number): IncomeRelease[] {
  return memberLedger(state, memberId)
    .filter((e) => e.typeCode === INCOME_TYPE)
    .map((e) => {
      const releaseAtMs = Date.parse(e.occurredAt) + RELEASE_AFTER_MS;
      return {
        id: e.id,
        release_at: isoAt(releaseAtMs),
        amount: multiplyDecimal(e.amount, coinById(state, e.coinId)?.usdtPrice ?? "0"),
        released: releaseAtMs <= nowMs,
      };
    });
}

export function registerWalletIncome(api: Api, ctx: Ctx): void {
  api.get("/wallet/income-release", (c) => {
    const member = ctx.member(c);
    const all = incomeReleases(ctx.db.wallet, member.id, clock.now());
    const total = (released: boolean) => all.filter((r) => r.released === released).reduce((sum, r) => addDecimal(sum, r.amount), "0");
    const { items, page_size, has_more } = pageOf(all, { page: pageQuery(c, RELEASE_PAGE_SIZE).page, pageSize: RELEASE_PAGE_SIZE });
    return ok(c, { pending: total(false), released: total(true), items, total: all.length, page_size, has_more });
  });
}
