/*
 * Exercises the login guard in its three states: store not ready, member and guest. The guard
 * takes the path from the mocked navigation hook but the query from the real `window.location`, so
 * a test that needs a query sets both before rendering.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { AppStore } from "@/core";
import { renderScreen } from "../frame/testkit";
import { RequireLogin } from "./RequireLogin";

/**
 * `vi.mock` is lifted above the imports, so the object its factory uses has to be hoisted too. The
 * path is read at call time, which lets a test change it between renders.
 */
const nav = vi.hoisted(() => ({ path: "/wallet/index", replace: vi.fn() }));
vi.mock("next/navigation", () => ({
  usePathname: () => nav.path,
  // The router object is new on each call, so the guard's effect runs again after each render; the
  // shared `replace` spy collects the calls of them all.
  useRouter: () => ({ replace: nav.replace }),
}));

function storeOf(ready: boolean, token: string): AppStore {
  return { ready, token, isLogin: token !== "" } as AppStore;
}

/** The guard alone, without the toast host, whose live region would be a second status and text. */
function guard(store: AppStore) {
  return renderScreen(
    <RequireLogin>
      <p>member screen</p>
    </RequireLogin>,
    { store, frame: false, toasts: false },
  );
}

beforeEach(() => {
  nav.path = "/wallet/index";
  nav.replace.mockReset();
  // The address bar outlives a test, and a leftover query would end up in the next redirect
  // target.
  window.history.replaceState(null, "", "/wallet/index");
});

describe("RequireLogin", () => {
  it("shows the loading view and sends nobody anywhere until the store is ready", () => {
    guard(storeOf(false, ""));
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it("shows its children to a member", () => {
    guard(storeOf(true, "t-1"));
    expect(screen.getByText("member screen")).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // In the first row the path and "?coinId=3" are joined and then encoded as one value, so "?"
  // becomes %3F and "=" becomes %3D. The last row loses "#top", since `location.search` excludes
  // the fragment.
  it.each([
    ["/wallet/index", "?coinId=3", "/user/login?next=%2Fwallet%2Findex%3FcoinId%3D3"],
    ["/my/safe", "", "/user/login?next=%2Fmy%2Fsafe"],
    ["/quant/detail", "?recordId=7&kind=order#top", "/user/login?next=%2Fquant%2Fdetail%3FrecordId%3D7%26kind%3Dorder"],
  ])("sends a guest on %s%s to %s and shows nothing", (path, query, target) => {
    nav.path = path;
    window.history.replaceState(null, "", path + query);
    const { container } = guard(storeOf(true, ""));
    expect(container.textContent).toBe("");
    expect(nav.replace).toHaveBeenCalledWith(target);
  });

  it("sends a member who signs out, and follows a change of path", () => {
    const { rerender } = guard(storeOf(true, "t-1"));
    rerender(undefined, storeOf(true, ""));
    expect(nav.replace).toHaveBeenLastCalledWith("/user/login?next=%2Fwallet%2Findex");
    nav.path = "/team";
    rerender(undefined, storeOf(true, ""));
    expect(nav.replace).toHaveBeenLastCalledWith("/user/login?next=%2Fteam");
    // The member's first render adds no call; signing out makes one and the new path the other.
    expect(nav.replace).toHaveBeenCalledTimes(2);
  });
});
