/*
 * Checks the mapping from path to skeleton name, and then how `RouteLoading` draws the chosen
 * skeleton. The path comes from the hoisted `nav` object through a mocked `usePathname`, and goes
 * back to `/` before each test. Skeletons are recognised by the modifier class on the root
 * element, the same class the component reads back while hydrating, so renaming it affects both.
 */
import { render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { RouteLoading } from "./RouteLoading";
import { routeLoadingLayout, type RouteLoadingLayout } from "./routeLoadingLayout";

const nav = vi.hoisted(() => ({ path: "/" }));
vi.mock("next/navigation", () => ({ usePathname: () => nav.path }));

const rootClass = (container: Element) => container.firstElementChild?.className ?? "";

beforeEach(() => {
  nav.path = "/";
});

describe("routeLoadingLayout", () => {
  // `/news/search` matches by prefix, while `/article` matches only exactly, so `/article/x` falls
  // through to `list`. `/my/safe` shows that a parent's skeleton is not inherited.
  it.each([
    ["/home", "home"],
    ["/wallet/index", "wallet"],
    ["/quant", "quant"],
    ["/team", "team"],
    ["/my", "my"],
    ["/my/safe", "list"],
    ["/news", "news"],
    ["/news/search", "article"],
    ["/article", "article"],
    ["/article/x", "list"],
    ["/quant/detail", "list"],
    ["/", "list"],
    ["/constructor", "list"],
  ])("draws %s with the %s skeleton", (path, layout) => {
    expect(routeLoadingLayout(path)).toBe(layout);
  });
});

describe("RouteLoading", () => {
  it("announces the status line politely and hides the skeleton from assistive technology", () => {
    nav.path = "/my/safe";
    const { container } = render(<RouteLoading />);
    const status = screen.getByRole("status");
    expect(status.getAttribute("aria-live")).toBe("polite");
    expect(status.getAttribute("aria-busy")).toBe("true");
    expect(status.textContent).toBe("Loading...");
    expect(container.querySelector("[aria-hidden='true']")).not.toBeNull();
    expect(rootClass(container)).toContain("tolva-route-loading tolva-route-loading--list");
  });

  it("takes a layout input over the path", () => {
    nav.path = "/home";
    const { container } = render(<RouteLoading layout="wallet" />);
    expect(rootClass(container)).toContain("tolva-route-loading--wallet");
  });

  it("shows the status line alone for a layout it does not know", () => {
    // The cast gets a name outside the union past the compiler, to reach the branch without a
    // skeleton.
    const { container } = render(<RouteLoading layout={"chart" as RouteLoadingLayout} />);
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    expect(container.querySelector("[aria-hidden='true']")).toBeNull();
  });

  it.each([
    ["/wallet/index", "list", "wallet"],
    ["/my", "list", "my"],
    ["/news", "article", "news"],
    ["/news/search", "article", "article"],
  ])("on %s draws the %s skeleton into the static document and the %s skeleton once running", (path, staticLayout, liveLayout) => {
    nav.path = path;
    // `renderToString` takes the server snapshot and so the static layout, while `render` mounts
    // afresh and takes the live one at once. The order matters: with a skeleton already in the
    // document, the static pass would read its class and repeat that layout instead of using the
    // path.
    expect(renderToString(<RouteLoading />)).toContain(`tolva-route-loading--${staticLayout}`);
    const { container } = render(<RouteLoading />);
    expect(rootClass(container)).toContain(`tolva-route-loading--${liveLayout}`);
  });
});
