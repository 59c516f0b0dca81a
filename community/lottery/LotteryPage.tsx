"use client";

import { RequireLogin } from "@/shell";
import { LotteryBoard } from "./LotteryBoard";

export function LotteryPage() {
  return (
    <RequireLogin>
      <LotteryBoard />
    </RequireLogin>
  );
}
