/*
 * Serves /lucky/go through LotteryAliasPage, separately from the /lucky route.
 */
import { LotteryAliasPage } from "@/community/lottery/LotteryAliasPage";

export default function Page() {
  return <LotteryAliasPage />;
}
