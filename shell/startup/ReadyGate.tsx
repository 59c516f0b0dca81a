"use client";

import type { ReactNode } from "react";
import { useStore } from "@/core";
import { AppFrame } from "../frame/AppFrame";
import { RouteLoading } from "../loading/RouteLoading";
import { ViewStateProvider } from "../viewState/ViewStateProvider";

/**
 * Holds the frame and the screen back until the store has settled the session. Keyed by the token,
 * so a login, logout, expiry or silent re-login rebuilds every screen from scratch.
 */
export function ReadyGate({ children }: { children: ReactNode }) {
  const { ready, token } = useStore();
  if (!ready) return <RouteLoading />;
  return (
    <ViewStateProvider key={token}>
      <AppFrame>{children}</AppFrame>
    </ViewStateProvider>
  );
}
