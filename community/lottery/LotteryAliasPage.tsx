"use client";

import { RedirectTo } from "@/shell";

export function LotteryAliasPage() {
  return <RedirectTo to="/lucky" />;
}
