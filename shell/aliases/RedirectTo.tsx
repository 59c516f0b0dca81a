"use client";

import { useRouter } from "next/navigation";
import { useEffect } from "react";

/** Replaces the current history entry with `to` once attached, and again whenever `to` changes. Draws nothing. */
export function RedirectTo({ to }: { to: string }) {
  const router = useRouter();
  useEffect(() => {
    router.replace(to);
  }, [router, to]);
  return null;
}
