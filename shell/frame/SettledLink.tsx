"use client";

import Link from "next/link";
import type { ComponentProps } from "react";
import { usePageSettled } from "./usePageSettled";

/** A link that prefetches its route only once the page has settled (see `usePageSettled`). */
export function SettledLink(props: Omit<ComponentProps<typeof Link>, "prefetch">) {
  const settled = usePageSettled();
  return <Link {...props} prefetch={settled ? null : false} />;
}
