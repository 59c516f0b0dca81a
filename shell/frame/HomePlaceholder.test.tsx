/*
 * Renders the home placeholder with a hand-made refresh context, then runs the handler it
 * registered to show that one pull raises one home-refresh event on the window.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { homeRefreshEvent } from "../bulletin/HomeBulletinPopup";
import { RefreshContext, type RefreshHandler } from "../refresh/RefreshContext";
import { HomePlaceholder } from "./HomePlaceholder";

vi.mock("next/navigation", () => ({ usePathname: () => "/home", useRouter: () => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }) }));

describe("home screen refresh", () => {
  it("raises the home-refresh event once per pull", async () => {
    const handlers: RefreshHandler[] = [];
    const heard = vi.fn();
    window.addEventListener(homeRefreshEvent, heard);
    // The fake register keeps the handler and, through the comma expression, returns an empty
    // function as its undo.
    render(
      <RefreshContext.Provider value={{ register: (handler) => (handlers.push(handler), () => {}) }}>
        <HomePlaceholder />
      </RefreshContext.Provider>,
    );
    // A second registration would raise the event twice per pull.
    expect(handlers).toHaveLength(1);
    await handlers[0](new AbortController().signal);
    expect(heard).toHaveBeenCalledTimes(1);
    // The window outlives the test, so the listener is taken off by hand.
    window.removeEventListener(homeRefreshEvent, heard);
  });
});
