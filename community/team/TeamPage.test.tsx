/*
 * Checks the team screen at two levels. The first group calls the pure figure functions with
 * edge-case text and counts. The second renders the page against a scripted server and follows
 * what the user sees and what gets requested. The fixtures pass through the real parsers and
 * formatters, so a change in the wire shape shows up here as a changed figure, dash or request
 * query.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { translate } from "@/core";
import { resetNav, utcZone } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";
import { scriptApi } from "@/shell/testing/fakeApi";
import { commissionRateText, emptyPie, generationLabel, pieBackground, teamAmountText } from "./teamFigures";
import { TeamPage } from "./TeamPage";
import type { TeamGeneration } from "./wire";

// Vitest hoists this call above the imports, so the factory loads the mock itself through a
// dynamic import instead of using a name imported above.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

beforeEach(() => resetNav("/team"));

/**
 * The one count fills both member fields, because the pie reads member_count and ignores the
 * effective count. The fields set to null play no part in the pie.
 */
const gen = (generation: number, members: number | null, commission: string | null): TeamGeneration => ({
  generation,
  member_count: members,
  effective_member_count: members,
  commission_rate: null,
  commission_amount: commission,
  confirmed_recharge_amount: null,
  income_amount: null,
  withdrawal_amount: null,
});

describe("team figures", () => {
  // Text that Number() would accept, such as "1e3" or "0x10", must still give a dash: amounts have
  // to be plain decimals, though surrounding spaces are tolerated.
  it.each([
    ["28500.00", "28500"],
    ["0.50", "0.5"],
    ["1268.40", "1268.4"],
    ["-3.20", "-3.2"],
    ["00.10", "0.1"],
    ["1e3", "—"],
    ["0x10", "—"],
    ["1.2.3", "—"],
    [" 5", "5"],
    ["", "—"],
    [null, "—"],
  ])("shows the amount %j as %j", (value, shown) => expect(teamAmountText(value)).toBe(shown));

  // A missing rate and a malformed one differ on purpose here: null gives a dash, while "abc"
  // gives 0%. The "-0" case makes sure no minus sign is shown for zero.
  it.each([
    ["0.18", "18%"],
    ["0.0525", "5.25%"],
    ["0.015", "1.5%"],
    [null, "—"],
    ["abc", "0%"],
    ["-0", "0%"],
  ])("shows the rate %j as %j", (rate, shown) => expect(commissionRateText(rate)).toBe(shown));

  it("cuts the pie by share, clockwise in the generations' colours", () => {
    const background = pieBackground([gen(1, 12, "1"), gen(2, 34, "1"), gen(3, 87, "1")], "members");
    // Takes the colour, start and end out of every gradient stop, so that the boundaries can be
    // compared as numbers.
    const cuts = [...background.matchAll(/(#[0-9a-f]{6}) ([\d.]+)% ([\d.]+)%/g)].map(([, colour, from, to]) => [colour, Number(from), Number(to)]);
    expect(cuts.map(([colour]) => colour)).toEqual(["#2855ff", "#58c350", "#fac43d"]);
    // The cuts are running totals of 12 + 34 + 87 = 133 members: 12/133 is about 9.02%, 46/133
    // about 34.59%, and the last ends at 100%. They are compared to 6 places because the ends are
    // float sums.
    expect(cuts[0][2]).toBeCloseTo((12 / 133) * 100, 6);
    expect(cuts[1][2]).toBeCloseTo((46 / 133) * 100, 6);
    expect(cuts[2][2]).toBeCloseTo(100, 6);
  });

  // Two ways lead to the grey disc: a sum of 0, or a single value that is not a number. "abc" and
  // a null count become NaN, which spoils the whole pie even when the other generations have good
  // values.
  it.each([
    ["no members", [gen(1, 0, "5"), gen(2, 0, "5")], "members"],
    ["no commission", [gen(1, 3, "0"), gen(2, 4, "0.00")], "commission"],
    ["a commission that is no number", [gen(1, 3, "5"), gen(2, 4, "abc")], "commission"],
    ["a missing member count", [gen(1, null, "5")], "members"],
    ["no generations", [], "members"],
  ] as const)("is a grey disc with %s", (_case, generations, basis) => {
    expect(pieBackground([...generations], basis)).toBe(emptyPie);
  });

  it("counts a negative commission as nothing in the pie", () => {
    // -3.20 is raised to 0, so the sum is 2 and not -1.20. The first segment keeps its place and
    // colour with zero width, and the second fills the disc.
    expect(pieBackground([gen(1, 1, "-3.20"), gen(2, 1, "2")], "commission")).toBe("conic-gradient(#2855ff 0% 0%, #58c350 0% 100%)");
  });

  it("labels the three generations", () => {
    const t = (key: string) => translate("en_US", key);
    expect([1, 2, 3].map((n) => generationLabel(n, t))).toEqual(["First Gen", "Second Gen", "Third Gen"]);
  });
});

/**
 * Generations 2 and 3 and the totals leave fields out, so that parsing a missing field to null is
 * covered too. Generation 3 has no rate, which is why its rate shows as a dash below.
 */
const overview = {
  generations: [
    { generation: 1, member_count: 12, effective_member_count: 9, commission_rate: "0.18", commission_amount: "1268.40", confirmed_recharge_amount: "96000.00", income_amount: "5400.00", withdrawal_amount: "1200.00" },
    { generation: 2, member_count: 34, effective_member_count: 20, commission_rate: "0.0525", commission_amount: "310.25" },
    { generation: 3, member_count: 87, effective_member_count: 40, commission_amount: "-3.20" },
  ],
  totals: { member_count: 133, new_member_count: 3, trade_amount: "28500.00", today_commission: "0.50" },
  invite_code: "DEMO1002",
};
/**
 * The extra fields are spread last, so they override the defaults.
 */
const member = (no: string, extra: Record<string, unknown> = {}) => ({ user_no: no, display_name: `Name ${no}`, avatar_url: "/a.png", created_at: "2026-12-01T10:00:00Z", level_code: "VIP2", team_count: 3, effective_member: true, ...extra });

describe("TeamPage", () => {
  it("shows the figures and rates once the overview is read, and pages the chosen generation from page 1", async () => {
    const api = scriptApi({
      ...utcZone,
      "GET /team/overview": { data: overview },
      "GET /team/members": (r) => ({ data: { items: [member("T1", { avatar_url: "", effective_member: false })], page: Number(new URLSearchParams(r.query).get("page")), page_size: 12, total: 30, has_more: true } }),
    });
    renderScreen(<TeamPage />, { store: { token: "tok" }, displayZone: true });
    expect((await screen.findAllByTestId("commission-rate")).map((n) => n.textContent)).toEqual(["18%", "5.25%", "—"]);
    expect(screen.getByText("28500")).toBeTruthy();
    expect(screen.getByText("Today's community income 0.5")).toBeTruthy();
    expect(screen.getByRole("link", { name: /Invite friends/ }).getAttribute("href")).toBe("/my/invate");

    const card = (await screen.findByText("Name T1")).closest("li") as HTMLElement;
    // An empty avatar address must fall back to the brand picture.
    expect(card.querySelector("img")?.getAttribute("src")).toBe("/brand/tolva-emblem-2026.png");
    expect(within(card).getByText("No")).toBeTruthy();

    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    // 30 members at 12 a page make 3 pages, so "Last" asks for page 3. The wait is needed because
    // the request follows the click asynchronously.
    await waitFor(() => expect(api.to("GET /team/members").at(-1)?.query).toBe("?generation=1&page=3&page_size=12"));
    fireEvent.change(screen.getByRole("combobox", { name: "Generation 1" }), { target: { value: "2" } });
    // The list was on page 3; choosing another generation must go back to page 1.
    await waitFor(() => expect(api.to("GET /team/members").at(-1)?.query).toBe("?generation=2&page=1&page_size=12"));
    expect(screen.getByRole("combobox", { name: "Generation 2" })).toBeTruthy();

    fireEvent.click(screen.getByRole("tab", { name: "Third Gen" }));
    // Looked up inside the panel because the pie's legend holds the same 40/87 while it shows
    // members.
    expect(within(screen.getByRole("tabpanel")).getByText("40/87")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Community income" }));
    // The legend keeps the sign of a commission that the pie counts as 0. The pattern allows
    // spaces inside the brackets, as the text is put together from several pieces.
    expect(screen.getByText(/Third Gen \(\s*-3\.2\s*\)/)).toBeTruthy();
  });

  it("shows only the error view when the overview fails, and the members' own error view when they fail", async () => {
    // The members answer successfully here, so the one alert can come from the overview alone.
    scriptApi({ ...utcZone, "GET /team/overview": { status: 503, code: "team_down" }, "GET /team/members": { data: { items: [], page: 1, page_size: 12, total: 0, has_more: false } } });
    const first = renderScreen(<TeamPage />, { store: { token: "tok" }, displayZone: true });
    expect((await screen.findByRole("alert")).textContent).toContain("team_down");
    expect(screen.queryByText("Team trading volume (USDT)")).toBeNull();
    // Removed before the second render, or its alert would still be found by the queries below.
    first.unmount();

    scriptApi({ ...utcZone, "GET /team/overview": { data: overview }, "GET /team/members": { status: 500, code: "members_down" } });
    renderScreen(<TeamPage />, { store: { token: "tok" }, displayZone: true });
    expect((await screen.findByRole("alert")).textContent).toContain("members_down");
    expect(screen.getByText("Team trading volume (USDT)")).toBeTruthy();
  });
});
