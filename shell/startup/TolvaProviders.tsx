"use client";

import type { ReactNode } from "react";
import { DisplayTimeZoneProvider, I18nProvider, StoreProvider } from "@/core";
import { ToastHost } from "../widgets/ToastHost";
import { ReadyGate } from "./ReadyGate";

/**
 * The root providers around every route. Language comes first so that its locale is in force for the
 * store's first request; toasts sit beside the gate so they show while it holds the screens back.
 */
export function TolvaProviders({ children }: { children: ReactNode }) {
  return (
    <I18nProvider>
      <DisplayTimeZoneProvider>
        <StoreProvider>
          <ReadyGate>{children}</ReadyGate>
          <ToastHost />
        </StoreProvider>
      </DisplayTimeZoneProvider>
    </I18nProvider>
  );
}
