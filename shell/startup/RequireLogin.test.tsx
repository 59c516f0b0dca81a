import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StoreContext, type AppStore } from "@/core";
import { RequireLogin } from "./RequireLogin";

const nav = vi.hoisted(() => ({ path: "/wallet/index", replace: vi.fn() }));
vi.mock("next/navigation", () => ({
  usePathname: () => nav.path,
  useRouter: () => ({ replace: nav.replace }),
}));

function storeOf(ready: boolean, token: string): AppStore {
  return { ready, token, isLogin: token !== "" } as AppStore;
}

function guard(store: AppStore) {
  return (
    <StoreContext.Provider value={store}>
      <RequireLogin>
        <p>member screen</p>
      </RequireLogin>
    </StoreContext.Provider>
  );
}

beforeEach(() => {
  nav.path = "/wallet/index";
  nav.replace.mockReset();
  window.history.replaceState(null, "", "/wallet/index");
});

describe("RequireLogin", () => {
  it("shows the loading view and sends nobody anywhere until the store is ready", () => {
    render(guard(storeOf(false, "")));
    expect(screen.getByRole("status").textContent).toBe("Loading...");
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it("shows its children to a member", () => {
    render(guard(storeOf(true, "t-1")));
    expect(screen.getByText("member screen")).toBeTruthy();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it.each([
    ["/wallet/index", "?coinId=3", "/user/login?next=%2Fwallet%2Findex%3FcoinId%3D3"],
    ["/my/safe", "", "/user/login?next=%2Fmy%2Fsafe"],
    ["/quant/detail", "?recordId=7&kind=order#top", "/user/login?next=%2Fquant%2Fdetail%3FrecordId%3D7%26kind%3Dorder"],
  ])("sends a guest on %s%s to %s and shows nothing", (path, query, target) => {
    nav.path = path;
    window.history.replaceState(null, "", path + query);
    const { container } = render(guard(storeOf(true, "")));
    expect(container.textContent).toBe("");
    expect(nav.replace).toHaveBeenCalledWith(target);
  });

  it("sends a member who signs out, and follows a change of path", () => {
    const { rerender } = render(guard(storeOf(true, "t-1")));
    rerender(guard(storeOf(true, "")));
    expect(nav.replace).toHaveBeenLastCalledWith("/user/login?next=%2Fwallet%2Findex");
    nav.path = "/team";
    rerender(guard(storeOf(true, "")));
    expect(nav.replace).toHaveBeenLastCalledWith("/user/login?next=%2Fteam");
    expect(nav.replace).toHaveBeenCalledTimes(2);
  });
});
