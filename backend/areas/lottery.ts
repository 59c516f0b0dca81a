/*
 * Runs a prize draw over one in-memory state that all members share: prizes with stock, chances
 * per member, and lists of draws, journal entries and wins. A draw checks that drawing is open and
 * that the member has a chance, picks a prize, then takes the chance and the stock, records the
 * result and pays a cash prize into the wallet. The read routes show each member only their own
 * draws and journal, page by page, while the wins are common to all. A separate test route changes
 * the same state directly, so its settings take effect on the next request.
 */
import type { Context, Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { ok, refuse } from "../core/http";
import { defineErrorTexts } from "../core/messages";
import { payIncome, USDT_COIN_ID } from "./walletStore";
import { chanceSeeds, drawRotation, drawSeeds, journalSeeds, prizeSeeds, winSeeds, type DrawSeed, type PrizeSeed } from "../seed/lottery";

/**
 * Seeds give an age in hours, while records carry a fixed time, so the age is dropped and
 * `created_at` takes its place.
 */
type DrawRecord = Omit<DrawSeed, "hoursAgo"> & { created_at: string };

export interface LotteryState {
  prizes: PrizeSeed[];
  /**
   * Keyed by member id; a member without an entry counts as having 0 chances.
   */
  chances: Record<number, number>;
  drawEnabled: boolean;
  rechargeBonusEnabled: boolean;
  draws: DrawRecord[];
  /**
   * Kept newest first, like `draws`: new entries go to the front, and paging relies on that order.
   */
  journal: Array<{ id: number; memberId: number; created_at: string; delta: number }>;
  /**
   * A plain text is a win without a known winner, and it stays a text even when winners are asked
   * for.
   */
  wins: Array<string | { masked_user_no: string; prize_name: string }>;
  /** A prize the next draw lands on, set by the test surface. */
  nextPrizeId: number | null;
  /**
   * Draws and journal entries take ids from this one counter, so a first draw gets 600 and its
   * journal entry 601.
   */
  nextId: number;
}

/**
 * Builds a state of its own from the seeds. Prizes are cloned deeply because a draw lowers `stock`
 * in place; sharing the seed objects would carry the lowered stock into the next state created.
 */
export function createLotteryState(): LotteryState {
  const at = (hoursAgo: number) => isoAt(clock.now() - hoursAgo * 3_600_000);
  return {
    prizes: structuredClone(prizeSeeds),
    chances: { ...chanceSeeds },
    drawEnabled: true,
    rechargeBonusEnabled: true,
    draws: drawSeeds.map(({ hoursAgo, ...d }) => ({ ...d, created_at: at(hoursAgo) })),
    journal: journalSeeds.map(({ hoursAgo, ...j }) => ({ ...j, created_at: at(hoursAgo) })),
    wins: structuredClone(winSeeds),
    nextPrizeId: null,
    nextId: 600,
  };
}

const PAGE_SIZE = 10;
/**
 * A prize of kind "none" can be drawn at stock 0, so a rotation that contains one does not sell
 * out.
 */
const isAvailable = (prize: PrizeSeed) => prize.stock > 0 || prize.kind === "none";

/** The prize of the next draw: the one the test surface named, else the next available one in rotation. */
function pickPrize(state: LotteryState, drawNo: number): PrizeSeed {
  // A named prize that is out of stock is passed over, and the rotation decides instead.
  const named = state.prizes.find((p) => p.id === state.nextPrizeId && isAvailable(p));
  if (named) return named;
  for (let i = 0; i < drawRotation.length; i++) {
    // The search starts at the member's draw number and wraps round. With 5 entries and `drawNo` 3
    // it tries the positions 3, 4, 0, 1, 2, so each entry gets one look before the draw is refused
    // as sold out.
    const prize = state.prizes.find((p) => p.id === drawRotation[(drawNo + i) % drawRotation.length]);
    if (prize && isAvailable(prize)) return prize;
  }
  refuse(409, "lottery_sold_out");
}

export function registerLottery(api: Api, ctx: Ctx): void {
  const state = () => ctx.db.community.lottery;

  const stateOf = (c: Context, memberId: number) => {
    // Anything that is not a usable page becomes page 1: "abc" gives NaN, which `|| 1` catches,
    // and "-3" is raised by `Math.max`. "2.7" is cut to 2.
    const page = Math.max(1, Math.floor(Number(c.req.query("page") ?? "1")) || 1);
    const start = (page - 1) * PAGE_SIZE;
    const draws = state().draws.filter((d) => d.memberId === memberId);
    const journal = state().journal.filter((j) => j.memberId === memberId);
    // One page number serves both lists, so `has_more` follows the longer one. With 12 draws and
    // 25 journal entries, page 2 starts at 10 and 20 < 25 gives true; page 3 gives 30 < 25, false.
    // `drawStatus`, the member id and a draw's `prize_id` are left out of the answer.
    return {
      prizes: state().prizes.map(({ drawStatus: _s, amount, ...p }) => ({ ...p, ...(amount !== undefined ? { amount } : {}) })),
      chances: state().chances[memberId] ?? 0,
      draw_enabled: state().drawEnabled,
      recharge_bonus_enabled: state().rechargeBonusEnabled,
      draws: draws.slice(start, start + PAGE_SIZE).map(({ memberId: _m, prize_id: _p, ...d }) => d),
      draw_total: draws.length,
      journal: journal.slice(start, start + PAGE_SIZE).map(({ memberId: _m, ...j }) => j),
      journal_total: journal.length,
      page_size: PAGE_SIZE,
      has_more: start + PAGE_SIZE < Math.max(draws.length, journal.length),
    };
  };

  api.get("/lottery", (c) => ok(c, stateOf(c, ctx.member(c).id)));

  api.get("/lottery/wins", (c) => {
    // Called for its check alone: the wins are the same for everyone, but the caller must be a
    // member.
    ctx.member(c);
    const withWinner = c.req.query("include_winner") === "1";
    return ok(c, state().wins.map((w) => (typeof w === "string" || withWinner ? w : w.prize_name)));
  });

  // Every refusal, including the one inside `pickPrize`, comes before the first write, so a
  // refused draw costs no chance. The handler awaits nothing, so no other request can run between
  // the check of the chances and their reduction.
  api.post("/lottery/draw", (c) => {
    const member = ctx.member(c);
    const s = state();
    if (!s.drawEnabled) refuse(403, "feature_disabled");
    if ((s.chances[member.id] ?? 0) <= 0) refuse(409, "lottery_no_chances");
    // The rotation position is the number of draws this member already has, seeded ones included,
    // so each member moves through the rotation separately.
    const prize = pickPrize(s, s.draws.filter((d) => d.memberId === member.id).length);
    // A named prize holds for one draw, by whichever member comes first, and is cleared even if it
    // was out of stock.
    s.nextPrizeId = null;
    s.chances[member.id] -= 1;
    // The guard keeps a "none" prize at 0 instead of letting its stock go negative.
    if (prize.stock > 0) prize.stock -= 1;
    const now = ctx.nowIso();
    const draw: DrawRecord = { id: s.nextId++, memberId: member.id, prize_id: prize.id, prize_name: prize.name, created_at: now, status: prize.drawStatus };
    s.draws.unshift(draw);
    s.journal.unshift({ id: s.nextId++, memberId: member.id, created_at: now, delta: -1 });
    // A cash prize is paid in USDT into the member's wallet at once.
    if (prize.kind === "cash" && prize.amount !== undefined) payIncome(ctx.db.wallet, member.id, USDT_COIN_ID, prize.amount, clock.now());
    // The mask keeps the first two characters and the last one: T1002 becomes T1***2.
    if (prize.kind !== "none") s.wins.unshift({ masked_user_no: `${member.memberNo.slice(0, 2)}***${member.memberNo.slice(-1)}`, prize_name: prize.name });
    return ok(c, { id: draw.id, prize_id: prize.id, kind: prize.kind, ...(prize.amount !== undefined ? { amount: prize.amount } : {}), image_url: prize.image_url, status: draw.status });
  });
}

/**
 * Test surface: POST /__dev/lottery {member_id?, chances?, draw_enabled?, recharge_bonus_enabled?, next_prize_id?}
 * sets a member's chances, opens or closes drawing and names the prize of the next draw.
 */
export function registerLotteryDev(dev: Hono, ctx: Ctx): void {
  dev.post("/lottery", async (c) => {
    const body = (await c.req.json()) as Record<string, unknown>;
    const s = ctx.db.community.lottery;
    // Chances are set, not added, and `member_id` is read only together with them. Fields left out
    // keep their current values.
    if (body.chances !== undefined) {
      if (!ctx.db.members.some((m) => m.id === body.member_id)) return c.json({ error: "member_id must be a member's id" }, 400);
      if (!Number.isSafeInteger(body.chances) || (body.chances as number) < 0) return c.json({ error: "chances must be a whole number from 0" }, 400);
      s.chances[body.member_id as number] = body.chances as number;
    }
    for (const [field, key] of [["draw_enabled", "drawEnabled"], ["recharge_bonus_enabled", "rechargeBonusEnabled"]] as const) {
      if (body[field] === undefined) continue;
      if (typeof body[field] !== "boolean") return c.json({ error: `${field} must be true or false` }, 400);
      s[key] = body[field];
    }
    if (body.next_prize_id !== undefined) {
      // Only the existence of the prize is checked here; whether it is in stock is decided at the
      // draw.
      if (!s.prizes.some((p) => p.id === body.next_prize_id)) return c.json({ error: "next_prize_id must be a prize's id" }, 400);
      s.nextPrizeId = body.next_prize_id as number;
    }
    return c.json({ draw_enabled: s.drawEnabled, next_prize_id: s.nextPrizeId });
  });
}

// Runs when the module is loaded. The keys must match the codes passed to `refuse` above.
defineErrorTexts({
  lottery_no_chances: { en_US: "You have no draws left.", zh_CN: "您的抽奖次数已用完。", zh_TW: "您的抽獎次數已用完。", ja_JP: "抽選回数が残っていません。", ko_KR: "남은 추첨 기회가 없습니다." },
  lottery_sold_out: { en_US: "All prizes have been given out.", zh_CN: "奖品已全部发放。", zh_TW: "獎品已全部發放。", ja_JP: "賞品はすべてなくなりました。", ko_KR: "모든 경품이 소진되었습니다." },
});
