/*
 * Checks when the visually hidden level-one heading is drawn, over the four combinations of phone
 * or desktop store and the `onPhones` flag. Of these, a phone without `onPhones` is the one case
 * that draws none.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PageTitle } from "./PageTitle";
import { renderScreen } from "./testkit";

vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock);

describe("PageTitle", () => {
  it.each([
    { layout: "desktop", isMobile: false, onPhones: false, drawn: true },
    { layout: "desktop", isMobile: false, onPhones: true, drawn: true },
    { layout: "phone", isMobile: true, onPhones: false, drawn: false },
    { layout: "phone", isMobile: true, onPhones: true, drawn: true },
  ])("is the level-one heading on $layout when onPhones is $onPhones: $drawn", ({ isMobile, onPhones, drawn }) => {
    // `frame: false` leaves the page frame out, so a heading counted below can only come from
    // `PageTitle` itself.
    renderScreen(<PageTitle title="Security Center" onPhones={onPhones} />, { store: { isMobile }, frame: false });
    expect(screen.queryAllByRole("heading", { level: 1, name: "Security Center" })).toHaveLength(drawn ? 1 : 0);
  });
});
