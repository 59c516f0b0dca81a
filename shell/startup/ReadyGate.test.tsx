import { screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { guestUserData, type AppStore } from "@/core";
import { renderScreen } from "../frame/testkit";
import { scriptApi } from "../testing/fakeApi";
import { ReadyGate } from "./ReadyGate";

vi.mock("next/navigation", () => ({ usePathname: () => "/team", useRouter: () => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), refresh: vi.fn() }) }));

const store = (ready: boolean, token: string) =>
  ({ ready, token, isLogin: token !== "", isMobile: false, features: {}, userData: guestUserData, refreshUser: async () => {} }) as unknown as AppStore;

/** Remembers a value in local state, so a rebuilt screen shows a fresh one. */
function Screen() {
  const [built] = useState(() => Math.random());
  return <p data-testid="screen">{built}</p>;
}

/** The gate brings its own frame; the toast host is left out, its live region would be a second status. */
function gate(value: AppStore) {
  return renderScreen(
    <ReadyGate>
      <Screen />
    </ReadyGate>,
    { store: value, frame: false, toasts: false },
  );
}

describe("ReadyGate", () => {
  // the frame's footer reads the site configuration; these tests need no answer
  beforeEach(() => void scriptApi().hold());

  it("holds the screen back behind the loading view until the store is ready", () => {
    const { rerender } = gate(store(false, ""));
    expect(screen.queryByTestId("screen")).toBeNull();
    expect(screen.getByRole("status").closest(".tolva-route-loading--team")).not.toBeNull();
    rerender(undefined, store(true, ""));
    expect(screen.getByTestId("screen")).toBeTruthy();
  });

  it("rebuilds the screen for every new token and keeps it while the token stays", () => {
    const { rerender } = gate(store(true, "t-1"));
    const first = screen.getByTestId("screen").textContent;
    rerender(undefined, { ...store(true, "t-1"), isMobile: true });
    expect(screen.getByTestId("screen").textContent).toBe(first);
    rerender(undefined, store(true, "t-2"));
    expect(screen.getByTestId("screen").textContent).not.toBe(first);
  });
});
