import { render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { guestUserData, StoreContext, type AppStore } from "@/core";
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

function gate(value: AppStore) {
  return (
    <StoreContext.Provider value={value}>
      <ReadyGate>
        <Screen />
      </ReadyGate>
    </StoreContext.Provider>
  );
}

describe("ReadyGate", () => {
  // the frame's footer reads the site configuration; these tests need no answer
  beforeEach(() => void scriptApi().hold());

  it("holds the screen back behind the loading view until the store is ready", () => {
    const { rerender } = render(gate(store(false, "")));
    expect(screen.queryByTestId("screen")).toBeNull();
    expect(screen.getByRole("status").closest(".tolva-route-loading--team")).not.toBeNull();
    rerender(gate(store(true, "")));
    expect(screen.getByTestId("screen")).toBeTruthy();
  });

  it("rebuilds the screen for every new token and keeps it while the token stays", () => {
    const { rerender } = render(gate(store(true, "t-1")));
    const first = screen.getByTestId("screen").textContent;
    rerender(gate({ ...store(true, "t-1"), isMobile: true }));
    expect(screen.getByTestId("screen").textContent).toBe(first);
    rerender(gate(store(true, "t-2")));
    expect(screen.getByTestId("screen").textContent).not.toBe(first);
  });
});
