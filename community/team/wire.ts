/** The referral team as the server sends it. Amounts and rates stay text; a missing one is null. */
import { isRecord, readBoolean, readInteger, readList, readPage, readText } from "@/core";

/**
 * The generation number is the one field that must be present; the screen uses it as key, label
 * and selection. The rest may be null and then show as a dash.
 */
export interface TeamGeneration {
  generation: number;
  member_count: number | null;
  effective_member_count: number | null;
  /**
   * A fraction, not a percentage: "0.0525" stands for 5.25%.
   */
  commission_rate: string | null;
  commission_amount: string | null;
  confirmed_recharge_amount: string | null;
  income_amount: string | null;
  withdrawal_amount: string | null;
}

export interface TeamTotals {
  member_count: number | null;
  new_member_count: number | null;
  trade_amount: string | null;
  income_amount: string | null;
  confirmed_recharge_amount: string | null;
  withdrawal_amount: string | null;
  commission_amount: string | null;
  today_commission: string | null;
}

export interface TeamOverview {
  generations: TeamGeneration[];
  totals: TeamTotals;
  invite_code: string;
}

export interface TeamMember {
  user_no: string;
  display_name: string;
  avatar_url: string;
  created_at: string;
  level_code: string;
  team_count: number | null;
  effective_member: boolean;
}

export const teamPaths = {
  overview: "/team/overview",
  // The page size is fixed here, and the pagination takes it back from the answer's page_size.
  // Both arguments are numbers, so they need no URL encoding.
  members: (generation: number, page: number) => `/team/members?generation=${generation}&page=${page}&page_size=12`,
};

const amount = (value: unknown) => readText(value);

function parseGeneration(value: unknown): TeamGeneration | null {
  if (!isRecord(value)) return null;
  const generation = readInteger(value.generation);
  // Without its number an entry could not be labelled or selected, so it is refused, whereas a
  // missing count or amount is let through as null.
  if (generation === null) return null;
  return {
    generation,
    member_count: readInteger(value.member_count),
    effective_member_count: readInteger(value.effective_member_count),
    commission_rate: amount(value.commission_rate),
    commission_amount: amount(value.commission_amount),
    confirmed_recharge_amount: amount(value.confirmed_recharge_amount),
    income_amount: amount(value.income_amount),
    withdrawal_amount: amount(value.withdrawal_amount),
  };
}

/**
 * Never fails: anything that is not a record is read as an empty one, so the totals become all
 * null and the generations can still be shown.
 */
function parseTotals(value: unknown): TeamTotals {
  const totals = isRecord(value) ? value : {};
  return {
    member_count: readInteger(totals.member_count),
    new_member_count: readInteger(totals.new_member_count),
    trade_amount: amount(totals.trade_amount),
    income_amount: amount(totals.income_amount),
    confirmed_recharge_amount: amount(totals.confirmed_recharge_amount),
    withdrawal_amount: amount(totals.withdrawal_amount),
    commission_amount: amount(totals.commission_amount),
    today_commission: amount(totals.today_commission),
  };
}

/** The overview; null unless its generations are a list of generations. */
export function parseTeamOverview(value: unknown): TeamOverview | null {
  if (!isRecord(value)) return null;
  // A missing or null list counts as empty and the overview stays valid, with a plain grey pie and
  // no tabs. A value that cannot be read as a list rejects the overview.
  const generations = readList(value.generations ?? [], parseGeneration);
  if (generations === null) return null;
  return { generations, totals: parseTotals(value.totals), invite_code: readText(value.invite_code) ?? "" };
}

function parseMember(value: unknown): TeamMember | null {
  if (!isRecord(value)) return null;
  // The id may come as text or as an integer, and 1001 becomes "1001". The test is against null,
  // so an id of 0 is kept as "0".
  const userNo = readText(value.user_no) ?? (readInteger(value.user_no) === null ? null : String(value.user_no));
  if (userNo === null) return null;
  // Missing texts become empty strings, which the avatar fallback in MemberCard relies on. A
  // missing effective_member counts as false.
  return {
    user_no: userNo,
    display_name: readText(value.display_name) ?? "",
    avatar_url: readText(value.avatar_url) ?? "",
    created_at: readText(value.created_at) ?? "",
    level_code: readText(value.level_code) ?? "",
    team_count: readInteger(value.team_count),
    effective_member: readBoolean(value.effective_member) === true,
  };
}

export const parseMemberPage = (value: unknown) => readPage(value, parseMember);
