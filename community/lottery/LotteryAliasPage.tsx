"use client";

import { RedirectTo } from "@/shell";
import { useCommunityTexts } from "../texts";

/**
 * Renders nothing of its own but a redirect to /lucky.
 */
export function LotteryAliasPage() {
  useCommunityTexts();
  return <RedirectTo to="/lucky" />;
}
