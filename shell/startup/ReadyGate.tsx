"use client";

import type { ReactNode } from "react";
import { useStore, useTextsSettled } from "@/core";
import { AppFrame } from "../frame/AppFrame";
import { RouteLoading } from "../loading/RouteLoading";
import { ViewStateProvider } from "../viewState/ViewStateProvider";

/**
 * Holds the frame and the screen back until the store has settled the session and the language the page
 * starts in has its texts (so nothing paints in English first). Keyed by the token,
 * so a login, logout, expiry or silent re-login rebuilds every screen from scratch.
 */
export function ReadyGate({ children }: { children: ReactNode }) {
  const { ready, token } = useStore();
  const textsSettled = useTextsSettled();
  if (!ready || !textsSettled) return <RouteLoading />;
  return (
    <ViewStateProvider key={token}>
      <AppFrame>{children}</AppFrame>
    </ViewStateProvider>
  );
}
