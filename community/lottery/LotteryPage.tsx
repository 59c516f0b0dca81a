"use client";

import { RequireLogin } from "@/shell";
import { LotteryBoard } from "./LotteryBoard";
import { useCommunityTexts } from "../texts";

/**
 * The board reads the store's token, so it renders inside the login gate.
 */
export function LotteryPage() {
  useCommunityTexts();
  return (
    <RequireLogin>
      <LotteryBoard />
    </RequireLogin>
  );
}
