"use client";

import { usePathname, useRouter } from "next/navigation";
import { useEffect, type ReactNode } from "react";
import { useStore } from "@/core";
import { RouteLoading } from "../loading/RouteLoading";

/** Where a guest is sent from a member-only path and query; the login page returns there afterwards. */
export function loginRedirectTarget(path: string, search: string): string {
  return `/user/login?next=${encodeURIComponent(path + search)}`;
}

/** Shows its children to members only; a guest is sent to the login page with the way back. */
export function RequireLogin({ children }: { children: ReactNode }) {
  const { ready, isLogin } = useStore();
  const path = usePathname() ?? "";
  const router = useRouter();

  useEffect(() => {
    if (!ready || isLogin) return;
    // the query as the address bar holds it, so the login page gets it back unchanged
    router.replace(loginRedirectTarget(path, window.location.search));
  }, [ready, isLogin, path, router]);

  if (!ready) return <RouteLoading />;
  return isLogin ? children : null;
}
