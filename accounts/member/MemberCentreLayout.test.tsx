/*
 * Checks when the member centre layout asks the store to refresh the profile, by mounting it three
 * times within one module load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the layout below already gets the mocked
// navigation.
vi.mock("next/navigation", async () => (await import("@/shell/frame/testNavigation")).navigationMock);

import { MemberCentreLayout } from "./MemberCentreLayout";
import { memberStore, resetNav } from "../testkit";
import { renderScreen } from "@/shell/frame/testkit";

beforeEach(() => {
  resetNav("/my");
});

describe("MemberCentreLayout on arrival", () => {
  it("takes the page load's own profile read on the first visit, and reads again on every later visit", () => {
    const refreshUser = vi.fn(async () => {});
    const store = memberStore({ refreshUser });
    const first = renderScreen(<MemberCentreLayout />, { store, frame: false });
    expect(refreshUser).not.toHaveBeenCalled();
    first.unmount();
    // The visited flag lives in the module and outlasts unmounting, so this mount counts as a
    // later visit.
    renderScreen(<MemberCentreLayout />, { store, frame: false }).unmount();
    renderScreen(<MemberCentreLayout />, { store, frame: false });
    expect(refreshUser).toHaveBeenCalledTimes(2);
  });
});
