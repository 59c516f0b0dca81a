/** Test helpers of the savings screens: a signed-in store and a render wrapper with the frame and the toast host. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { StoreContext, type AppStore } from "@/core";
import { storeValue, type StoreOverrides } from "@/core/store/testing";
import { AppFrame, ToastHost, ViewStateProvider } from "@/shell";
import { preloadFrameParts } from "@/shell/frame/AppFrame";
import { preloadBreadcrumb } from "@/shell/frame/PageLayout";

// The frame fetches its parts' code when they are first drawn; drawn at once here, what they read (the
// desktop footer's site configuration) is read within the test on every run, not only on a slow one.
await Promise.all([preloadFrameParts(), preloadBreadcrumb()]);

export { nav, navigationMock, resetNav } from "@/shell/frame/testNavigation";

export const memberToken = "member-token";

/** A signed-in member with a transaction password; overrides go over it. */
export function memberStore(overrides: StoreOverrides = {}): AppStore {
  return storeValue({
    token: memberToken,
    isLogin: true,
    ...overrides,
    userData: { userId: "1002", hasSetPassword: true, level: 3, me: {}, ...overrides.userData },
  });
}

export function renderScreen(ui: ReactNode, store: AppStore = memberStore()) {
  const wrap = (s: AppStore, node: ReactNode) => (
    <StoreContext.Provider value={s}>
      <ViewStateProvider>
        <AppFrame>{node}</AppFrame>
      </ViewStateProvider>
      <ToastHost />
    </StoreContext.Provider>
  );
  const view = render(wrap(store, ui));
  return { ...view, rerenderIn: (next: AppStore, node: ReactNode = ui) => view.rerender(wrap(next, node)) };
}

/** The toast shown right now, or null. */
export function shownToast(): string | null {
  return document.querySelector("[data-type]")?.textContent ?? null;
}
