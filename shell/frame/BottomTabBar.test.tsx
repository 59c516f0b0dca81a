/*
 * Checks which screens the tab bar links to and which tab it lights for a given path and arcId.
 * The lighting cases set the path on the shared nav object before rendering, since the component
 * reads it while it renders, and beforeEach resets that object so no path leaks into the next
 * case. A lit tab is recognised by aria-current="page" and by the file name of its icon.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BottomTabBar } from "./BottomTabBar";
import { nav, resetNav } from "./testkit";

// Vitest hoists this call above the imports, so the factory loads its module itself instead of
// using an imported binding.
vi.mock("next/navigation", async () => (await import("./testNavigation")).navigationMock);

beforeEach(() => resetNav());

describe("BottomTabBar", () => {
  it("links the five main screens in order", () => {
    render(<BottomTabBar />);
    const links = within(screen.getByRole("navigation", { name: "Navigation" })).getAllByRole("link");
    expect(links.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["Home", "/home"],
      ["Assets", "/wallet/index"],
      ["Strategy", "/quant"],
      ["Community", "/team"],
      ["Mine", "/my"],
    ]);
  });

  // The third case gives a path and an arcId that disagree: the path wins, so Assets lights and
  // not Strategy. In the fourth an unknown arcId does no harm because the path already matched.
  it.each([
    ["/home", undefined, "Home", "4237"],
    ["/my/safe", "my", "Mine", "0496"],
    ["/wallet/index", "quant", "Assets", "2ae0"],
    ["/quant", "nope", "Strategy", "aa22"],
  ])("on %s with arcId %s lights %s", (path, arcId, label, activeIcon) => {
    nav.pathname = path;
    render(<BottomTabBar arcId={arcId} />);
    const current = screen.getAllByRole("link").filter((a) => a.getAttribute("aria-current") === "page");
    expect(current.map((a) => a.textContent)).toEqual([label]);
    expect(current[0].querySelector("img")?.getAttribute("src")).toBe(`/tolva/m/${activeIcon}.png`);
  });

  // The trailing slash in the last case matters: paths are compared whole, so "/wallet/index/" is
  // not "/wallet/index".
  it.each([
    ["/news", undefined],
    ["/my/safe", "profile"],
    ["/wallet/index/", undefined],
  ])("lights nothing on %s with arcId %s", (path, arcId) => {
    nav.pathname = path;
    render(<BottomTabBar arcId={arcId} />);
    expect(screen.getAllByRole("link").filter((a) => a.hasAttribute("aria-current"))).toEqual([]);
    expect(screen.getByRole("link", { name: "Home" }).querySelector("img")?.getAttribute("src")).toBe("/tolva/m/b7b3.png");
  });
});
