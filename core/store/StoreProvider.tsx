"use client";

import { useCallback, useEffect, useMemo, useState, type ReactNode } from "react";
import { lazyPart } from "../lazy/lazyPart";
import { StoreContext } from "./context";
import { createStoreRuntime, initialStoreState, type StoreState, type StoreUpdate } from "./runtime";
import type { AppStore } from "./types";

// Loaded when a member first opens support, not with every page.
const SupportDialog = lazyPart(() => import("../support/SupportDialog").then((module) => module.SupportDialog));

/** Holds the application store for its subtree and draws the support dialog after it while open. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState<StoreState>(initialStoreState);
  const [runtime] = useState(() => {
    const update: StoreUpdate = (change) =>
      setState((current) => {
        const patch = typeof change === "function" ? change(current) : change;
        return Object.keys(patch).length === 0 ? current : { ...current, ...patch };
      });
    return createStoreRuntime(update);
  });

  useEffect(() => runtime.start(), [runtime]);
  useEffect(() => (state.token ? runtime.pollUnread(state.token) : undefined), [runtime, state.token]);

  const { ready, isMobile, token, userData, features, siteLinks, memberLinks, supportToken } = state;
  const goCustomerService = useCallback(() => setState((current) => ({ ...current, supportToken: token })), [token]);
  const closeSupport = useCallback(() => setState((current) => ({ ...current, supportToken: null })), []);

  const links = memberLinks && token !== "" && memberLinks.token === token ? memberLinks : siteLinks;
  const store = useMemo<AppStore>(
    () => ({
      ready,
      isMobile,
      isLogin: token !== "",
      token,
      userData,
      customerServiceUrl: links.customer_service_url,
      whatsappUrl: links.whatsapp_url,
      features,
      login: runtime.login,
      logout: runtime.logout,
      refreshUser: runtime.refreshUser,
      goCustomerService,
    }),
    [ready, isMobile, token, userData, links.customer_service_url, links.whatsapp_url, features, runtime, goCustomerService],
  );

  return (
    <StoreContext.Provider value={store}>
      {children}
      {supportToken !== null && supportToken === token && (
        <SupportDialog
            key={token}
            token={token}
            userId={userData.userId}
            nickname={userData.nickname}
            avatar={userData.avatar}
            isMobile={isMobile}
            onClose={closeSupport}
            onResolved={runtime.onResolved}
          />
      )}
    </StoreContext.Provider>
  );
}
