// @vitest-environment node
import { describe, expect, it } from "vitest";
import { standIn } from "../testing";

describe("referral team", () => {
  it("answers the overview with the member's own invitation code", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // The code holds a space, "&", "#" and "ü", characters that a link must encode, while
    // invite_code has to come back exactly as set.
    await s.call("POST", "/__dev/team", { member_id: 1002, invite_code: "A&B #ü" });
    const overview = (await s.get("/team/overview", auth)).json.data;
    expect(overview.generations.map((g: { member_count: number }) => g.member_count)).toEqual([12, 34, 87]);
    // The third generation has no rate at all, so the field must be absent, not zero.
    expect(overview.generations[2].commission_rate).toBeUndefined();
    expect(overview.invite_code).toBe("A&B #ü");
  });

  it("pages a generation's members by twelve", async () => {
    const s = standIn();
    const { auth } = await s.login();
    // Thirty members in pages of twelve: page 3 starts at 24 and holds the last 6, so nothing
    // follows.
    const page = (await s.get("/team/members?generation=1&page=3&page_size=12", auth)).json.data;
    expect([page.items.length, page.total, page.has_more]).toEqual([6, 30, false]);
    expect((await s.get("/team/members?generation=2&page=1&page_size=12", auth)).json.data.has_more).toBe(true);
  });
});
