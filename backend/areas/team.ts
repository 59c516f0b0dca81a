/*
 * Answers a member's referral overview and the member lists of three generations. The overview's
 * figures come straight from seeds, with zeros for a member who has none, whereas the listed
 * members are generated on each request from a seeded count. Nothing generated is stored, so the
 * same position gives the same member each time, apart from the join time, which follows the
 * clock.
 */
import type { Hono } from "hono";
import type { Api, Ctx } from "../context";
import { clock, isoAt } from "../core/clock";
import { ok, pageOf, pageQuery } from "../core/http";
import { generationSeeds, listedMembers, teamTotalsSeeds } from "../seed/team";

const emptyTotals = {
  member_count: 0,
  new_member_count: 0,
  effective_member_count: 0,
  trade_amount: "0",
  income_amount: "0",
  confirmed_recharge_amount: "0",
  withdrawal_amount: "0",
  commission_amount: "0",
  today_commission: "0",
};

/** The listed members of one generation, made from the seed's counts: names, levels and join times vary by position. */
function membersOf(memberId: number, generation: number) {
  // Generations count from 1 and the array from 0. A member or generation without a seed gives 0
  // and so an empty list.
  const count = listedMembers[memberId]?.[generation - 1] ?? 0;
  // Each field follows from the position alone: in generation 2 the first entry is T2001, joined
  // one day ago, and the next is T2002, two days ago. Two of every three count as effective.
  return Array.from({ length: count }, (_, i) => ({
    user_no: `T${generation}${String(i + 1).padStart(3, "0")}`,
    display_name: `Member ${generation}-${i + 1}`,
    avatar_url: i % 4 === 1 ? "" : `/tolva/avatars/avatar-${(i % 6) + 1}.svg`,
    created_at: isoAt(clock.now() - (i + 1) * 86_400_000),
    level_code: `VIP${i % 4}`,
    team_count: (i * 3) % 11,
    effective_member: i % 3 !== 2,
  }));
}

export function registerTeam(api: Api, ctx: Ctx): void {
  api.get("/team/overview", (c) => {
    const member = ctx.member(c);
    // invite_code is sent raw, while the link carries it percent-encoded: "A&B" becomes "A%26B",
    // otherwise the "&" would end the parameter.
    return ok(c, {
      generations: generationSeeds[member.id] ?? [1, 2, 3].map((generation) => ({ generation, member_count: 0, effective_member_count: 0, new_member_count: 0, commission_amount: "0", confirmed_recharge_amount: "0", income_amount: "0", withdrawal_amount: "0", trade_amount: "0", today_commission: "0" })),
      totals: teamTotalsSeeds[member.id] ?? emptyTotals,
      invite_code: member.inviteCode,
      invite_app_link: `tolva://register?inviteCode=${encodeURIComponent(member.inviteCode)}`,
      effective_member_rule_status: "active",
      updated_at: ctx.nowIso(),
    });
  });

  api.get("/team/members", (c) => {
    const member = ctx.member(c);
    // Held within 1 to 3: "7" gives 3, and "0" or "abc" gives 1.
    const generation = Math.min(3, Math.max(1, Math.floor(Number(c.req.query("generation") ?? "1")) || 1));
    return ok(c, pageOf(membersOf(member.id, generation), pageQuery(c, 12)));
  });
}

/** Test surface: POST /__dev/team {member_id, invite_code} changes a member's invitation code. */
export function registerTeamDev(dev: Hono, ctx: Ctx): void {
  dev.post("/team", async (c) => {
    const body = (await c.req.json()) as { member_id?: unknown; invite_code?: unknown };
    const member = ctx.db.members.find((m) => m.id === body.member_id);
    if (!member) return c.json({ error: "member_id must be a member's id" }, 400);
    // Both checks come before the write, so a refused call leaves the code as it was.
    if (typeof body.invite_code !== "string") return c.json({ error: "invite_code must be a text" }, 400);
    member.inviteCode = body.invite_code;
    return c.json({ member_id: member.id, invite_code: member.inviteCode });
  });
}
