"use client";

import type { ReactNode } from "react";
import { useStore } from "@/core";

/**
 * Stand-in for the page frame until the real one lands: it draws the screen alone. The unread count
 * sits in a data attribute only so the browser suite can follow it before the header badge exists.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  const { userData } = useStore();
  return (
    <div data-unread-count={userData.unreadCount} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
