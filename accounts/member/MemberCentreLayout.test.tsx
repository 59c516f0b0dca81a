import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock);

import { MemberCentreLayout } from "./MemberCentreLayout";
import { memberStore, renderWithStore, resetNav } from "./testkit";

beforeEach(() => {
  resetNav("/my");
  vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ data: {}, request_id: "r" }), { status: 200 })));
});
afterEach(() => vi.unstubAllGlobals());

describe("MemberCentreLayout on arrival", () => {
  it.each([
    ["the page load's own profile read is still on its way", 0, undefined],
    ["the profile came with an earlier screen", 1, { user_no: "T1002" }],
  ])("reads the profile once per visit: when %s, %i more time(s)", (_case, reads, me) => {
    const refreshUser = vi.fn(async () => {});
    renderWithStore(<MemberCentreLayout />, memberStore({ refreshUser, userData: { me } }));
    expect(refreshUser).toHaveBeenCalledTimes(reads);
  });
});
